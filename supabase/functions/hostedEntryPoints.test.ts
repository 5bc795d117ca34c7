import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLocalBackend, type LocalBackend } from '../../server/backend/index';
import { newClient, signedInUser } from '../../server/backend/testing';
import { createCrypto } from '../../src/platform/crypto';
import { checkEntryPoints, startDenoFunction, type DenoFunction } from './denoFunctions';

/*
 * Each function answers the same through its two contexts: the local backend's own (in process)
 * and the hosted one (its index.ts under Deno, reaching the local backend only through the
 * public auth, admin and realtime endpoints that a hosted project offers).
 */

const names = ['api_football', 'delete_account', 'qr_auth'] as const;
type Name = (typeof names)[number];

let backend: LocalBackend;
let offset = 0;
const hosted = new Map<Name, DenoFunction>();

beforeAll(async () => {
  backend = await startLocalBackend({ now: () => Date.now() + offset });
  await checkEntryPoints(names);
  const env = { SUPABASE_URL: backend.url, SUPABASE_ANON_KEY: backend.anonKey, SUPABASE_SERVICE_ROLE_KEY: backend.serviceRoleKey };
  for (const [name, fn] of await Promise.all(names.map(async (name) => [name, await startDenoFunction(name, env)] as const))) hosted.set(name, fn);
});
afterAll(async () => {
  for (const fn of hosted.values()) fn.stop();
  await backend?.close();
});

type Context = 'local' | 'hosted';

interface Call {
  readonly path?: string;
  readonly method?: string;
  readonly token?: string;
  readonly body?: string;
  readonly headers?: Record<string, string>;
}

interface Outcome {
  readonly status: number;
  readonly body: unknown;
}

/** A call as supabase-js makes it: to the backend's functions path locally, to the gateway's target when hosted. */
async function call(context: Context, name: Name, request: Call): Promise<Outcome> {
  const base = context === 'local' ? `${backend.url}/functions/v1` : hosted.get(name)!.url;
  const reply = await fetch(`${base}/${name}${request.path ?? ''}`, {
    method: request.method ?? 'POST',
    headers: { apikey: backend.anonKey, authorization: `Bearer ${request.token ?? backend.anonKey}`, 'content-type': 'application/json', ...request.headers },
    ...(request.body === undefined ? {} : { body: request.body }),
  });
  return { status: reply.status, body: await reply.json().catch(() => null) };
}

let users = 0;
async function user(): Promise<{ client: SupabaseClient; token: string; email: string }> {
  const email = `hosted-${++users}@example.com`;
  const { client } = await signedInUser(backend, email);
  return { client, token: (await client.auth.getSession()).data.session!.access_token, email };
}

/** A sign-in that happened `hours` ago. */
async function userSignedInHoursAgo(hours: number) {
  offset = -hours * 3600_000;
  try {
    return await user();
  } finally {
    offset = 0;
  }
}

/** A TV showing a sign-in topic: the events it receives there. */
async function listeningTv(topic: string): Promise<{ events: Record<string, unknown>[]; close: () => Promise<unknown> }> {
  const tv = newClient(backend);
  const events: Record<string, unknown>[] = [];
  const channel = tv.channel(topic).on('broadcast', { event: 'generated-token' }, (message) => events.push(message.payload as Record<string, unknown>));
  await new Promise<void>((resolve, reject) => channel.subscribe((status) => (status === 'SUBSCRIBED' ? resolve() : status === 'CHANNEL_ERROR' ? reject(new Error(status)) : undefined)));
  return { events, close: () => tv.removeAllChannels() };
}

const topics = (): string => randomBytes(16).toString('hex');
const crypto = createCrypto();

const until = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
};

const notSignedIn = { message: 'You are not logged in' };

interface Case {
  readonly name: Name;
  readonly title: string;
  /** Makes the call anew for each context (a deleted account is not deleted twice), and checks its effects. */
  readonly run: (context: Context) => Promise<Outcome>;
  readonly expected: Outcome;
}

const fixtureIds = (outcome: Outcome): Outcome => {
  const body = outcome.body as { results?: number; response?: { fixture?: { id: number }; league?: { id: number } }[] } | null;
  // The samples move to the present at each call: their times differ by the milliseconds between the calls.
  return { status: outcome.status, body: body?.response ? { results: body.results, ids: body.response.map((r) => r.fixture?.id ?? r.league?.id) } : body };
};

