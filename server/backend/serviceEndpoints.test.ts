import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from './index';
import { newClient, signedInUser } from './testing';

// The admin and broadcast endpoints that a hosted function calls with the service key.

let backend: LocalBackend;
let userToken: string;

beforeAll(async () => {
  backend = await startLocalBackend();
  const { client } = await signedInUser(backend, 'linked@example.com');
  userToken = (await client.auth.getSession()).data.session!.access_token;
});
afterAll(() => backend.close());

const keys = (): Record<string, string> => ({ anonymous: backend.anonKey, user: userToken, service: backend.serviceRoleKey });

function post(path: string, key: string, body: unknown): Promise<Response> {
  return fetch(`${backend.url}${path}`, { method: 'POST', headers: { apikey: backend.anonKey, authorization: `Bearer ${key}`, 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** The events that a listener on the topic receives within a short while. */
async function received(topic: string, send: () => Promise<unknown>): Promise<unknown[]> {
  const listener = newClient(backend);
  const events: unknown[] = [];
  const channel = listener.channel(topic).on('broadcast', { event: '*' }, (message) => events.push(message.payload));
  await new Promise<void>((resolve) => channel.subscribe((status) => status === 'SUBSCRIBED' && resolve()));
  await send();
  await new Promise((resolve) => setTimeout(resolve, 150));
  await listener.removeAllChannels();
  return events;
}

describe('the broadcast endpoint', () => {
  it.each([
    ['anonymous', 'an ordinary topic', 202, 'lobby'],
    ['user', 'an ordinary topic', 202, 'lobby'],
    ['anonymous', 'a sign-in topic', 403, '0a1b2c3d0a1b2c3d0a1b2c3d0a1b2c3d'],
    ['user', 'a sign-in topic', 403, '0a1b2c3d0a1b2c3d0a1b2c3d0a1b2c3d'],
    ['service', 'a sign-in topic', 202, '0a1b2c3d0a1b2c3d0a1b2c3d0a1b2c3d'],
  ])('answers the %s key’s broadcast on %s with %i', async (key, _what, status, topic) => {
    let reply: Response | undefined;
    const events = await received(topic, async () => (reply = await post('/realtime/v1/api/broadcast', keys()[key]!, { messages: [{ topic, event: 'hello', payload: { n: 1 } }] })));
    expect(reply!.status).toBe(status);
    expect(events).toEqual(status === 202 ? [{ n: 1 }] : []);
  });

  it.each([
    ['no messages', { messages: [] }],
    ['a message without an event', { messages: [{ topic: 'lobby', payload: {} }] }],
    ['a private channel', { messages: [{ topic: 'lobby', event: 'e', payload: {}, private: true }] }],
    ['a payload that is no object', { messages: [{ topic: 'lobby', event: 'e', payload: 3 }] }],
  ])('refuses %s and sends nothing', async (_what, body) => {
    let reply: Response | undefined;
    expect(await received('lobby', async () => (reply = await post('/realtime/v1/api/broadcast', backend.serviceRoleKey, body)))).toEqual([]);
    expect(reply!.status).toBe(400);
  });

  it('needs a valid key', async () => {
    expect((await post('/realtime/v1/api/broadcast', 'forged', { messages: [{ topic: 'lobby', event: 'e', payload: {} }] })).status).toBe(401);
  });
});

describe('magic links made for a function', () => {
  it.each(['anonymous', 'user'])('are refused to the %s key', async (key) => {
    const reply = await post('/auth/v1/admin/generate_link', keys()[key]!, { type: 'magiclink', email: 'linked@example.com' });
    expect(reply.status).toBe(403);
  });

  it('open one session of the user, once, and send no e-mail', async () => {
    const mails = backend.outbox().length;
    const admin = newClient(backend, backend.serviceRoleKey);
    const link = await admin.auth.admin.generateLink({ type: 'magiclink', email: 'Linked@Example.com' });
    expect(link.error).toBeNull();
    expect(link.data.properties?.verification_type).toBe('magiclink');
    expect(link.data.user?.email).toBe('linked@example.com');
    const hash = link.data.properties!.hashed_token;

    const device = newClient(backend);
    const first = await device.auth.verifyOtp({ token_hash: hash, type: 'magiclink' });
    expect(first.error).toBeNull();
    expect(first.data.session?.user.email).toBe('linked@example.com');
    const again = await newClient(backend).auth.verifyOtp({ token_hash: hash, type: 'magiclink' });
    expect(again.error?.message).toBe('Email link is invalid or has expired');
    expect(backend.outbox()).toHaveLength(mails);
  });

  it.each([
    ['an unknown user', { type: 'magiclink', email: 'nobody@example.com' }, 404],
    ['another kind of link', { type: 'signup', email: 'linked@example.com', password: 'secret1' }, 422],
  ])('are not made for %s', async (_what, body, status) => {
    expect((await post('/auth/v1/admin/generate_link', backend.serviceRoleKey, body)).status).toBe(status);
  });
});
