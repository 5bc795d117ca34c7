/**
 * The clients of the backend load benchmark, run in a process of their own so that their work
 * does not share the server's event loop: `tsx bench/backend.load.ts <url> <anon key> <clients>
 * <saves> <interval ms>`. Prints one JSON line: the sorted latencies (ms), the errors and the
 * seconds the run took.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

const [url = '', anonKey = '', clientsText = '200', savesText = '10', intervalText = '0'] = process.argv.slice(2);
const clients = Number(clientsText);
const saves = Number(savesText);
const intervalMs = Number(intervalText);

interface Device {
  readonly client: SupabaseClient;
  readonly profile: string;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function device(i: number): Promise<Device> {
  const email = `load${i}@example.com`;
  const client = createClient(url, anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
  await client.auth.signUp({ email, password: 'secret1' });
  const outbox = (await (await fetch(`${url}/outbox`)).json()) as { to: string; link: string }[];
  await fetch(outbox.findLast((m) => m.to === email)!.link, { redirect: 'manual' });
  const { data, error } = await client.auth.signInWithPassword({ email, password: 'secret1' });
  if (error) throw new Error(error.message);
  const profile = `load-profile-${i}`;
  await client.from('watch_profiles').insert({ id: profile, user_id: data.user.id, name: `P${i}`, color: 4278190080 });
  return { client, profile };
}

/** One 30-second progress tick of the player: the movie report upserted. */
async function save(d: Device, movie: string, progress: number): Promise<boolean> {
  const { error } = await d.client.from('movie_streams').upsert({
    runtimeType: 'movie',
    movie_id: movie,
    last_watched: new Date().toISOString(),
    watch_progress: progress,
    watch_time: Math.round(progress * 5400),
    watch_profile_id: d.profile,
  });
  return error === null;
}

async function run(devices: readonly Device[], interval: number): Promise<{ latencies: number[]; errors: number; seconds: number }> {
  const latencies: number[] = [];
  let errors = 0;
  const started = performance.now();
  await Promise.all(
    devices.map(async (d, n) => {
      if (interval > 0) await sleep(Math.random() * interval);
      for (let i = 0; i < saves; i++) {
        if (interval > 0 && i > 0) await sleep(interval);
        const t = performance.now();
        if (!(await save(d, `movie-${n % 7}`, i / saves))) errors++;
        latencies.push(performance.now() - t);
      }
    }),
  );
  return { latencies: latencies.sort((a, b) => a - b), errors, seconds: (performance.now() - started) / 1000 };
}

const devices: Device[] = [];
for (let i = 0; i < clients; i += 20) devices.push(...(await Promise.all(Array.from({ length: Math.min(20, clients - i) }, (_, k) => device(i + k)))));
await run(devices, 0); // warm-up
console.log(JSON.stringify(await run(devices, intervalMs)));
