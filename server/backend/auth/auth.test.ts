import type * as nodeCrypto from 'node:crypto';
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SignJWT, decodeJwt } from 'jose';
import { startLocalBackend, type LocalBackend } from '../index';
import { newClient, signedInUser } from '../testing';
import { formOf, signInThroughIssuer } from './issuerTesting';

// Counts the password hashes the backend makes in this process (its key derivations).
const scryptCalls = vi.hoisted(() => ({ count: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof nodeCrypto>();
  const scrypt = ((...args: Parameters<typeof crypto.scrypt>) => {
    scryptCalls.count++;
    return crypto.scrypt(...args);
  }) as typeof crypto.scrypt;
  return { ...crypto, default: { ...crypto, scrypt }, scrypt };
});

let backend: LocalBackend;
let offset = 0;

beforeAll(async () => {
  backend = await startLocalBackend({ now: () => Date.now() + offset, limits: { emailsPerHour: 3, signInsPerFiveMinutes: 4 } });
});
afterAll(() => backend?.close());

const lastMail = (to: string) => backend.outbox().findLast((m) => m.to === to)!;
const tokenOf = (link: string) => new URL(link).searchParams.get('token')!;

describe('e-mail and password accounts', () => {
  it('confirms the address through the outbox before the first sign-in', async () => {
    const client = newClient(backend);
    const signUp = await client.auth.signUp({ email: 'Ann@Example.com', password: 'secret1' });
    expect(signUp.error).toBeNull();
    expect(signUp.data.session).toBeNull();
    expect(signUp.data.user?.email).toBe('ann@example.com');

    const early = await client.auth.signInWithPassword({ email: 'ann@example.com', password: 'secret1' });
    expect([String(early.error?.status), early.error?.message]).toEqual(['400', 'Email not confirmed']);

    const mail = lastMail('ann@example.com');
    expect(mail.type).toBe('signup');
    const outbox = (await (await fetch(`${backend.url}/outbox`)).json()) as { link: string }[];
    expect(outbox.map((m) => m.link)).toContain(mail.link);

    const confirm = await fetch(mail.link, { redirect: 'manual' });
    expect(confirm.status).toBe(303);
    const location = new URL(confirm.headers.get('location')!);
    expect(location.origin).toBe(backend.url);
    expect(new URLSearchParams(location.hash.slice(1)).get('type')).toBe('signup');
    // A link works once.
    const again = new URL((await fetch(mail.link, { redirect: 'manual' })).headers.get('location')!);
    expect(new URLSearchParams(again.hash.slice(1)).get('error_code')).toBe('otp_expired');

    const wrong = await client.auth.signInWithPassword({ email: 'ann@example.com', password: 'nope12' });
    expect([String(wrong.error?.status), wrong.error?.message]).toEqual(['400', 'Invalid login credentials']);
    const signIn = await client.auth.signInWithPassword({ email: 'ann@example.com', password: 'secret1' });
    expect(signIn.error).toBeNull();
    expect(signIn.data.user?.email_confirmed_at).toBeTruthy();
    expect(signIn.data.session?.expires_in).toBe(3600);
  });

  it('keeps the user metadata the app merges in, and reads the user back', async () => {
    const { client } = await signedInUser(backend, 'meta@example.com');
    const update = await client.auth.updateUser({ data: { discover_method: 'friend' } });
    expect(update.error).toBeNull();
    await client.auth.updateUser({ data: { other: 1 } });
    const { data } = await client.auth.getUser();
    expect(data.user?.user_metadata).toEqual({ discover_method: 'friend', other: 1 });
  });

  it('rotates refresh tokens and ends the session when a used token comes back later', async () => {
    const { client } = await signedInUser(backend, 'rotate@example.com');
    const first = (await client.auth.getSession()).data.session!.refresh_token;
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    const second = refreshed.data.session!.refresh_token;
    expect(second).not.toBe(first);

    offset += 11_000;
    const replay = await fetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: first }),
    });
    expect(replay.status).toBe(400);
    expect(((await replay.json()) as { message: string }).message).toBe('Invalid Refresh Token: Already Used');
    // The replay ended the whole session, the newer token included.
    const after = await client.auth.refreshSession({ refresh_token: second });
    expect(after.error?.message).toBe('Invalid Refresh Token: Refresh Token Not Found');
  });

  it('signs out one session or all of them', async () => {
    const { client: phone } = await signedInUser(backend, 'scope@example.com');
    const tv = newClient(backend);
    await tv.auth.signInWithPassword({ email: 'scope@example.com', password: 'secret1' });
    const tablet = newClient(backend);
    await tablet.auth.signInWithPassword({ email: 'scope@example.com', password: 'secret1' });

    const tvToken = (await tv.auth.getSession()).data.session!.access_token;
    expect((await phone.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect((await tv.auth.getUser(tvToken)).error).toBeNull();

    expect((await tablet.auth.signOut({ scope: 'global' })).error).toBeNull();
    expect((await tv.auth.getUser(tvToken)).error?.name).toBe('AuthSessionMissingError');
  });

  it('recovers a password through the e-mailed token', async () => {
    await signedInUser(backend, 'forgot@example.com');
    const client = newClient(backend);
    expect((await client.auth.resetPasswordForEmail('forgot@example.com', { redirectTo: 'deriduvu://auth' })).error).toBeNull();
    const mail = lastMail('forgot@example.com');
    expect(mail.type).toBe('recovery');
    expect(new URL(mail.link).searchParams.get('redirect_to')).toBe('deriduvu://auth');

    const events: string[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));
    const verified = await client.auth.verifyOtp({ token_hash: tokenOf(mail.link), type: 'recovery' });
    expect(verified.error).toBeNull();
    expect(events).toContain('PASSWORD_RECOVERY');
    expect((await client.auth.updateUser({ password: 'better2' })).error).toBeNull();
    expect((await newClient(backend).auth.signInWithPassword({ email: 'forgot@example.com', password: 'better2' })).error).toBeNull();
  });

  it.each([
    ['another site', 'https://evil.example/steal', 'site'],
    ['another port of this machine', 'http://127.0.0.1:9999/steal', 'site'],
    ['another name of this server', 'http://localhost:PORT/steal', 'site'],
    ['a script', 'javascript:alert(1)', 'site'],
    ['a page of the app', 'SITE/sign-in-done.html', 'kept'],
    ["the app's link", 'deriduvu://auth', 'kept'],
  ])('sends a link that asks for %s to %s', async (_case, given, outcome) => {
    const email = `phish-${_case.replace(/\W/g, '')}@example.com`;
    await signedInUser(backend, email);
    const redirectTo = given.replace('SITE', backend.url).replace('PORT', new URL(backend.url).port);
    await newClient(backend).auth.resetPasswordForEmail(email, { redirectTo });
    const link = lastMail(email).link;
    expect(new URL(link).searchParams.get('redirect_to')).toBe(outcome === 'kept' ? redirectTo : backend.url);
    // Following the link takes the session there and nowhere else.
    const landing = (await fetch(link, { redirect: 'manual' })).headers.get('location')!;
    expect(landing.startsWith(outcome === 'kept' ? `${redirectTo}#` : `${backend.url}#`)).toBe(true);
  });

  it('answers the rate limits with 429 and the texts the app maps', async () => {
    const client = newClient(backend);
    await client.auth.signUp({ email: 'limit@example.com', password: 'secret1' });
    await client.auth.resend({ type: 'signup', email: 'limit@example.com' });
    await client.auth.resend({ type: 'signup', email: 'limit@example.com' });
    const over = await client.auth.resend({ type: 'signup', email: 'limit@example.com' });
    expect([String(over.error?.status), over.error?.message]).toEqual(['429', 'Email rate limit exceeded']);

    for (let i = 0; i < 4; i++) await client.auth.signInWithPassword({ email: 'guess@example.com', password: `wrong${i}x` });
    const blocked = await client.auth.signInWithPassword({ email: 'guess@example.com', password: 'wrong9x' });
    expect(String(blocked.error?.status)).toBe('429');
    expect(blocked.error?.message).not.toBe('Email rate limit exceeded');
  });

  it("stops a page guessing at someone's password without locking the owner out", async () => {
    await signedInUser(backend, 'locked@example.com');
    const guess = (password: string) =>
      fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers: { origin: 'https://evil.example', 'content-type': 'text/plain' },
        body: JSON.stringify({ email: 'locked@example.com', password }),
      });
    for (let i = 0; i < 4; i++) expect((await guess(`wrong${i}x`)).status).toBe(400);
    expect((await guess('secret1')).status).toBe(429);
    // The owner's own client never failed: it signs in, again and again.
    for (let i = 0; i < 2; i++) expect((await newClient(backend).auth.signInWithPassword({ email: 'locked@example.com', password: 'secret1' })).error).toBeNull();
  });

  it("keeps an unconfirmed account's password when someone else signs the address up again", async () => {
    const owner = newClient(backend);
    expect((await owner.auth.signUp({ email: 'early@example.com', password: 'owner1', options: { data: { name: 'Owner' } } })).error).toBeNull();
    const attacker = newClient(backend);
    const again = await attacker.auth.signUp({ email: 'early@example.com', password: 'attacker1', options: { data: { name: 'Mallory' } } });
    expect(again.error).toBeNull();
    // The owner confirms from the e-mail they were sent last.
    const mails = backend.outbox().filter((m) => m.to === 'early@example.com' && m.type === 'signup');
    expect(mails).toHaveLength(2);
    expect((await fetch(mails.at(-1)!.link, { redirect: 'manual' })).status).toBe(303);
    expect((await newClient(backend).auth.signInWithPassword({ email: 'early@example.com', password: 'attacker1' })).error?.message).toBe('Invalid login credentials');
    const signIn = await newClient(backend).auth.signInWithPassword({ email: 'early@example.com', password: 'owner1' });
    expect(signIn.data.user?.user_metadata).toEqual({ name: 'Owner' });
  });

  it('refuses weak passwords and malformed addresses', async () => {
    const client = newClient(backend);
    expect((await client.auth.signUp({ email: 'weak@example.com', password: '123' })).error?.name).toBe('AuthWeakPasswordError');
    expect(String((await client.auth.signUp({ email: 'not-an-address', password: 'secret1' })).error?.status)).toBe('400');
  });
});

