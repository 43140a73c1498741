/*
 * Starts commands and waits for their end, and helps with long-lived child servers by finding a
 * loopback port and ending the process. A non-zero exit is an ordinary result of the basic runner;
 * its throwing wrapper turns that into an error.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export type RunResult = { code: number; output: string; ms: number };

/** Runs a command to its end, keeping the tail of its output for error reports. */
export function run(
  command: string,
  args: string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): Promise<RunResult> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    // Rejects when the command cannot be started, for example because it is not found.
    child.on('error', reject);
    // Unlike 'exit', 'close' waits until both pipes have ended, so the output is complete. A child
    // ended by a signal has a null code, reported as 1.
    child.on('close', (code) =>
      resolve({ code: code ?? 1, output, ms: performance.now() - started }),
    );
  });
}

export async function runOrThrow(
  what: string,
  command: string,
  args: string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): Promise<RunResult> {
  const result = await run(command, args, options);
  if (result.code !== 0) {
    throw new Error(`${what} failed (exit ${result.code}):\n${result.output.slice(-4000)}`);
  }
  return result;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose; the number is handed out only once the probe has released it.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Stops one child we started, by its own id, and waits for it to go. */
export function stop(child: ChildProcess): Promise<void> {
  // A child that has already ended emits no further 'exit', so waiting for one would hang.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
