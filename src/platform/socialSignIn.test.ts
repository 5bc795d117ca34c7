import { createHash } from 'node:crypto';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../server/backend';
import { signInThroughIssuer } from '../../server/backend/auth/issuerTesting';
import { BrowserSocialSignIn, SocialSignInCancelled, type BrowserSignInHost, type BrowserWindowHandle } from './socialSignIn';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend?.close());

/** A page host whose opened window shows what the test puts in it, and whose other tabs the test can land in. */
function host(): BrowserSignInHost & { opened: Promise<string>; window: { address: string | null; closed: boolean }; landInOtherTab(address: string): void } {
  const window = { address: null as string | null, closed: false };
  const listeners = new Set<(address: string) => void>();
  let opened: (url: string) => void = () => undefined;
  return {
    window,
    opened: new Promise((resolve) => (opened = resolve)),
    landInOtherTab: (address) => listeners.forEach((listener) => listener(address)),
    open: (url) => {
      opened(url);
      const handle: BrowserWindowHandle = {
        get closed() {
          return window.closed;
        },
        currentUrl: () => window.address,
        close: () => (window.closed = true),
      };
      return handle;
    },
    onLanding: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fetch: (input, init) => fetch(input, init),
    setInterval: (callback, ms) => setInterval(callback, ms / 25),
    clearInterval: (handle) => clearInterval(handle as NodeJS.Timeout),
  };
}

const landing = () => `${backend.url}/sign-in-done.html`;
const request = { clientId: 'qelo-local-google', redirectUrl: 'qelo-local-google:/', nonce: createHash('sha256').update('raw').digest('hex'), scopes: ['openid', 'email'], discoveryUrl: '' };

describe('BrowserSocialSignIn', () => {
  it.each([
    ['the window it opened', (page: ReturnType<typeof host>, address: string) => (page.window.address = address)],
    ['another tab', (page: ReturnType<typeof host>, address: string) => page.landInOtherTab(address)],
  ])("gets Google's ID token for the nonce once the e-mailed link is opened in %s", async (_case, land) => {
    const page = host();
    const token = new BrowserSocialSignIn(backend.url, page, landing()).googleIdToken(request);
    land(page, await signInThroughIssuer(backend, await page.opened, 'Eve@Example.com'));
    expect(decodeJwt((await token)!)).toMatchObject({ email: 'eve@example.com', nonce: request.nonce, aud: 'qelo-local-google' });
    expect(page.window.closed).toBe(true);
  });

  it('is cancelled when the user closes the window, and ignores a landing of another sign-in', async () => {
    const page = host();
    const token = new BrowserSocialSignIn(backend.url, page, landing()).googleIdToken(request);
    await page.opened;
    page.landInOtherTab(`${landing()}?code=stale&state=other`);
    page.window.closed = true;
    await expect(token).rejects.toBeInstanceOf(SocialSignInCancelled);
  });

  it.each([
    ['a session', '#access_token=a&refresh_token=b', 'deriduvu://auth#access_token=a&refresh_token=b'],
    ['an error', '#error=access_denied&error_description=no', 'deriduvu://auth#error=access_denied&error_description=no'],
  ] as const)('watches the Apple page until it lands on the app with %s', async (_, fragment, link) => {
    const page = host();
    const done = new BrowserSocialSignIn(backend.url, page, landing()).openAppleAuthorization('http://backend/authorize');
    expect(await page.opened).toBe('http://backend/authorize');
    page.window.address = 'http://backend/authorize';
    page.window.address = landing() + fragment;
    expect(await done).toBe(link);
  });

  it('ends the Apple sign-in with nothing when the user closes the page', async () => {
    const page = host();
    const done = new BrowserSocialSignIn(backend.url, page, landing()).openAppleAuthorization('http://backend/authorize');
    await page.opened;
    page.window.closed = true;
    expect(await done).toBeNull();
  });
});
