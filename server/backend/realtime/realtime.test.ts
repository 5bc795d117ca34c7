import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../index';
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
  for (const client of [owner, stranger, ...opened]) await client.removeAllChannels();
  await backend.close();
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

describe('QR sign-in', () => {
  it('hands a session over on the TV’s topic only, from the function, never from a client', async () => {
    const tv = newClient(backend);
    const otherTv = newClient(backend);
    const intruder = newClient(backend);
    opened.push(tv, otherTv, intruder);
    const got: Record<string, unknown>[] = [];
    const stray: unknown[] = [];
    await subscribed(tv.channel('a1b2c3d4').on('broadcast', { event: 'generated-token' }, ({ payload }) => got.push(payload as Record<string, unknown>)));
    await subscribed(otherTv.channel('0f0f0f0f').on('broadcast', { event: 'generated-token' }, ({ payload }) => stray.push(payload)));

    const forged = intruder.channel('a1b2c3d4', { config: { broadcast: { ack: true } } });
    await subscribed(forged);
    expect(await forged.send({ type: 'broadcast', event: 'generated-token', payload: { token: 'forged', expires_in: 60 } })).toBe('error');

    const phone = await ownerDevice();
    const reply = await phone.functions.invoke('qr_auth', { body: { topic: 'a1b2c3d4' } });
    expect(reply.error).toBeNull();
    expect(typeof (reply.data as { token: unknown }).token).toBe('string');

    await expect.poll(() => got).toHaveLength(1);
    expect(stray).toEqual([]);
    const payload = got[0]!;
    expect(payload.expires_in).toBe(120);
    const session = await tv.auth.setSession({ access_token: String(payload.token), refresh_token: String(payload.refresh_token) });
    expect(session.data.user?.id).toBe(ownerId);
    // The TV stays signed in past the short-lived token: its refresh token rotates like any other.
    expect((await tv.auth.refreshSession()).error).toBeNull();
  });

  it('lets an unredeemed hand-over expire', async () => {
    const tv = newClient(backend);
    opened.push(tv);
    const got: Record<string, unknown>[] = [];
    await subscribed(tv.channel('deadbeef').on('broadcast', { event: 'generated-token' }, ({ payload }) => got.push(payload as Record<string, unknown>)));
    await (await ownerDevice()).functions.invoke('qr_auth', { body: { topic: 'deadbeef' } });
    await expect.poll(() => got).toHaveLength(1);
    offset += 601_000;
    const late = await tv.auth.refreshSession({ refresh_token: String(got[0]!.refresh_token) });
    expect(String(late.error?.status)).toBe('400');
  });

  it.each([
    ['an anonymous caller', () => newClient(backend), { topic: 'a1b2c3d4' }, 401],
    ['a malformed topic', () => owner, { topic: 'room-1' }, 400],
  ])('refuses %s', async (_case, client, body, status) => {
    const reply = await client().functions.invoke('qr_auth', { body });
    expect((reply.error as { context?: Response } | null)?.context?.status).toBe(status);
  });
});
