import { spawn } from 'node:child_process';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLocalBackend } from '../server/backend/index';
import { signedInUser } from '../server/backend/testing';
import type { Comparison, Suite, SuiteContext } from './harness';

const clients = 200;
const savesPerClient = 10;
/** 200 clients saving once a second: 200 saves/s, thirty times the load of real 30-second ticks. */
const pacedIntervalMs = 1000;

interface Load {
  readonly latencies: number[];
  readonly errors: number;
  readonly seconds: number;
}

/** Runs the clients in their own process (bench/backend.load.ts), so they do not share the server's event loop. */
function load(url: string, anonKey: string, intervalMs: number): Promise<Load> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', new URL('backend.load.ts', import.meta.url).pathname, url, anonKey, String(clients), String(savesPerClient), String(intervalMs)], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out.trim().split('\n').at(-1)!) as Load) : reject(new Error(`load clients exited with ${code}`))));
  });
}

const percentile = (sorted: readonly number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;

function describe(title: string, result: Load, withGoal: boolean): string {
  const p50 = percentile(result.latencies, 50);
  const p99 = percentile(result.latencies, 99);
  const goal = withGoal ? ` (goal p99 < 100 ms and 0 errors: ${p99 < 100 && result.errors === 0 ? 'met' : 'missed'})` : '';
  return `${title}, ${result.latencies.length} saves: p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, max ${result.latencies.at(-1)!.toFixed(1)} ms, errors ${result.errors}, ${(result.latencies.length / result.seconds).toFixed(0)} saves/s${goal}`;
}

export const backendSuite: Suite = {
  name: 'local backend',
  async prepare(context: SuiteContext): Promise<readonly Comparison[]> {
    const paced = await (async () => {
      const backend = await startLocalBackend();
      try {
        return await load(backend.url, backend.anonKey, pacedIntervalMs);
      } finally {
        await backend.close();
      }
    })();
    const burst = await (async () => {
      const backend = await startLocalBackend();
      try {
        return await load(backend.url, backend.anonKey, 0);
      } finally {
        await backend.close();
      }
    })();
    const backend = await startLocalBackend();
    context.onClose(() => backend.close());
    const { client, userId } = await signedInUser(backend, 'one@example.com');
    await client.from('watch_profiles').insert({ id: 'one', user_id: userId, name: 'One', color: 1 });
    let n = 0;
    const save = (c: SupabaseClient) => c.from('movie_streams').upsert({ movie_id: 'm', last_watched: new Date().toISOString(), watch_progress: (n++ % 100) / 100, watch_time: 1, watch_profile_id: 'one' });
    return [
      {
        title: 'start of the local server (in memory, migrated template cached)',
        ours: {
          name: 'start + close',
          run: async () => {
            const b = await startLocalBackend();
            await b.close();
          },
        },
      },
      {
        title: 'one watch-report save by one client',
        ours: { name: 'upsert movie_streams', run: () => save(client) },
        notes: () => [
          describe(`${clients} clients, a save each per second`, paced, true),
          describe(`${clients} clients, saves back to back (stress)`, burst, false),
        ],
      },
    ];
  },
};
