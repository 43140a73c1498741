import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Throwaway PostgreSQL and Redis for tests and benches: started in a temporary folder on free
 * loopback ports, stopped and removed at the end. Debian's binaries; nothing needs to run before.
 */

const PG_BIN = process.env.PG_BIN || '/usr/lib/postgresql/15/bin';
// The throwaway cluster's superuser password; it lives only as long as the cluster.
const PASSWORD = 'corvanne-test';

export const MISSING_ENGINES =
  "The PostgreSQL and Redis tests need Debian's packages: apt-get install postgresql redis-server";

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function redisBinary(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(':').concat('/usr/bin', '/usr/sbin')) {
    if (dir && existsSync(join(dir, 'redis-server'))) return join(dir, 'redis-server');
  }
  return undefined;
}

export function enginesInstalled(): boolean {
  return existsSync(join(PG_BIN, 'initdb')) && redisBinary() !== undefined;
}

export type Postgres = {
  port: number;
  /** Address of the cluster's own `postgres` database, as its superuser. */
  url(database?: string): string;
  /** Stops the server, keeping its data, as when a database host goes down. */
  pause(): void;
  /** Starts it again on the same port and data. */
  resume(): void;
  stop(): void;
};

const isRoot = () => process.getuid?.() === 0;

/** PostgreSQL will not run as root: then it runs as the `postgres` user the package made. */
function runPg(tool: string, args: string[]) {
  const command = join(PG_BIN, tool);
  if (isRoot())
    execFileSync('runuser', ['-u', 'postgres', '--', command, ...args], { stdio: 'pipe' });
  else execFileSync(command, args, { stdio: 'pipe' });
}

export async function startPostgres(): Promise<Postgres> {
  if (!existsSync(join(PG_BIN, 'initdb'))) throw new Error(MISSING_ENGINES);
  const folder = mkdtempSync(join(tmpdir(), 'corvanne-pg-'));
  const owner = isRoot()
    ? {
        uid: Number(execFileSync('id', ['-u', 'postgres']).toString()),
        gid: Number(execFileSync('id', ['-g', 'postgres']).toString()),
      }
    : { uid: -1, gid: -1 };
  if (isRoot()) chownSync(folder, owner.uid, owner.gid);
  chmodSync(folder, 0o700);
  const data = join(folder, 'data');
  // A password over TCP, so a wrong one is refused as it would be by a hospital's server.
  const passwordFile = join(folder, 'password');
  writeFileSync(passwordFile, `${PASSWORD}\n`, { mode: 0o600 });
  if (isRoot()) chownSync(passwordFile, owner.uid, owner.gid);
  const port = await freePort();
  let options = '';
  const start = () =>
    runPg('pg_ctl', ['-D', data, '-o', options, '-l', join(folder, 'log'), '-w', 'start']);
  try {
    runPg('initdb', [
      ...['-D', data, '-U', 'postgres', `--pwfile=${passwordFile}`],
      ...['--auth-local=trust', '--auth-host=scram-sha-256', '-E', 'UTF8', '--locale=C', '-N'],
    ]);
    // Durability is not wanted of a cluster thrown away at the end.
    options = [
      `-p ${port}`,
      "-c listen_addresses='127.0.0.1'",
      `-k ${folder}`,
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=400',
    ].join(' ');
    start();
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    const stderr = (error as { stderr?: Buffer }).stderr?.toString() ?? '';
    throw new Error(`PostgreSQL did not start: ${stderr || (error as Error).message}`);
  }
  let stopped = false;
  return {
    port,
    pause: () => runPg('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']),
    resume: start,
    url: (database = 'postgres') => `postgres://postgres:${PASSWORD}@127.0.0.1:${port}/${database}`,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        runPg('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}

export type Redis = { port: number; url: string; process: ChildProcess; stop(): Promise<void> };

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new Socket();
    socket.once('error', () => resolve(false));
    socket.connect(port, '127.0.0.1', () => {
      socket.write('PING\r\n');
      socket.once('data', (data) => {
        socket.destroy();
        resolve(data.toString().startsWith('+PONG'));
      });
    });
  });
}

/** `port` starts it again where an earlier one was. */
export async function startRedis(port?: number): Promise<Redis> {
  const binary = redisBinary();
  if (!binary) throw new Error(MISSING_ENGINES);
  port ??= await freePort();
  const child = spawn(
    binary,
    ['--bind', '127.0.0.1', '--port', String(port), '--save', '', '--appendonly', 'no'],
    { stdio: 'ignore' },
  );
  for (let i = 0; i < 100 && !(await answers(port)); i++) {
    if (child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  if (!(await answers(port))) {
    child.kill('SIGKILL');
    throw new Error('Redis did not start');
  }
  return {
    port,
    url: `redis://127.0.0.1:${port}`,
    process: child,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
