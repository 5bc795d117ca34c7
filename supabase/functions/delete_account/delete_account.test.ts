import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createCrypto } from '../../../src/platform/crypto';
import { startLocalBackend, type LocalBackend } from '../../../server/backend/index';
import { newClient, signedInUser } from '../../../server/backend/testing';

let backend: LocalBackend;
// A frozen clock, so that "exactly three hours" is exact.
let clock = Date.now();

beforeAll(async () => {
  backend = await startLocalBackend({ now: () => clock });
});
afterAll(() => backend?.close());

const status = (error: unknown): number | undefined => (error as { context?: Response } | null)?.context?.status;

it.each([
  ['exactly three hours', 200, 3 * 3600_000],
  ['three hours and a second', 403, 3 * 3600_000 + 1000],
])('after a sign-in %s ago answers %i', async (_case, expected, age) => {
  const email = `age${age}@example.com`;
  const { client, userId } = await signedInUser(backend, email);
  await client.from('watch_profiles').insert({ id: `p-${age}`, user_id: userId, name: 'A', color: 1 });
  const start = clock;
  clock += age;
  try {
    const reply = await client.functions.invoke('delete_account', { headers: { 'accept-language': 'fr-FR' } });
    if (expected === 200) {
      expect(reply.error).toBeNull();
      // The user and every row of theirs are gone.
      const rows = await backend.database.db.query('select 1 from public.watch_profiles where user_id = $1', [userId]);
      expect(rows.rows).toEqual([]);
      expect((await newClient(backend).auth.signInWithPassword({ email, password: 'secret1' })).error?.message).toBe('Invalid login credentials');
    } else {
      expect(status(reply.error)).toBe(403);
      const body = (await (reply.error as { context: Response }).context.json()) as { message: string };
      expect(body.message).toBe('Pour des raisons de sécurité, veuillez vous déconnecter et vous reconnecter avant de supprimer votre compte');
    }
  } finally {
    clock = start;
  }
});

it('judges the age of the caller’s own session: a refresh keeps it, a QR hand-over freshens only the new device’s', async () => {
  const { client: phone } = await signedInUser(backend, 'old-session@example.com');
  const start = clock;
  try {
    clock += 4 * 3600_000;
    // A refreshed token of an old session is as old as its sign-in.
    expect((await phone.auth.refreshSession()).error).toBeNull();
    expect(status((await phone.functions.invoke('delete_account')).error)).toBe(403);

    // Whoever holds the old session signs in a "TV" of their own...
    const topic = randomBytes(16).toString('hex');
    const keys = await createCrypto().newSealingKeyPair();
    const tv = newClient(backend);
    const got: string[] = [];
    await new Promise((resolve) => tv.channel(topic).on('broadcast', { event: 'generated-token' }, ({ payload }) => got.push(String((payload as { sealed: string }).sealed))).subscribe((s) => s === 'SUBSCRIBED' && resolve(s)));
    expect((await phone.functions.invoke('qr_auth', { body: { topic, public_key: keys.publicKey } })).error).toBeNull();
    // ...which leaves the old session as old as it was.
    expect(status((await phone.functions.invoke('delete_account')).error)).toBe(403);

    await expect.poll(() => got).toHaveLength(1);
    const handOver = JSON.parse(await keys.open(got[0]!, topic)) as { token: string; refresh_token: string };
    await tv.auth.setSession({ access_token: handOver.token, refresh_token: handOver.refresh_token });
    expect((await tv.functions.invoke('delete_account')).error).toBeNull();
    await tv.removeAllChannels();
  } finally {
    clock = start;
  }
});

it('takes the user from the token, never from the body', async () => {
  const { userId: victim } = await signedInUser(backend, 'victim@example.com');
  expect(status((await newClient(backend).functions.invoke('delete_account', { body: { user_id: victim } })).error)).toBe(401);
  expect((await backend.database.db.query('select 1 from auth.users where id = $1', [victim])).rows).toHaveLength(1);
});

it('routes /functions/v1/api_football/<endpoint> to the football function', async () => {
  const { client } = await signedInUser(backend, 'fan@example.com');
  const token = (await client.auth.getSession()).data.session!.access_token;
  const reply = await fetch(`${backend.url}/functions/v1/api_football/fixtures?live=all&timezone=Europe/Paris`, { headers: { authorization: `Bearer ${token}`, apikey: backend.anonKey } });
  expect(reply.status).toBe(200);
  expect(Array.isArray(((await reply.json()) as { response?: unknown }).response)).toBe(true);
  const unknown = await fetch(`${backend.url}/functions/v1/nope`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
  expect([unknown.status, ((await unknown.json()) as { code: string }).code]).toEqual([404, 'NOT_FOUND']);
});
