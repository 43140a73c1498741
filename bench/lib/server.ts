/*
 * Runs the reference server as a child process on a free local port and learns its address from
 * what it prints. The caller gets that origin, which signIn needs for its login request, and a
 * close function that it must call to stop the child.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { projectRoot } from './build';
import { freePort, stop } from './proc';

export type Server = { origin: string; close: () => Promise<void> };

/** A fresh reference server with its own database, serving one built web app (or only the API). */
export async function startServer(
  webDir: string | undefined,
  databaseDir: string,
  env: Record<string, string> = {},
  args: string[] = [],
): Promise<Server> {
  const port = await freePort();
  const web = webDir === undefined ? [] : ['--web', webDir];
  // PORT, HOST and DATABASE_PATH are spread last, so neither the inherited environment nor the
  // caller's env can override them. The port in the database name keeps servers sharing one
  // directory on separate files.
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--reset', ...web, ...args],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        ...env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_PATH: join(databaseDir, `bench-${port}.sqlite`),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let tail = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${tail}`)), 60_000);
    const listen = (chunk: Buffer) => {
      // Both streams feed one buffer, cut to its last 4,000 characters, which also becomes the
      // detail in the start-up errors.
      tail = (tail + chunk.toString()).slice(-4000);
      const found = /listening on (http:\/\/\S+)/.exec(tail);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout?.on('data', listen);
    child.stderr?.on('data', listen);
    // Matters only during start-up: once the origin has resolved the promise, a later exit makes
    // this reject a no-op.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}):\n${tail}`));
    });
  });
  // Keep draining its request log so the pipe never fills and stalls it.
  child.stdout?.resume();
  child.stderr?.resume();
  return { origin, close: () => stop(child) };
}

type LoginReply = { status?: unknown; token?: unknown };

/** Signs a demo patient in through the API and returns the session token. */
export async function signIn(origin: string, uhid: string, password: string): Promise<string> {
  const response = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uhid, password }),
  });
  const reply = (await response.json()) as LoginReply;
  // The cast checks nothing at run time, so both fields are tested before the token is handed on.
  if (reply.status !== 1 || typeof reply.token !== 'string') {
    throw new Error(`sign-in of ${uhid} was refused`);
  }
  return reply.token;
}