describe('what tells who has an account', () => {
  /**
   * The password hashes that each kind of request makes, request by request: an answer that
   * costs a hash for one kind of address and none for the other tells them apart by its time.
   * Counting the hashes shows it without timing anything, so a busy machine cannot sway it.
   */
  async function hashesOf(kinds: Record<string, (round: number) => Promise<unknown>>, rounds = 3): Promise<Record<string, number[]>> {
    const hashes: Record<string, number[]> = {};
    for (let round = 0; round < rounds; round++) {
      for (const [kind, send] of Object.entries(kinds)) {
        const before = scryptCalls.count;
        await send(round);
        (hashes[kind] ??= []).push(scryptCalls.count - before);
      }
    }
    return hashes;
  }

  /** A request of its own client each round, so that no round meets the limit of wrong passwords. */
  const post = (path: string, body: unknown, round: number) =>
    fetch(`${backend.url}/auth/v1/${path}`, { method: 'POST', headers: { apikey: backend.anonKey, 'content-type': 'application/json', origin: `https://timing-${round}.example` }, body: JSON.stringify(body) });

  it('does the work of a wrong password to refuse an unknown address', async () => {
    await signedInUser(backend, 'known@example.com');
    const hashes = await hashesOf({
      known: (round) => post('token?grant_type=password', { email: 'known@example.com', password: 'wrong1' }, round),
      unknown: (round) => post('token?grant_type=password', { email: `nobody-${round}@example.com`, password: 'wrong1' }, round),
    });
    expect(hashes.known).toEqual([1, 1, 1]);
    expect(hashes.unknown).toEqual(hashes.known);
  });

  it('answers the sign-up of a confirmed address as that of a new one, after the same work, and tells its owner', async () => {
    await signedInUser(backend, 'taken@example.com');
    const replies: Record<string, unknown>[] = [];
    const hashes = await hashesOf({
      taken: async (round) => replies.push((await (await post('signup', { email: 'taken@example.com', password: 'other1' }, round)).json()) as Record<string, unknown>),
      fresh: async (round) => replies.push((await (await post('signup', { email: `fresh-${round}@example.com`, password: 'other1' }, round)).json()) as Record<string, unknown>),
    });
    expect(hashes.fresh).toEqual([1, 1, 1]);
    expect(hashes.taken).toEqual(hashes.fresh);
    const shape = (reply: Record<string, unknown>) => JSON.stringify(reply, (key, value: unknown) => (typeof value === 'string' && key !== 'provider' ? typeof value : value));
    expect(shape(replies[0]!).replace('taken', 'fresh')).toBe(shape(replies[1]!));
    // Told at most as often as the e-mail limit (three an hour here) lets, and past it the answer is the same.
    expect(backend.outbox().filter((m) => m.to === 'taken@example.com').map((m) => m.type)).toEqual(['signup', 'account_exists', 'account_exists']);
    // Nothing else changed: the password stays.
    expect((await newClient(backend).auth.signInWithPassword({ email: 'taken@example.com', password: 'secret1' })).error).toBeNull();
  });
});

