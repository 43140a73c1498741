/*
 * Runs the server as a real child process for tests, on a free local port. Both output streams
 * feed one list of lines, which tells when the server is ready and explains a failed start. The
 * returned handle lets a test read that output and stop the process.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './engines.ts';

const serverFolder = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A server process, as a hospital runs it: `node src/main.ts` with its settings in the environment. */
export type Instance = {
  url: string;
  child: ChildProcess;
  /** What it printed, a line an entry: the texts it sent among them. */
  output: string[];
  stop(signal?: NodeJS.Signals): Promise<void>;
};

export async function startInstance(env: Record<string, string>): Promise<Instance> {
  const port = await freePort();
  // The caller's env is spread last, so its entries win over the inherited environment.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverFolder,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  // Registered right after the spawn, so an exit long before stop is called still settles it.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no start in 60 s:\n${output.join('\n')}`)),
      60_000,
    );
    const read = (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) {
        if (line) output.push(line);
        if (line.includes('listening on')) {
          clearTimeout(timer);
          resolve();
        }
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}:\n${output.join('\n')}`));
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    child,
    output,
    stop: async (signal: NodeJS.Signals = 'SIGTERM') => {
      // A process that has ended has an exit code or a signal set; it gets no second signal and
      // the wait below returns at once.
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}
