import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const serve = fileURLToPath(new URL('./serve.ts', import.meta.url));
const serverFolder = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The FHIR engine of the tests with the demo data, in a process of its own (so it does not share
 * the caller's event loop): its address once it has loaded, and a way to stop it.
 */
export async function startEngineProcess(env: Record<string, string | undefined> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', serve], {
    cwd: serverFolder,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exit = new Promise<void>((done) => child.once('exit', () => done()));
  const url = await new Promise<string>((done, fail) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /FHIR engine at (\S+)/.exec(seen);
      if (found) done(found[1]);
    });
    child.once('exit', (code) => fail(new Error(`The FHIR engine exited (${code})`)));
  });
  child.stdout?.resume();
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exit;
  };
  return { url, stop };
}
