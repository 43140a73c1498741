/**
 * A fresh reference server for one test run: its own free port, its own database file, the
 * built web app served at / and the API at /api/ on the same origin.
 *
 *   const server = await startServer({ webRoot });
 *   await page.goto(server.url);
 *   const code = await server.nextCode(PATIENT_B.mobile); // waits for the next SMS to that phone
 *   await server.stop(); // also deletes the database
 *
 * The server runs as one process (`node --import tsx server/src/main.ts --reset`), so stopping it
 * frees the port. Its output is kept in memory, never printed: `server.output()` gives it to a
 * failing test that wants to show it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/build/build.ts';
import { DEMO_EXPERIENCE_URL } from '../../server/src/seed/fhirBundle.ts';
import { startEngineProcess } from '../../server/test/fhir/process.ts';

export type ServerOptions = {
  /** Folder of the built web app. */
  webRoot: string;
  /** Extra environment, e.g. TIME_ZONE. */
  env?: Record<string, string>;
  /** How long to wait for the listening line; the seed takes a few seconds. */
  startTimeoutMs?: number;
};

export type RunningServer = {
  /** http://127.0.0.1:PORT, without a trailing slash. */
  url: string;
  port: number;
  /** Resolves with the code of the next SMS to this mobile number not yet taken. */
  nextCode(mobile: string, timeoutMs?: number): Promise<string>;
  /** Every line the server printed so far. */
  output(): string[];
  /** Stops the server (SIGTERM, then SIGKILL) and deletes its database. Safe to call twice. */
  stop(): Promise<void>;
};

const listening = /Corvanne reference server listening on (http:\/\/\S+)/;
// A code, worded in English or in Hindi (the language the app asked in).
const sms =
  /SMS to …(\d{4}): (?:your Corvanne Hospital code is (\d+)|आपका Corvanne Hospital कोड (\d+) है)/;

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'corvanne-e2e-'));
  // RECORDS_SOURCE=fhir without a FHIR_BASE_URL: a fresh engine for each server, as each
  // server has a fresh database, so one journey's saves never reach the next.
  const engine =
    process.env.RECORDS_SOURCE === 'fhir' && !process.env.FHIR_BASE_URL
      ? await startEngineProcess(options.env)
      : undefined;
  const child: ChildProcess = spawn(
    process.execPath,
    // With RECORDS_SOURCE=fhir the demo accounts are still seeded here.
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--reset',
      '--web',
      options.webRoot,
      ...(process.env.RECORDS_SOURCE === 'fhir' ? ['--demo-accounts'] : []),
    ],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATABASE_PATH: join(dataDir, 'corvanne.sqlite'),
        // One browser makes every request from one address; the journeys are not an attack.
        BURST_LIMIT: '100000',
        PATIENT_LIMIT: '100000',
        ADDRESS_LIMIT: '100000',
        ...(engine && {
          FHIR_BASE_URL: engine.url,
          FHIR_AUTH: 'none',
          EXPERIENCE_URL: DEMO_EXPERIENCE_URL,
        }),
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );

  const lines: string[] = [];
  const codes: { last4: string; code: string; taken: boolean }[] = [];
  const waiters = new Set<() => void>();
  let exited = false;
  const exit = new Promise<void>((done) =>
    child.once('exit', () => {
      exited = true;
      done();
    }),
  );
  const take = (chunk: Buffer) => {
    for (const line of chunk.toString().split('\n')) {
      if (!line) continue;
      lines.push(line);
      const found = sms.exec(line);
      if (found) codes.push({ last4: found[1], code: found[2] ?? found[3], taken: false });
    }
    for (const wake of waiters) wake();
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  child.once('exit', () => {
    for (const wake of waiters) wake();
  });

  /** Waits until `find` gives something, the server dies, or the time runs out. */
  function waitFor<T>(find: () => T | undefined, timeoutMs: number, what: string): Promise<T> {
    return new Promise((done, fail) => {
      const check = () => {
        const found = find();
        if (found !== undefined) finish(() => done(found));
        else if (exited)
          finish(() => fail(new Error(`The server exited while waiting for ${what}`)));
      };
      const timer = setTimeout(
        () => finish(() => fail(new Error(`Timed out waiting for ${what}`))),
        timeoutMs,
      );
      const finish = (settle: () => void) => {
        clearTimeout(timer);
        waiters.delete(check);
        settle();
      };
      waiters.add(check);
      check();
    });
  }

  const stop = async () => {
    if (!exited) {
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exit;
      clearTimeout(killer);
    }
    await engine?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };

  let url: string;
  try {
    url = await waitFor(
      () => lines.map((l) => listening.exec(l)?.[1]).find(Boolean),
      options.startTimeoutMs ?? 60_000,
      'the server to listen',
    );
  } catch (error) {
    await stop();
    const tail = lines.slice(-20).join('\n');
    throw new Error(`${(error as Error).message}\n${tail}`);
  }

  return {
    url,
    port,
    nextCode(mobile, timeoutMs = 15_000) {
      const last4 = mobile.slice(-4);
      return waitFor(
        () => {
          const entry = codes.find((c) => !c.taken && c.last4 === last4);
          if (!entry) return undefined;
          entry.taken = true;
          return entry.code;
        },
        timeoutMs,
        `an SMS to …${last4}`,
      );
    },
    output: () => [...lines],
    stop,
  };
}
