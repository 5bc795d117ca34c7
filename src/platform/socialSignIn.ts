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
  /** Asks for the account's e-mail; none when the user cancels. */
  prompt(message: string): string | null;
  /** Opens a window; none when the browser refuses. */
  open(url: string): BrowserWindowHandle | null;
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

/**
 * The browser stand-in, over the local backend's test issuer: Google's account chooser becomes
 * an e-mail prompt whose answer the issuer turns into an ID token carrying the nonce; Apple's
 * page is the backend's own authorisation page in a window that is watched until it comes back
 * to `callbackUrl` with the session in its fragment.
 */
export class BrowserSocialSignIn implements SocialSignIn {
  constructor(
    private readonly backendUrl: string,
    private readonly host: BrowserSignInHost,
    /** A page of the app's own origin, so the window can be read when it lands there. */
    readonly appleRedirectUrl: string,
  ) {}

  async googleIdToken(request: GoogleIdTokenRequest): Promise<string | null> {
    const email = this.host.prompt('Google account e-mail');
    if (email === null || email.trim() === '') throw new SocialSignInCancelled();
    const reply = await this.host.fetch(`${this.backendUrl}/auth/v1/test-issuer/google/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: email.trim(), nonce: request.nonce, aud: request.clientId }),
    });
    if (!reply.ok) throw new SocialSignInFailure(`The Google sign-in answered ${reply.status}`);
    const body: unknown = await reply.json();
    const token = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).id_token : undefined;
    return typeof token === 'string' && token !== '' ? token : null;
  }

  openAppleAuthorization(url: string): Promise<string | null> {
    const page = this.host.open(url);
    if (page === null) return Promise.reject(new SocialSignInCancelled());
    return new Promise((resolve) => {
      const timer = this.host.setInterval(() => {
        const at = page.closed ? null : page.currentUrl();
        const fragment = at === null ? '' : at.slice(at.indexOf('#') + 1);
        const done = at !== null && at.includes('#') && /(^|&)(access_token|error)=/.test(fragment);
        if (!page.closed && !done) return;
        this.host.clearInterval(timer);
        if (!page.closed) page.close();
        resolve(done ? `deriduvu://auth#${fragment}` : null);
      }, 250);
    });
  }
}

/** The host of the real browser page. */
export function browserSignInHost(): BrowserSignInHost {
  return {
    prompt: (message) => window.prompt(message),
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
    fetch: (input, init) => globalThis.fetch(input, init),
    setInterval: (callback, ms) => window.setInterval(callback, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
  };
}

/** The stand-in of a browser page whose app is served beside the backend at `backendUrl`. */
export function createBrowserSocialSignIn(backendUrl: string): BrowserSocialSignIn {
  // The sign-in window lands on a page that runs nothing: the app itself would take the session
  // out of the address before this page could read it.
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
