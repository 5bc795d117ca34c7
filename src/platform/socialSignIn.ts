import { appCrypto, type CryptoService } from './crypto';

/**
 * Google and Apple sign-in, the platform side. Google is the system OAuth flow (authorisation
 * with PKCE, then the token request) that ends with an ID token for the app's nonce; Apple is
 * the backend's authorisation page opened outside the app, which ends on an "auth" link.
 */

/** A failure of the platform's sign-in itself (not of the backend). */
export class SocialSignInFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocialSignInFailure';
  }
}

/** The user closed or left the sign-in without finishing it. */
export class SocialSignInCancelled extends SocialSignInFailure {
  constructor() {
    super('The sign-in was cancelled');
    this.name = 'SocialSignInCancelled';
  }
}

/** What the app asks of Google's OAuth flow. */
export interface GoogleIdTokenRequest {
  readonly clientId: string;
  readonly redirectUrl: string;
  /** Put in the authorisation request; the provider copies it into the ID token. */
  readonly nonce: string;
  readonly scopes: readonly string[];
  readonly discoveryUrl: string;
}

export interface SocialSignIn {
  /** Where the Apple authorisation page sends the session: a page this platform can watch, or the app's link. */
  readonly appleRedirectUrl: string;
  /**
   * Runs Google's authorisation and token requests. Answers the ID token of the token reply, or
   * none when it has none; fails with `SocialSignInCancelled` when the user gives up.
   */
  googleIdToken(request: GoogleIdTokenRequest): Promise<string | null>;
  /**
   * Opens the backend's Apple authorisation page outside the app and settles once the user has
   * left it: with the "auth" link it ended on when this platform sees it, else none (the link
   * then arrives as a deep link). Fails with `SocialSignInCancelled` when the page cannot open.
   */
  openAppleAuthorization(url: string): Promise<string | null>;
}

export const googleDiscoveryUrl = 'https://accounts.google.com/.well-known/openid-configuration';

/** What the browser stand-in needs of the page it runs in. */
export interface BrowserSignInHost {
  /** Opens a window; none when the browser refuses. */
  open(url: string): BrowserWindowHandle | null;
  /**
   * Calls the listener with the address of each sign-in landing page that loads in another tab
   * of this browser (the e-mailed link opened there); answers the function that stops it.
   */
  onLanding(listener: (address: string) => void): () => void;
  fetch: typeof fetch;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The few things the stand-in reads of a window it opened. */
export interface BrowserWindowHandle {
  readonly closed: boolean;
  /** The window's address, or none while it shows a page of another origin. */
  currentUrl(): string | null;
  close(): void;
}

/** The channel on which the landing page tells where a sign-in ended. */
export const signInLandingChannel = 'qelo-sign-in';

const base64Url = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/**
 * The browser stand-in, over the local backend's test issuer. Both providers' pages ask for the
 * address and e-mail a sign-in link to the outbox; the sign-in ends where that link is opened, on
 * `landingUrl` (a page of the app's origin that runs nothing of the app): in the window the
 * stand-in opened and watches, or in another tab, which tells it so. Google's page then gives an
 * authorisation code, which the token request turns into the ID token for the nonce (with a PKCE
 * verifier); Apple's gives the session in the fragment.
 */
export class BrowserSocialSignIn implements SocialSignIn {
  constructor(
    private readonly backendUrl: string,
    private readonly host: BrowserSignInHost,
    /** A page of the app's own origin, so the window can be read when it lands there. */
    private readonly landingUrl: string,
    private readonly crypto: Pick<CryptoService, 'randomBytes' | 'sha256'> = appCrypto,
  ) {}

  get appleRedirectUrl(): string {
    return this.landingUrl;
  }

