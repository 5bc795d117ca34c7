/**
 * The local backend under load, on each store in one run: 200 clients, each its own user on a
 * device of its own, each writing a mix of the app's requests (watch reports, favourites,
 * profiles, hidden categories, usage events) three times a second for 60 s, while a probe asks
 * for the health check. The clients run in a process of their own (this file run as a command)
 * so that their work never shares the server's event loop.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { findPostgresBin, startThrowawayPostgres } from '../scripts/throwawayPostgres';
import { startLocalBackend, type LocalBackend } from '../server/backend/index';
import { signedInUser } from '../server/backend/testing';
import { ms, type Comparison, type Suite, type SuiteContext } from './harness';

const clients = 200;
const seconds = 60;
const requestsPerClientPerSecond = 3;
const healthEveryMs = 50;
const goal = { p99Ms: 100, requestsPerSecond: 600 };

const kinds = ['movie report', 'episode report', 'favourite', 'profile', 'hidden category', 'event'] as const;
type Kind = (typeof kinds)[number];
/** How often each request comes, as the app sends them: watch reports most. */
const weights: Readonly<Record<Kind, number>> = { 'movie report': 25, 'episode report': 20, favourite: 20, profile: 5, 'hidden category': 15, event: 15 };

interface LoadResult {
  /** Latencies in ms by kind of request, sorted. */
  readonly latencies: Readonly<Record<Kind, number[]>>;
  readonly errors: number;
  readonly firstErrors: readonly string[];
  readonly seconds: number;
  /** Health-check latencies in ms, sorted. */
  readonly health: number[];
}

// The clients (this file as a command) ----------------------------------------------------------

interface Device {
  readonly client: SupabaseClient;
  readonly userHash: string;
  readonly profile: string;
  readonly source: string;
}

