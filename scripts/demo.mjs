// `npm run demo`: builds the web app (offline) and serves it with the reference server and its
// demo data from one address. The database is kept between runs; `--reset` seeds it afresh.
// Run with tsx loaded (`node --import tsx scripts/demo.mjs`) so the shared build step can be used.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWebApp, repoRoot } from '../e2e/support/build.ts';

const reset = process.argv.includes('--reset');
const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8787';

console.log('Building the web app (skipped when nothing changed)...');
const webRoot = await buildWebApp({ outDir: join(repoRoot, 'artifacts', 'demo-web') });

const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts', '--web', webRoot, ...(reset ? ['--reset'] : [])],
  {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, HOST: host, PORT: port },
  },
);

// The server prints its address, the demo accounts and the codes it "texts"; its request log
// (JSON lines) stays out of the way.
let buffered = '';
server.stdout.on('data', (chunk) => {
  buffered += chunk.toString();
  const lines = buffered.split('\n');
  buffered = lines.pop() ?? '';
  for (const line of lines) {
    if (line.startsWith('{')) continue;
    if (line.startsWith('Corvanne reference server listening on ')) {
      const address = line.slice('Corvanne reference server listening on '.length);
      console.log(
        `\nThe Corvanne Hospital app is at ${address}/ (open it in a phone-sized window)`,
      );
      continue;
    }
    console.log(line);
  }
});

const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