  async googleIdToken(request: GoogleIdTokenRequest): Promise<string | null> {
    const verifier = base64Url(this.crypto.randomBytes(32));
    const state = base64Url(this.crypto.randomBytes(16));
    const query = new URLSearchParams({
      client_id: request.clientId,
      redirect_uri: this.landingUrl,
      response_type: 'code',
      scope: request.scopes.join(' '),
      nonce: request.nonce,
      state,
      code_challenge: base64Url(await this.crypto.sha256(verifier)),
      code_challenge_method: 'S256',
    });
    const landing = await this.watch(`${this.backendUrl}/auth/v1/test-issuer/google/authorize?${query}`, (address) => {
      const at = new URL(address);
      return at.searchParams.get('state') === state && (at.searchParams.has('code') || at.searchParams.has('error'));
    });
    const code = landing === null ? null : new URL(landing).searchParams.get('code');
    if (code === null) throw new SocialSignInCancelled();
    const reply = await this.host.fetch(`${this.backendUrl}/auth/v1/test-issuer/google/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'authorization_code', code, code_verifier: verifier, client_id: request.clientId, redirect_uri: this.landingUrl }).toString(),
    });
    if (!reply.ok) throw new SocialSignInFailure(`The Google sign-in answered ${reply.status}`);
    const body: unknown = await reply.json();
    const token = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).id_token : undefined;
    return typeof token === 'string' && token !== '' ? token : null;
  }

  async openAppleAuthorization(url: string): Promise<string | null> {
    const landing = await this.watch(url, (address) => /(^|&)(access_token|error)=/.test(address.slice(address.indexOf('#') + 1)) && address.includes('#'));
    return landing === null ? null : `deriduvu://auth#${landing.slice(landing.indexOf('#') + 1)}`;
  }

  /**
   * Opens the page and settles with the address of the landing page that ends the sign-in, in the
   * window or in another tab; none once the user closed the window without one. Fails with
   * `SocialSignInCancelled` when the window cannot open.
   */
  private watch(url: string, ends: (address: string) => boolean): Promise<string | null> {
    const page = this.host.open(url);
    if (page === null) return Promise.reject(new SocialSignInCancelled());
    const isLanding = (address: string | null): address is string => address !== null && address.startsWith(this.landingUrl) && ends(address);
    return new Promise((resolve) => {
      const finish = (landing: string | null): void => {
        this.host.clearInterval(timer);
        stopListening();
        if (!page.closed) page.close();
        resolve(landing);
      };
      const stopListening = this.host.onLanding((address) => {
        if (isLanding(address)) finish(address);
      });
      const timer = this.host.setInterval(() => {
        const at = page.closed ? null : page.currentUrl();
        if (isLanding(at)) finish(at);
        else if (page.closed) finish(null);
      }, 250);
    });
  }
}

/** The host of the real browser page. */
export function browserSignInHost(): BrowserSignInHost {
  return {
    open: (url) => {
      const opened = window.open(url, 'qelo-sign-in', 'popup,width=480,height=640');
      if (opened === null) return null;
      return {
        get closed() {
          return opened.closed;
        },
        currentUrl: () => {
          try {
            return opened.location.href;
          } catch {
            return null; // another origin's page
          }
        },
        close: () => opened.close(),
      };
    },
    onLanding: (listener) => {
      if (typeof BroadcastChannel === 'undefined') return () => undefined;
      const channel = new BroadcastChannel(signInLandingChannel);
      channel.onmessage = (event: MessageEvent<unknown>) => {
        if (typeof event.data === 'string') listener(event.data);
      };
      return () => channel.close();
    },
    fetch: (input, init) => globalThis.fetch(input, init),
    setInterval: (callback, ms) => window.setInterval(callback, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
  };
}

/** The stand-in of a browser page whose app is served beside the backend at `backendUrl`. */
export function createBrowserSocialSignIn(backendUrl: string): BrowserSocialSignIn {
  // The sign-in lands on a page that runs nothing of the app: the app itself would take the
  // session out of the address before this page could read it.
  return new BrowserSocialSignIn(backendUrl, browserSignInHost(), `${window.location.origin}/sign-in-done.html`);
}

/**
 * A scripted sign-in for tests: each call takes the next answer of its queue; an answer that
 * throws `SocialSignInCancelled` stands for a user who gave up.
 */
export class FakeSocialSignIn implements SocialSignIn {
  readonly appleRedirectUrl = 'deriduvu://auth';
  readonly googleRequests: GoogleIdTokenRequest[] = [];
  readonly openedPages: string[] = [];
  private readonly googleAnswers: ((request: GoogleIdTokenRequest) => Promise<string | null>)[] = [];
  private readonly appleAnswers: (() => Promise<string | null>)[] = [];

  /** The next Google sign-in answers this (an ID token made from the request, or none). */
  answerGoogle(answer: (request: GoogleIdTokenRequest) => Promise<string | null> | string | null): void {
    this.googleAnswers.push(async (request) => answer(request));
  }

  answerApple(answer: () => Promise<string | null> | string | null): void {
    this.appleAnswers.push(async () => answer());
  }

  googleIdToken(request: GoogleIdTokenRequest): Promise<string | null> {
    this.googleRequests.push(request);
    const answer = this.googleAnswers.shift();
    if (answer === undefined) return Promise.reject(new SocialSignInFailure('No scripted Google answer'));
    return answer(request);
  }

  openAppleAuthorization(url: string): Promise<string | null> {
    this.openedPages.push(url);
    const answer = this.appleAnswers.shift();
    return answer === undefined ? Promise.resolve(null) : answer();
  }
}