describe('ID-token sign-in through the local issuer', () => {
  const rawNonce = randomBytes(16).toString('base64url');
  const hashed = createHash('sha256').update(rawNonce).digest('hex');

  it('signs in a new user, then the same user again', async () => {
    const client = newClient(backend);
    const idToken = await backend.mintIdToken({ provider: 'google', email: 'gina@example.com', nonce: hashed });
    const first = await client.auth.signInWithIdToken({ provider: 'google', token: idToken, nonce: rawNonce });
    expect(first.error).toBeNull();
    expect(Date.now() - Date.parse(first.data.user!.created_at)).toBeLessThan(60_000);
    expect(first.data.user!.app_metadata.provider).toBe('google');

    const again = await client.auth.signInWithIdToken({ provider: 'google', token: await backend.mintIdToken({ provider: 'google', email: 'gina@example.com' }) });
    expect(again.data.user!.id).toBe(first.data.user!.id);
  });

  it("gives Google's ID token for the nonce only to the verifier of the code that the e-mailed link brought", async () => {
    const verifier = randomBytes(32).toString('base64url');
    const landing = `${backend.url}/sign-in-done.html`;
    const authorize = new URL(`${backend.url}/auth/v1/test-issuer/google/authorize`);
    const query = { client_id: 'qelo-local-google', redirect_uri: landing, nonce: hashed, state: 's1', code_challenge: createHash('sha256').update(verifier).digest('base64url'), code_challenge_method: 'S256' };
    authorize.search = new URLSearchParams(query).toString();
    const back = new URL(await signInThroughIssuer(backend, authorize.href, 'Gus@Example.com'));
    expect([back.origin + back.pathname, back.searchParams.get('state')]).toEqual([landing, 's1']);
    const exchange = (code: string, codeVerifier: string) =>
      fetch(`${backend.url}/auth/v1/test-issuer/google/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'authorization_code', code, code_verifier: codeVerifier, client_id: query.client_id, redirect_uri: landing }),
      });
    const code = back.searchParams.get('code')!;
    expect((await exchange(code, 'another verifier')).status).toBe(400);
    // A failed try used the code up.
    expect((await exchange(code, verifier)).status).toBe(400);

    const again = new URL(await signInThroughIssuer(backend, authorize.href, 'gus@example.com'));
    const reply = await exchange(again.searchParams.get('code')!, verifier);
    const { id_token } = (await reply.json()) as { id_token: string };
    expect(decodeJwt(id_token)).toMatchObject({ email: 'gus@example.com', nonce: hashed, aud: 'qelo-local-google' });
    const signIn = await newClient(backend).auth.signInWithIdToken({ provider: 'google', token: id_token, nonce: rawNonce });
    expect(signIn.data.user?.email).toBe('gus@example.com');
  });

  it('stands in for the Apple page the app opens: the session comes once the e-mailed link is followed', async () => {
    const { data } = await newClient(backend).auth.signInWithOAuth({ provider: 'apple', options: { redirectTo: 'deriduvu://auth', skipBrowserRedirect: true } });
    const link = await signInThroughIssuer(backend, data.url!, 'pia@example.com');
    expect(link.startsWith('deriduvu://auth#')).toBe(true);
    const tokens = new URLSearchParams(link.slice(link.indexOf('#') + 1));
    const session = await newClient(backend).auth.setSession({ access_token: tokens.get('access_token')!, refresh_token: tokens.get('refresh_token')! });
    expect(session.data.user?.email).toBe('pia@example.com');
  });

  it("signs nobody in as an address it was only told, nor from another site's form", async () => {
    await signedInUser(backend, 'victim-id@example.com');
    // The token request of old, with an address and no code.
    const direct = await fetch(`${backend.url}/auth/v1/test-issuer/google/token`, { method: 'POST', body: JSON.stringify({ email: 'victim-id@example.com', nonce: hashed }) });
    expect(direct.status).toBe(400);
    expect(JSON.stringify(await direct.json())).not.toContain('id_token');

    const { data } = await newClient(backend).auth.signInWithOAuth({ provider: 'apple', options: { redirectTo: backend.url, skipBrowserRedirect: true } });
    const { action, fields } = formOf(await (await fetch(data.url!)).text());
    const mails = backend.outbox().length;
    const crossSite: Record<string, string>[] = [{ origin: 'https://evil.example' }, { origin: backend.url, 'sec-fetch-site': 'cross-site' }, {}];
    for (const headers of crossSite) {
      const posted = await fetch(new URL(action, data.url!), { method: 'POST', headers, body: new URLSearchParams({ ...fields, email: 'victim-id@example.com' }), redirect: 'manual' });
      expect(posted.status).toBe(403);
      expect(posted.headers.get('location')).toBeNull();
    }
    expect(backend.outbox()).toHaveLength(mails);
    // Given in the page, the address only gets a link in its mailbox.
    const page = await fetch(data.url!);
    const form = formOf(await page.text());
    const sent = await fetch(new URL(form.action, data.url!), { method: 'POST', headers: { origin: backend.url }, body: new URLSearchParams({ ...form.fields, email: 'victim-id@example.com' }), redirect: 'manual' });
    expect([sent.status, sent.headers.get('location'), await sent.text()]).toEqual([200, null, expect.not.stringContaining('access_token')]);
    expect(backend.outbox().at(-1)).toMatchObject({ to: 'victim-id@example.com', type: 'signin' });
  });

  it.each([
    ['a wrong nonce', async () => ({ token: await backend.mintIdToken({ provider: 'google', email: 'x@example.com', nonce: hashed }), nonce: 'other' })],
    ['a nonce in the token only', async () => ({ token: await backend.mintIdToken({ provider: 'google', email: 'x@example.com', nonce: hashed }) })],
    ["the other provider's token", async () => ({ token: await backend.mintIdToken({ provider: 'apple', email: 'x@example.com' }) })],
    ['a token of another signer', async () => ({ token: await new SignJWT({ email: 'x@example.com' }).setProtectedHeader({ alg: 'HS256' }).setSubject('1').setIssuer(`${backend.url}/auth/v1/test-issuer/google`).setExpirationTime('5m').sign(randomBytes(32)) })],
  ])('refuses %s', async (_case, make) => {
    const { token, nonce } = (await make()) as { token: string; nonce?: string };
    const result = await newClient(backend).auth.signInWithIdToken({ provider: 'google', token, ...(nonce ? { nonce } : {}) });
    expect(String(result.error?.status)).toBe('400');
  });
});

describe('administration', () => {
  it('deletes a user with the service key only', async () => {
    const { userId } = await signedInUser(backend, 'gone@example.com');
    expect((await newClient(backend).auth.admin.deleteUser(userId)).error).not.toBeNull();
    const admin = newClient(backend, backend.serviceRoleKey);
    expect((await admin.auth.admin.deleteUser(userId)).error).toBeNull();
    expect((await newClient(backend).auth.signInWithPassword({ email: 'gone@example.com', password: 'secret1' })).error?.message).toBe('Invalid login credentials');
  });
});