/** What a browser on the app's page needs: a preflight that allows the token, and a reply it may read. */
async function fromBrowser(context: Context, name: Name): Promise<Outcome> {
  const url = `${context === 'local' ? `${backend.url}/functions/v1` : hosted.get(name)!.url}/${name}`;
  const origin = backend.url;
  const preflight = await fetch(url, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization, apikey, content-type' } });
  const reply = await fetch(url, { method: 'POST', headers: { origin, apikey: backend.anonKey, authorization: `Bearer ${backend.anonKey}` } });
  await reply.body?.cancel();
  const allows = (response: Response): boolean => [origin, '*'].includes(response.headers.get('access-control-allow-origin') ?? '');
  return {
    status: preflight.status,
    body: { allowsToken: /authorization/.test(preflight.headers.get('access-control-allow-headers') ?? ''), preflightAllows: allows(preflight), replyReadable: allows(reply) },
  };
}

const cases: Case[] = [
  ...names.map((name) => ({ name, title: 'answers a browser’s preflight and lets it read the reply', run: (context: Context) => fromBrowser(context, name), expected: { status: 204, body: { allowsToken: true, preflightAllows: true, replyReadable: true } } })),
  {
    name: 'delete_account',
    title: 'refuses the anonymous key',
    run: (context) => call(context, 'delete_account', {}),
    expected: { status: 401, body: notSignedIn },
  },
  {
    name: 'delete_account',
    title: 'refuses a token whose session has ended',
    run: async (context) => {
      const { client, token } = await user();
      await client.auth.signOut();
      return call(context, 'delete_account', { token });
    },
    expected: { status: 401, body: notSignedIn },
  },
  {
    name: 'delete_account',
    title: 'refuses other methods',
    run: async (context) => call(context, 'delete_account', { method: 'GET', token: (await user()).token }),
    expected: { status: 405, body: { message: 'Method not allowed' } },
  },
  {
    name: 'delete_account',
    title: 'refuses a sign-in of more than three hours ago, in the caller’s language',
    run: async (context) => call(context, 'delete_account', { token: (await userSignedInHoursAgo(4)).token, headers: { 'accept-language': 'fr-FR' } }),
    expected: { status: 403, body: { message: 'Pour des raisons de sécurité, veuillez vous déconnecter et vous reconnecter avant de supprimer votre compte' } },
  },
  {
    name: 'delete_account',
    title: 'judges the caller’s own session: an old one stays refused after a newer sign-in on another device',
    run: async (context) => {
      const { token, email } = await userSignedInHoursAgo(4);
      const other = await newClient(backend).auth.signInWithPassword({ email, password: 'secret1' });
      if (other.error !== null) throw other.error;
      return call(context, 'delete_account', { token });
    },
    expected: { status: 403, body: { message: 'For security reasons, please log out and log in again before deleting your account' } },
  },
  {
    name: 'delete_account',
    title: 'deletes the caller’s account, who then cannot sign in',
    run: async (context) => {
      const { token, email } = await user();
      const outcome = await call(context, 'delete_account', { token });
      const again = await newClient(backend).auth.signInWithPassword({ email, password: 'secret1' });
      return { ...outcome, body: { ...(outcome.body as object), signInAfter: again.error?.message } };
    },
    expected: { status: 200, body: { message: 'deleted', signInAfter: 'Invalid login credentials' } },
  },
  {
    name: 'qr_auth',
    title: 'refuses the anonymous key',
    run: async (context) => call(context, 'qr_auth', { body: JSON.stringify({ topic: topics(), public_key: (await crypto.newSealingKeyPair()).publicKey }) }),
    expected: { status: 401, body: { message: 'Unauthorized' } },
  },
  {
    name: 'qr_auth',
    title: 'refuses a hand-over without a key to seal it to',
    run: async (context) => call(context, 'qr_auth', { token: (await user()).token, body: JSON.stringify({ topic: topics() }) }),
    expected: { status: 400, body: { message: 'Invalid public key' } },
  },
  {
    name: 'qr_auth',
    title: 'refuses a body that is no JSON',
    run: async (context) => call(context, 'qr_auth', { token: (await user()).token, body: '{' }),
    expected: { status: 400, body: { message: 'Invalid body' } },
  },
  {
    name: 'qr_auth',
    title: 'refuses a topic that is not a sign-in topic',
    run: async (context) => call(context, 'qr_auth', { token: (await user()).token, body: JSON.stringify({ topic: 'ABC' }) }),
    expected: { status: 400, body: { message: 'Invalid topic' } },
  },
  {
    name: 'qr_auth',
    title: 'hands a session of the phone’s user, sealed to its key, to the TV of the topic, and to no other',
    run: async (context) => {
      const phone = await user();
      const topic = topics();
      const keys = await crypto.newSealingKeyPair();
      const tv = await listeningTv(topic);
      const other = await listeningTv(topics());
      try {
        const outcome = await call(context, 'qr_auth', { token: phone.token, body: JSON.stringify({ topic, public_key: keys.publicKey }) });
        await until(() => tv.events.length > 0);
        const sealed = tv.events[0]?.sealed;
        const payload = typeof sealed === 'string' ? (JSON.parse(await keys.open(sealed, topic)) as { token: string; refresh_token: string; expires_in: number }) : undefined;
        // The TV signs in with what it received, and stays signed in past the access token.
        const tvClient = newClient(backend);
        const session = payload ? await tvClient.auth.setSession({ access_token: payload.token, refresh_token: payload.refresh_token }) : undefined;
        const refreshed = await tvClient.auth.refreshSession();
        const token = (outcome.body as { token?: unknown }).token;
        return {
          status: outcome.status,
          body: {
            replyHasToken: typeof token === 'string' && token.length > 0,
            received: tv.events.length,
            othersReceived: other.events.length,
            tvUserIsPhoneUser: session?.data.user?.email === phone.email,
            refreshed: refreshed.data.session?.user.email === phone.email,
          },
        };
      } finally {
        await tv.close();
        await other.close();
      }
    },
    expected: { status: 200, body: { replyHasToken: true, received: 1, othersReceived: 0, tvUserIsPhoneUser: true, refreshed: true } },
  },
  {
    name: 'api_football',
    title: 'refuses the anonymous key',
    run: (context) => call(context, 'api_football', { method: 'GET', path: '/fixtures?live=all' }),
    expected: { status: 401, body: { message: 'Sign-in required' } },
  },
  {
    name: 'api_football',
    title: 'answers the live fixtures from the samples without a key',
    run: async (context) => fixtureIds(await call(context, 'api_football', { method: 'GET', path: '/fixtures?live=all&timezone=Europe/Paris', token: (await user()).token })),
    expected: { status: 200, body: { results: 6, ids: expect.any(Array) as unknown } },
  },
  {
    name: 'api_football',
    title: 'answers the current leagues from the samples',
    run: async (context) => fixtureIds(await call(context, 'api_football', { method: 'GET', path: '/leagues?current=true', token: (await user()).token })),
    expected: { status: 200, body: { results: expect.any(Number) as unknown, ids: expect.any(Array) as unknown } },
  },
  {
    name: 'api_football',
    title: 'knows only the endpoints the app uses',
    run: async (context) => call(context, 'api_football', { method: 'GET', path: '/teams?id=1', token: (await user()).token }),
    expected: { status: 404, body: { message: 'Not found' } },
  },
];

describe('the functions through their hosted entry points under Deno', () => {
  it.each(cases.map((c) => [c.name, c.title, c] as const))('%s %s, as through the local context', async (_name, _title, c) => {
    const local = await c.run('local');
    const remote = await c.run('hosted');
    expect(local).toEqual(c.expected);
    expect(remote).toEqual(local);
  });

  it('each function maps the npm packages at the versions package.json pins', () => {
    const pinned = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { dependencies: Record<string, string> }).dependencies;
    for (const name of names) {
      const imports = (JSON.parse(readFileSync(new URL(`${name}/deno.json`, import.meta.url), 'utf8')) as { imports: Record<string, string> }).imports;
      for (const [specifier, target] of Object.entries(imports)) expect(target, `${name}: ${specifier}`).toBe(`npm:${specifier}@${pinned[specifier]}`);
    }
  });
});
