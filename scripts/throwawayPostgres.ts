/**
 * A PostgreSQL server of this machine's installation, started in a temporary folder for one run
 * and removed after it: for the backend's tests and benchmark on PostgreSQL. As a command,
 * `tsx scripts/throwawayPostgres.ts COMMAND [ARGS...]` runs the command with DATABASE_URL naming
 * the server, and exits with its code.
 */
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { delimiter, join } from 'node:path';

export interface ThrowawayPostgres {
  /** A connection string to the "postgres" database as the superuser, over the server's socket. */
  readonly url: string;
  /** "PostgreSQL 15.18" */
  readonly version: string;
  stop(): void;
}

/** The folder of `initdb`, `pg_ctl` and `postgres`: on PATH, else the newest of Debian's installations. */
export function findPostgresBin(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir !== '' && existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'))) return dir;
  }
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length === 0 ? undefined : join(root, versions[0]!, 'bin');
}

export interface ThrowawayOptions {
  /** Skip flushing to disk: faster, and nothing is kept anyway (not for benchmarks). */
  readonly durable?: boolean;
  readonly maxConnections?: number;
}

/** Starts the server; throws when no PostgreSQL is installed. */
export function startThrowawayPostgres(options: ThrowawayOptions = {}): ThrowawayPostgres {
  const bin = findPostgresBin();
  if (bin === undefined) throw new Error('No PostgreSQL installation found (initdb and pg_ctl)');
  const work = mkdtempSync(join(tmpdir(), 'qelo-postgres-'));
  // PostgreSQL refuses to run as root: as root, the server runs as nobody, in a folder of its own.
  const asRoot = userInfo().uid === 0;
  if (asRoot) chownSync(work, Number(execFileSync('id', ['-u', 'nobody']).toString()), Number(execFileSync('id', ['-g', 'nobody']).toString()));
  const run = (tool: string, args: readonly string[]): void => {
    const command = asRoot ? 'setpriv' : join(bin, tool);
    const full = asRoot ? ['--reuid=nobody', '--regid=nogroup', '--clear-groups', '--', join(bin, tool), ...args] : [...args];
    const result = spawnSync(command, full, { cwd: work, encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`${tool} failed: ${result.stderr || result.stdout}`);
  };
  const data = join(work, 'data');
  const settings = [
    `-k ${work}`,
    "-c listen_addresses=''",
    `-c max_connections=${options.maxConnections ?? 200}`,
    ...(options.durable === true ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
  ].join(' ');
  run('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '--no-sync']);
  run('pg_ctl', ['-D', data, '-o', settings, '-l', join(work, 'log'), '-w', 'start']);
  const version = execFileSync(join(bin, 'postgres'), ['--version']).toString().trim().replace(/^postgres \(PostgreSQL\)/, 'PostgreSQL');
  let stopped = false;
  return {
    url: `postgresql://postgres@localhost/postgres?host=${encodeURIComponent(work)}`,
    version,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
      } finally {
        rmSync(work, { recursive: true, force: true });
      }
    },
  };
}

const isMain = process.argv[1] !== undefined && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const [command, ...args] = process.argv.slice(2);
  if (command === undefined) {
    console.error('usage: tsx scripts/throwawayPostgres.ts COMMAND [ARGS...]');
    process.exit(2);
  }
  const server = startThrowawayPostgres();
  console.log(`throwaway ${server.version} for: ${[command, ...args].join(' ')}`);
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, DATABASE_URL: server.url } });
  const end = (code: number): never => {
    server.stop();
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  child.on('error', (error) => {
    console.error(error.message);
    end(1);
  });
  child.on('exit', (code, signal) => end(code ?? (signal === null ? 1 : 128)));
}
