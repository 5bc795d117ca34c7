import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { createClient } from '@supabase/supabase-js';
import { randomBytes } from 'node:crypto';
import { connect } from 'node:net';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../index';
import { createCrypto, type SealingKeyPair } from '../../../src/platform/crypto';
import { newClient, signedInUser } from '../testing';

let backend: LocalBackend;
let offset = 0;
let owner: SupabaseClient;
let ownerId: string;
let stranger: SupabaseClient;
const source = '6f1c2b9e-0000-4000-8000-000000000001';
const opened: SupabaseClient[] = [];

beforeAll(async () => {
  backend = await startLocalBackend({ now: () => Date.now() + offset });
  ({ client: owner, userId: ownerId } = await signedInUser(backend, 'owner@example.com'));
  ({ client: stranger } = await signedInUser(backend, 'stranger@example.com'));
  await owner.from('playlist_sources').insert({ runtimeType: 'm3u', id: source, user_id: ownerId, name: 'S', color: 1, url: 'http://s.example' });
});
afterAll(async () => {
  for (const client of [owner, stranger, ...opened]) await client?.removeAllChannels();
  await backend?.close();
});

/** Another device of the owner: a second session of the same account. */
async function ownerDevice(): Promise<SupabaseClient> {
  const client = newClient(backend);
  await client.auth.signInWithPassword({ email: 'owner@example.com', password: 'secret1' });
  opened.push(client);
  return client;
}

function subscribed(channel: RealtimeChannel): Promise<string> {
  return new Promise((resolve) => channel.subscribe((status) => status !== 'CLOSED' && resolve(status)));
}

