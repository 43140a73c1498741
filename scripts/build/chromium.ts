/**
 * Debian's Chromium, as the build (drawing the first screens), the bench and the browser tests
 * start it: `CHROMIUM_PATH` when set, else the `chromium` on PATH. It is never downloaded.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const launchArgs = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No chromium on PATH: apt-get install chromium, or set CHROMIUM_PATH.');
  }
}
