import { createHash } from 'node:crypto';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../server/backend';
import { BrowserSocialSignIn, SocialSignInCancelled, type BrowserSignInHost, type BrowserWindowHandle } from './socialSignIn';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());

/** A page host whose prompt answers are given, and whose opened window follows a script of addresses. */
function host(answer: string | null, pageAddresses: (string | null | 'closed')[] = []): BrowserSignInHost & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    prompt: () => answer,
    open: (url) => {
      opened.push(url);
      let step = -1;
      const handle: BrowserWindowHandle = {
        get closed() {
          return pageAddresses[step] === 'closed';
        },
        currentUrl: () => {
          step = Math.min(step + 1, pageAddresses.length - 1);
          const at = pageAddresses[step];
          return at === 'closed' || at === undefined ? null : at;
        },
        close: () => pageAddresses.splice(step + 1, pageAddresses.length, 'closed'),
      };
      return handle;
    },
    fetch: (input, init) => fetch(input, init),
    setInterval: (callback, ms) => setInterval(callback, ms / 25),
    clearInterval: (handle) => clearInterval(handle as NodeJS.Timeout),
  };
}

const request = { clientId: 'qelo-local-google', redirectUrl: 'qelo-local-google:/', nonce: createHash('sha256').update('raw').digest('hex'), scopes: [], discoveryUrl: '' };

describe('BrowserSocialSignIn', () => {
  it("gets Google's ID token for the nonce from the local issuer, and is cancelled by an empty answer", async () => {
    const token = await new BrowserSocialSignIn(backend.url, host('Eve@Example.com'), 'x').googleIdToken(request);
    expect(decodeJwt(token!)).toMatchObject({ email: 'eve@example.com', nonce: request.nonce, aud: 'qelo-local-google' });
    await expect(new BrowserSocialSignIn(backend.url, host(null), 'x').googleIdToken(request)).rejects.toBeInstanceOf(SocialSignInCancelled);
  });

  it.each([
    ['the page ends on the app with a session', [null, null, 'http://app/#access_token=a&refresh_token=b'], 'deriduvu://auth#access_token=a&refresh_token=b'],
    ['the page ends on the app with an error', [null, 'http://app/#error=access_denied&error_description=no'], 'deriduvu://auth#error=access_denied&error_description=no'],
    ['the user closes the page', [null, 'closed'], null],
  ] as const)('watches the Apple page until %s', async (_, addresses, link) => {
    const page = host(null, [...addresses]);
    expect(await new BrowserSocialSignIn(backend.url, page, 'http://app/').openAppleAuthorization('http://backend/authorize')).toBe(link);
    expect(page.opened).toEqual(['http://backend/authorize']);
  });
});
