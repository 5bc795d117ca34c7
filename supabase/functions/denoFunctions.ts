/**
 * Runs backend functions through their hosted entry points under Deno (the runtime of the `deno`
 * package), as a hosted project runs them, for the tests: each function is its own process that
 * serves on a free loopback port.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const root = new URL('../../', import.meta.url);
const deno = new URL('node_modules/.bin/deno', root).pathname;

// npm packages come from node_modules (the versions package.json pins), never from the network.
const offline = ['--node-modules-dir=manual', '--cached-only'];
const quiet = { DENO_NO_UPDATE_CHECK: '1', NO_COLOR: '1' };

const functionFile = (name: string, file: string): string => new URL(`supabase/functions/${name}/${file}`, root).pathname;

export interface DenoFunction {
  /** The address the function serves at, as a hosted project's gateway reaches it: `${url}/${name}/...`. */
  readonly url: string;
  /** What the function printed (its failures are logged there). */
  output(): string;
  stop(): void;
}

function run(args: readonly string[], env: Readonly<Record<string, string>>): ChildProcess {
  // Its own process group, so that stopping it also stops the runtime under the package's launcher.
  return spawn(deno, args, { cwd: root.pathname, env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', ...quiet, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
}

/** Type-checks the entry points as Deno does; throws with its report when one fails. */
export async function checkEntryPoints(names: readonly string[]): Promise<void> {
  await Promise.all(
    names.map(
      (name) =>
        new Promise<void>((resolve, reject) => {
          const child = run(['check', ...offline, '--config', functionFile(name, 'deno.json'), functionFile(name, 'index.ts')], {});
          let output = '';
          child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
          child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
          child.on('error', reject);
          child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`deno check of ${name} failed:\n${output}`))));
        }),
    ),
  );
}

/** Starts a function's index.ts with the given environment (a hosted project's SUPABASE_URL and keys, its secrets). */
export function startDenoFunction(name: string, env: Readonly<Record<string, string>>): Promise<DenoFunction> {
  const child = run(['run', ...offline, '--config', functionFile(name, 'deno.json'), '--allow-net=127.0.0.1', '--allow-env', functionFile(name, 'index.ts')], {
    ...env,
    DENO_SERVE_ADDRESS: 'tcp:127.0.0.1:0',
  });
  let output = '';
  const stop = (): void => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  };
  return new Promise((resolve, reject) => {
    const seen = (chunk: Buffer): void => {
      output += chunk.toString();
      const listening = /Listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (listening) resolve({ url: listening[1]!, output: () => output, stop });
    };
    child.stdout!.on('data', seen);
    child.stderr!.on('data', seen);
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`${name} under Deno exited with ${code}:\n${output}`)));
  });
}