async function device(url: string, anonKey: string, i: number): Promise<Device> {
  const email = `load${i}@example.com`;
  const client = createClient(url, anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
  const signUp = await client.auth.signUp({ email, password: 'secret1' });
  if (signUp.error) throw signUp.error;
  const outbox = (await (await fetch(`${url}/outbox`)).json()) as { to: string; link: string }[];
  await fetch(outbox.findLast((m) => m.to === email)!.link, { redirect: 'manual' });
  const { data, error } = await client.auth.signInWithPassword({ email, password: 'secret1' });
  if (error) throw error;
  const userId = data.user.id;
  const profile = `load-profile-${i}`;
  const source = `load-source-${i}`;
  const made = await Promise.all([
    client.from('watch_profiles').insert({ id: profile, user_id: userId, name: `P${i}`, color: 4278190080 }),
    client.from('playlist_sources').insert({ runtimeType: 'm3u', id: source, user_id: userId, name: `S${i}`, color: 1, url: 'http://iptv.example/list.m3u' }),
  ]);
  for (const { error: failed } of made) if (failed) throw failed;
  // The app's usage events name the user by this hash only.
  const userHash = createHash('sha256').update(userId).digest('hex').slice(0, 16);
  return { client, userHash, profile, source };
}

function pick(): Kind {
  let roll = Math.random() * Object.values(weights).reduce((a, b) => a + b, 0);
  for (const kind of kinds) if ((roll -= weights[kind]) < 0) return kind;
  return 'event';
}

let sent = 0;

/** One request of the app, as its repositories send it. */
function request(d: Device, kind: Kind): PromiseLike<{ error: { message: string } | null }> {
  const n = sent++;
  const now = new Date().toISOString();
  switch (kind) {
    case 'movie report':
      return d.client.from('movie_streams').upsert({ runtimeType: 'movie', watch_profile_id: d.profile, movie_id: `movie-${n % 40}`, last_watched: now, watch_progress: (n % 100) / 100, watch_time: n % 5400 });
    case 'episode report':
      return d.client.from('serie_streams').upsert({ runtimeType: 'serie', watch_profile_id: d.profile, serie_id: `serie-${n % 10}`, season_number: 1, episode_number: 1 + (n % 12), last_watched: now, watch_progress: (n % 100) / 100, watch_time: n % 2700 });
    case 'favourite':
      return n % 2 === 0
        ? d.client.from('favorites').upsert({ watch_profile_id: d.profile, content_id: `channel-${n % 30}`, content_type: 'channel' })
        : d.client.from('favorites').delete().match({ watch_profile_id: d.profile, content_id: `channel-${(n + 15) % 30}`, content_type: 'channel' });
    case 'profile':
      return d.client.from('watch_profiles').update({ name: `P${n % 1000}` }).eq('id', d.profile);
    case 'hidden category':
      return n % 2 === 0
        ? d.client.from('masked_categories').upsert({ source_id: d.source, watch_profile_id: d.profile, category_id: `cat-${n % 50}`, category_type: 'channel' })
        : d.client.from('masked_categories').delete().match({ source_id: d.source, watch_profile_id: d.profile, category_id: `cat-${(n + 25) % 50}`, category_type: 'channel' });
    case 'event':
      return d.client.from('events').insert({ name: 'player_open', user_id_hash: d.userHash, platform: 'androidTV', app_version: '1.0.0', data: { n } });
  }
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for the word on standard input that starts every process's run at once. */
function go(): Promise<void> {
  console.log('ready');
  return new Promise((resolve) => process.stdin.once('data', () => resolve()));
}

interface Part {
  readonly latencies?: Record<Kind, number[]>;
  readonly errors?: number;
  readonly firstErrors?: string[];
  readonly health?: number[];
  readonly seconds: number;
}

/** Devices `first` to `first + count - 1`. */
async function runDevices(url: string, anonKey: string, first: number, count: number): Promise<Part> {
  const devices: Device[] = [];
  for (let i = first; i < first + count; i += 10) devices.push(...(await Promise.all(Array.from({ length: Math.min(10, first + count - i) }, (_, k) => device(url, anonKey, i + k)))));
  const latencies = Object.fromEntries(kinds.map((k) => [k, [] as number[]])) as Record<Kind, number[]>;
  const firstErrors: string[] = [];
  let errors = 0;
  const interval = 1000 / requestsPerClientPerSecond;
  await go();
  const started = performance.now();
  const end = started + seconds * 1000;
  // Each device sends at its own steady pace, one request at a time as the app does; a reply
  // that comes late delays the next request, so a slow server shows as fewer requests per second.
  await Promise.all(
    devices.map(async (d) => {
      let next = started + Math.random() * interval;
      while (next < end) {
        await sleep(next - performance.now());
        const kind = pick();
        const t = performance.now();
        let failure: string | undefined;
        try {
          const { error } = await request(d, kind);
          if (error) failure = error.message;
        } catch (error) {
          failure = error instanceof Error ? error.message : String(error);
        }
        latencies[kind].push(performance.now() - t);
        if (failure !== undefined) {
          errors++;
          if (firstErrors.length < 3) firstErrors.push(`${kind}: ${failure}`);
        }
        next = Math.max(next + interval, performance.now());
      }
    }),
  );
  return { latencies, errors, firstErrors, seconds: (performance.now() - started) / 1000 };
}

/** The health check, asked in a process of its own so that no client's work delays the asking. */
async function runProbe(url: string): Promise<Part> {
  const health: number[] = [];
  await go();
  const started = performance.now();
  while (performance.now() < started + seconds * 1000) {
    const t = performance.now();
    await (await fetch(`${url}/auth/v1/health`)).arrayBuffer();
    health.push(performance.now() - t);
    await sleep(Math.max(0, healthEveryMs - (performance.now() - t)));
  }
  return { health, seconds: (performance.now() - started) / 1000 };
}

const self = fileURLToPath(import.meta.url);
if (process.argv[1] === self) {
  const [role, url = '', anonKey = '', first = '0', count = '0'] = process.argv.slice(2);
  const part = role === 'probe' ? await runProbe(url) : await runDevices(url, anonKey, Number(first), Number(count));
  console.log(JSON.stringify(part));
  process.exit(0);
}

// The suite -------------------------------------------------------------------------------------

/** The clients, in processes of 50 devices each, and the probe: all set up first, then started at once. */
async function load(backend: LocalBackend): Promise<LoadResult> {
  const perProcess = 50;
  const roles = [['probe', backend.url], ...Array.from({ length: Math.ceil(clients / perProcess) }, (_, i) => ['devices', backend.url, backend.anonKey, String(i * perProcess), String(Math.min(perProcess, clients - i * perProcess))])];
  const children = roles.map((args) => {
    const child = spawn(process.execPath, ['--import', 'tsx', self, ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
    let out = '';
    const ready = new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.startsWith('ready\n')) resolve();
      });
      child.on('exit', (code) => reject(new Error(`a load process exited with ${code} before its start`)));
    });
    const done = new Promise<Part>((resolve, reject) => {
      child.on('error', reject);
      child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out.trim().split('\n').at(-1)!) as Part) : reject(new Error(`a load process exited with ${code}`))));
    });
    // Awaited below; a failure before the start is reported by `ready`.
    done.catch(() => undefined);
    return { child, ready, done };
  });
  try {
    await Promise.all(children.map((c) => c.ready));
  } catch (error) {
    for (const { child } of children) child.kill();
    throw error;
  }
  for (const { child } of children) child.stdin.end('go\n');
  const parts = await Promise.all(children.map((c) => c.done));
  const latencies = Object.fromEntries(kinds.map((k) => [k, parts.flatMap((p) => p.latencies?.[k] ?? []).sort((a, b) => a - b)])) as Record<Kind, number[]>;
  return {
    latencies,
    errors: parts.reduce((n, p) => n + (p.errors ?? 0), 0),
    firstErrors: parts.flatMap((p) => p.firstErrors ?? []).slice(0, 3),
    seconds: Math.max(...parts.map((p) => p.seconds)),
    health: parts.flatMap((p) => p.health ?? []).sort((a, b) => a - b),
  };
}