describe('presence', () => {
  it('syncs joins and leaves between devices, one presence key per join', async () => {
    const tv = await ownerDevice();
    const phone = await ownerDevice();
    const tvChannel = tv.channel(`${source}:watching`);
    const syncs: number[] = [];
    tvChannel.on('presence', { event: 'sync' }, () => syncs.push(Object.keys(tvChannel.presenceState()).length));
    expect(await subscribed(tvChannel)).toBe('SUBSCRIBED');
    await tvChannel.track({ online_at: '2026-01-01T10:00:00.000', profile: 'Alice', device: 'androidTV' });

    const phoneChannel = phone.channel(`${source}:watching`);
    let firstSync: Record<string, unknown[]> | undefined;
    const left: unknown[] = [];
    phoneChannel.on('presence', { event: 'sync' }, () => (firstSync ??= phoneChannel.presenceState()));
    phoneChannel.on('presence', { event: 'leave' }, ({ leftPresences }) => left.push(...leftPresences));
    await subscribed(phoneChannel);
    await expect.poll(() => firstSync).toBeDefined();
    expect(Object.values(firstSync!).flat()).toMatchObject([{ profile: 'Alice', device: 'androidTV' }]);

    await phoneChannel.track({ profile: 'Bob', device: 'androidPhone' });
    await expect.poll(() => Object.keys(tvChannel.presenceState())).toHaveLength(2);

    await tv.removeChannel(tvChannel);
    await expect.poll(() => left).toMatchObject([{ profile: 'Alice' }]);
    expect(Object.values(phoneChannel.presenceState()).flat()).toMatchObject([{ profile: 'Bob' }]);
    expect(syncs.length).toBeGreaterThan(0);
  });

  it('keeps a presence key named like a property of every object as a key of its own', async () => {
    const socket = async (): Promise<{ ws: WebSocket; messages: unknown[][] }> => {
      const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?vsn=2.0.0&apikey=${backend.anonKey}`);
      const messages: unknown[][] = [];
      ws.on('message', (data: Buffer) => messages.push(JSON.parse(data.toString()) as unknown[]));
      await new Promise((resolve) => ws.on('open', resolve));
      return { ws, messages };
    };
    const first = await socket();
    first.ws.send(JSON.stringify(['1', '1', 'realtime:room-proto', 'phx_join', { config: { presence: { key: '__proto__', enabled: true } } }]));
    first.ws.send(JSON.stringify(['1', '2', 'realtime:room-proto', 'presence', { type: 'presence', event: 'track', payload: { profile: 'Mallory' } }]));
    await expect.poll(() => first.messages.filter((m) => m[1] === '2').length).toBe(1);

    // Who joins later still gets the state, with that key in it.
    const later = await socket();
    later.ws.send(JSON.stringify(['1', '1', 'realtime:room-proto', 'phx_join', { config: { presence: { key: 'tv', enabled: true } } }]));
    await expect.poll(() => later.messages.find((m) => m[3] === 'presence_state')).toBeDefined();
    const state = later.messages.find((m) => m[3] === 'presence_state')![4] as Record<string, { metas: { profile: string }[] }>;
    expect(Object.keys(state)).toEqual(['__proto__']);
    expect(state['__proto__']!.metas.map((m) => m.profile)).toEqual(['Mallory']);
    expect(later.messages.filter((m) => m[3] === 'phx_reply').map((m) => (m[4] as { status: string }).status)).toEqual(['ok']);
    first.ws.close();
    later.ws.close();
  });

  it.each([
    ['an anonymous client', () => newClient(backend)],
    ['another account', () => stranger],
  ])('is closed to %s', async (_who, client) => {
    const c = client();
    opened.push(c);
    expect(await subscribed(c.channel(`${source}:watching`))).toBe('CHANNEL_ERROR');
  });
});

describe('broadcast', () => {
  it('reaches the other members of a topic, and the sender only when asked', async () => {
    const a = newClient(backend);
    const b = newClient(backend);
    opened.push(a, b);
    const received: { who: string; payload: unknown }[] = [];
    const channelA = a.channel('room-1', { config: { broadcast: { ack: true } } }).on('broadcast', { event: 'hello' }, ({ payload }) => received.push({ who: 'a', payload }));
    const channelB = b.channel('room-1').on('broadcast', { event: 'hello' }, ({ payload }) => received.push({ who: 'b', payload }));
    await subscribed(channelA);
    await subscribed(channelB);
    expect(await channelA.send({ type: 'broadcast', event: 'hello', payload: { n: 1 } })).toBe('ok');
    await expect.poll(() => received).toEqual([{ who: 'b', payload: { n: 1 } }]);
  });

  it('takes a new access token on a joined channel and refuses a forged one', async () => {
    const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?vsn=2.0.0&apikey=${backend.anonKey}`);
    const replies = new Map<string, string>();
    ws.on('message', (data: Buffer) => {
      const [, ref, , event, payload] = JSON.parse(data.toString()) as [string, string, string, string, { status: string }];
      if (event === 'phx_reply') replies.set(ref, payload.status);
    });
    await new Promise((resolve) => ws.on('open', resolve));
    const push = (ref: string, event: string, payload: unknown) => ws.send(JSON.stringify(['1', ref, 'realtime:tokens', event, payload]));
    push('1', 'phx_join', { config: {} });
    const token = (await owner.auth.getSession()).data.session!.access_token;
    push('2', 'access_token', { access_token: token });
    push('3', 'access_token', { access_token: 'forged' });
    await expect.poll(() => [...replies]).toEqual([['1', 'ok'], ['2', 'ok'], ['3', 'error']]);
    ws.close();
  });

  it('answers heartbeats', async () => {
    const client = createClient(backend.url, backend.anonKey, {
      auth: { persistSession: false },
      realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket, heartbeatIntervalMs: 50 },
    });
    opened.push(client);
    const statuses: string[] = [];
    client.realtime.onHeartbeat((status) => statuses.push(status));
    await subscribed(client.channel('beat'));
    await expect.poll(() => statuses).toContain('ok');
  });
});

/** A client frame as the protocol has it: masked, with the given first byte and declared length. */
function frame(first: number, payload: Buffer, declaredLength = payload.length): Buffer {
  const mask = randomBytes(4);
  const masked = Buffer.from(payload.map((byte, i) => byte ^ mask[i % 4]!));
  let length: Buffer;
  if (declaredLength < 126) length = Buffer.from([0x80 | declaredLength]);
  else if (declaredLength < 65536) length = Buffer.from([0x80 | 126, declaredLength >> 8, declaredLength & 0xff]);
  else {
    length = Buffer.alloc(9);
    length[0] = 0x80 | 127;
    length.writeBigUInt64BE(BigInt(declaredLength), 1);
  }
  return Buffer.concat([Buffer.from([first]), length, mask, masked]);
}

/** Opens a socket by hand, sends the bytes, and answers the close code the server sent back. */
function closeCodeAfter(bytes: Buffer): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const url = new URL(backend.url);
    const socket = connect(Number(url.port), url.hostname);
    let received = Buffer.alloc(0);
    let upgraded = false;
    socket.on('error', reject);
    socket.on('data', (chunk) => {
      received = Buffer.concat([received, chunk]);
      const end = received.indexOf('\r\n\r\n');
      if (!upgraded && end >= 0) {
        upgraded = true;
        expect(received.subarray(0, 12).toString()).toBe('HTTP/1.1 101');
        received = received.subarray(end + 4);
        socket.write(bytes);
      }
    });
    socket.on('close', () => {
      // The server's close frame: 0x88, a length, then the code.
      const at = received.indexOf(0x88);
      resolve(at >= 0 && received.length >= at + 4 ? received.readUInt16BE(at + 2) : null);
    });
    socket.write(
      `GET /realtime/v1/websocket?vsn=2.0.0&apikey=${backend.anonKey} HTTP/1.1\r\nHost: ${url.host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        `Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n\r\n`,
    );
  });
}

describe('malformed frames', () => {
  it.each([
    ['text that is not UTF-8', frame(0x81, Buffer.from([0xc3, 0x28])), 1007],
    ['reserved bits set', frame(0xf1, Buffer.from('hi')), 1002],
    ['a declared length of 200 MiB', frame(0x82, Buffer.alloc(0), 200 * 1024 * 1024), 1009],
    ['a message of 1 MiB', frame(0x81, Buffer.alloc(1024 * 1024, 0x20)), 1009],
  ])('close the socket that sent %s, and only it', async (_case, bytes, code) => {
    const bystander = newClient(backend);
    opened.push(bystander);
    const channel = bystander.channel('bystander');
    expect(await subscribed(channel)).toBe('SUBSCRIBED');
    expect(await closeCodeAfter(bytes)).toBe(code);
    expect((await fetch(`${backend.url}/auth/v1/health`)).status).toBe(200);
    expect(channel.state).toBe('joined');
    await bystander.removeChannel(channel);
  });

  it('lets one client hold a bounded number of sockets', async () => {
    const small = await startLocalBackend({ socketsPerClient: 2 });
    const open = (): Promise<WebSocket | number> =>
      new Promise((resolve) => {
        const ws = new WebSocket(`${small.url.replace('http', 'ws')}/realtime/v1/websocket?vsn=2.0.0&apikey=${small.anonKey}`);
        ws.on('open', () => resolve(ws));
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      });
    try {
      const [first, second] = [await open(), await open()];
      expect(await open()).toBe(429);
      (first as WebSocket).close();
      await expect
        .poll(async () => {
          const again = await open();
          if (typeof again === 'number') return again;
          again.close();
          return 'open';
        })
        .toBe('open');
      (second as WebSocket).close();
    } finally {
      await small.close();
    }
  });
});

describe('QR sign-in', () => {
  const crypto = createCrypto();
  const newTopic = () => randomBytes(16).toString('hex');
  /** What the TV reads of a "generated-token" payload with its key: the hand-over. */
  const openHandOver = async (keys: SealingKeyPair, topic: string, payload: Record<string, unknown>) =>
    JSON.parse(await keys.open(String(payload.sealed), topic)) as { token: string; refresh_token: string; expires_in: number };

  it('hands a session over on the TV’s topic only, sealed to the TV’s key, from the function, never from a client', async () => {
    const tv = newClient(backend);
    const otherTv = newClient(backend);
    const intruder = newClient(backend);
    opened.push(tv, otherTv, intruder);
    const [topic, keys] = [newTopic(), await crypto.newSealingKeyPair()];
    const got: Record<string, unknown>[] = [];
    const overheard: Record<string, unknown>[] = [];
    const stray: unknown[] = [];
    await subscribed(tv.channel(topic).on('broadcast', { event: 'generated-token' }, ({ payload }) => got.push(payload as Record<string, unknown>)));
    await subscribed(otherTv.channel(newTopic()).on('broadcast', { event: 'generated-token' }, ({ payload }) => stray.push(payload)));

    // Anyone may listen on a topic, but not send there.
    const forged = intruder.channel(topic, { config: { broadcast: { ack: true } } }).on('broadcast', { event: 'generated-token' }, ({ payload }) => overheard.push(payload as Record<string, unknown>));
    await subscribed(forged);
    expect(await forged.send({ type: 'broadcast', event: 'generated-token', payload: { token: 'forged', expires_in: 60 } })).toBe('error');

    const phone = await ownerDevice();
    const reply = await phone.functions.invoke('qr_auth', { body: { topic, public_key: keys.publicKey } });
    expect(reply.error).toBeNull();
    await expect.poll(() => [got.length, overheard.length]).toEqual([1, 1]);
    expect(stray).toEqual([]);

    // What a listener hears, and what the phone got back, is sealed: no token, nothing to sign in with.
    expect(Object.keys(overheard[0]!)).toEqual(['sealed']);
    expect((reply.data as { token: string }).token).toBe(overheard[0]!.sealed);
    const heard = String(overheard[0]!.sealed);
    expect(heard).not.toMatch(/eyJ/);
    await expect(openHandOver(await crypto.newSealingKeyPair(), topic, overheard[0]!)).rejects.toThrow();
    expect((await newClient(backend).auth.setSession({ access_token: heard, refresh_token: heard })).error).not.toBeNull();

    const handOver = await openHandOver(keys, topic, got[0]!);
    expect(handOver.expires_in).toBe(120);
    const session = await tv.auth.setSession({ access_token: handOver.token, refresh_token: handOver.refresh_token });
    expect(session.data.user?.id).toBe(ownerId);
    // The TV stays signed in past the short-lived token: its refresh token rotates like any other.
    expect((await tv.auth.refreshSession()).error).toBeNull();
  });

  it('lets an unredeemed hand-over expire', async () => {
    const tv = newClient(backend);
    opened.push(tv);
    const [topic, keys] = [newTopic(), await crypto.newSealingKeyPair()];
    const got: Record<string, unknown>[] = [];
    await subscribed(tv.channel(topic).on('broadcast', { event: 'generated-token' }, ({ payload }) => got.push(payload as Record<string, unknown>)));
    await (await ownerDevice()).functions.invoke('qr_auth', { body: { topic, public_key: keys.publicKey } });
    await expect.poll(() => got).toHaveLength(1);
    offset += 601_000;
    const late = await tv.auth.refreshSession({ refresh_token: (await openHandOver(keys, topic, got[0]!)).refresh_token });
    expect(String(late.error?.status)).toBe('400');
  });

  it.each([
    ['an anonymous caller', () => newClient(backend), { topic: 'TOPIC', public_key: 'KEY' }, 401],
    ['a malformed topic', () => owner, { topic: 'a1b2c3d4', public_key: 'KEY' }, 400],
    ['a hand-over without a key', () => owner, { topic: 'TOPIC' }, 400],
    ['a key that is no point of the curve', () => owner, { topic: 'TOPIC', public_key: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 1)]).toString('base64url') }, 400],
  ])('refuses %s', async (_case, client, body, status) => {
    const key = (await crypto.newSealingKeyPair()).publicKey;
    const filled = Object.fromEntries(Object.entries(body).map(([name, value]) => [name, value.replace('TOPIC', newTopic()).replace('KEY', key)]));
    const reply = await client().functions.invoke('qr_auth', { body: filled });
    expect((reply.error as { context?: Response } | null)?.context?.status).toBe(status);
  });

  it('hands over a few sessions a minute per user', async () => {
    const key = (await crypto.newSealingKeyPair()).publicKey;
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      const reply = await stranger.functions.invoke('qr_auth', { body: { topic: newTopic(), public_key: key } });
      statuses.push((reply.error as { context?: Response } | null)?.context?.status ?? 200);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    // Another user is not held back by it, and a minute later the user may again.
    expect((await (await ownerDevice()).functions.invoke('qr_auth', { body: { topic: newTopic(), public_key: key } })).error).toBeNull();
    offset += 61_000;
    expect((await stranger.functions.invoke('qr_auth', { body: { topic: newTopic(), public_key: key } })).error).toBeNull();
  });
});