const percentile = (sorted: readonly number[], p: number): number => (sorted.length === 0 ? Number.NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!);
const pad = (text: string, width: number): string => text.padStart(width);

interface StoreRun {
  readonly name: string;
  readonly result: LoadResult;
}

function table(runs: readonly StoreRun[]): string[] {
  const header = `${'store'.padEnd(11)}${pad('requests', 10)}${pad('req/s', 8)}${pad('p50', 10)}${pad('p99', 10)}${pad('max', 10)}${pad('errors', 8)}${pad('health p99', 12)}`;
  const rows = runs.map(({ name, result }) => {
    const all = Object.values(result.latencies).flat().sort((a, b) => a - b);
    return `${name.padEnd(11)}${pad(String(all.length), 10)}${pad((all.length / result.seconds).toFixed(0), 8)}${pad(ms(percentile(all, 50)), 10)}${pad(ms(percentile(all, 99)), 10)}${pad(ms(all.at(-1) ?? Number.NaN), 10)}${pad(String(result.errors), 8)}${pad(ms(percentile(result.health, 99)), 12)}`;
  });
  const byKind = runs.map(({ name, result }) => `p99 by request on ${name}: ${kinds.map((k) => `${k} ${ms(percentile(result.latencies[k], 99))}`).join(', ')}`);
  const errors = runs.flatMap(({ name, result }) => result.firstErrors.map((e) => `first errors on ${name}: ${e}`));
  return [`${clients} clients, ${requestsPerClientPerSecond} requests each per second for ${seconds} s, the health check every ${healthEveryMs} ms:`, header, ...rows, ...byKind, ...errors];
}

function verdict(run: StoreRun | undefined): string {
  if (!run) return 'PostgreSQL: no installation found, not measured';
  const all = Object.values(run.result.latencies).flat().sort((a, b) => a - b);
  const p99 = percentile(all, 99);
  const rate = all.length / run.result.seconds;
  // Within 2 % of the offered rate: the clients' pacing jitters by a few requests.
  const met = p99 < goal.p99Ms && rate >= goal.requestsPerSecond * 0.98 && run.result.errors === 0;
  return `goal on PostgreSQL, p99 under ${goal.p99Ms} ms at ${goal.requestsPerSecond} requests/s with 0 errors: ${met ? 'met' : 'missed'}`;
}

async function measuredSave(backend: LocalBackend, email: string): Promise<() => Promise<void>> {
  const { client, userId } = await signedInUser(backend, email);
  await client.from('watch_profiles').insert({ id: email, user_id: userId, name: 'One', color: 1 });
  let n = 0;
  return async () => {
    const { error } = await client.from('movie_streams').upsert({ movie_id: 'm', last_watched: new Date().toISOString(), watch_progress: (n++ % 100) / 100, watch_time: 1, watch_profile_id: email });
    if (error) throw new Error(error.message);
  };
}

export const backendLoadSuite: Suite = {
  name: 'local backend under load, embedded database and PostgreSQL',
  async prepare(context: SuiteContext): Promise<readonly Comparison[]> {
    // A server of the environment's choice, or a throwaway one that writes to disk like any other.
    let databaseUrl = process.env.DATABASE_URL || undefined;
    if (databaseUrl === undefined && findPostgresBin() !== undefined) {
      const server = startThrowawayPostgres({ durable: true });
      context.onClose(() => server.stop());
      databaseUrl = server.url;
    }
    const stores = [{ name: 'PGlite', url: '' }, ...(databaseUrl === undefined ? [] : [{ name: 'PostgreSQL', url: databaseUrl }])];
    const runs: StoreRun[] = [];
    const saves: { name: string; run: () => Promise<void> }[] = [];
    for (const store of stores) {
      const loaded = await startLocalBackend({ databaseUrl: store.url });
      try {
        runs.push({ name: store.name, result: await load(loaded) });
      } finally {
        await loaded.close();
      }
      const backend = await startLocalBackend({ databaseUrl: store.url });
      context.onClose(() => backend.close());
      saves.push({ name: `${store.name} upsert`, run: await measuredSave(backend, `one-${store.name.toLowerCase()}@example.com`) });
    }
    const [embedded, postgres] = saves;
    return [
      {
        title: 'one watch-report save by one client, with no other load',
        ours: postgres ?? embedded!,
        ...(postgres ? { baseline: embedded! } : {}),
        notes: () => [...table(runs), verdict(runs.find((r) => r.name === 'PostgreSQL'))],
      },
    ];
  },
};
