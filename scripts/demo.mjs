// `npm run demo`: builds the web app (offline) and serves it with the reference server and its
// demo data from one address. The database is kept between runs; `--reset` seeds it afresh.
// Run with tsx loaded (`node --import tsx scripts/demo.mjs`) so the shared build step can be used.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWebApp, repoRoot } from './build/build.ts';

const reset = process.argv.includes('--reset');
// `--fhir`: the records come from an in-memory FHIR R4 engine loaded with the demo data.
const withFhir = process.argv.includes('--fhir');
const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8787';

console.log('Building the web app (skipped when nothing changed)...');
const webRoot = await buildWebApp({ outDir: join(repoRoot, 'artifacts', 'demo-web') });

const fhir = withFhir ? await startDemoFhir() : undefined;

const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'server/src/main.ts',
    '--web',
    webRoot,
    ...(reset || fhir ? ['--reset'] : []),
    ...(fhir ? ['--demo-accounts'] : []),
  ],
  {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, HOST: host, PORT: port, ...fhir?.env },
  },
);

/** The FHIR engine the tests use, filled from a fresh seed of today's demo data. */
async function startDemoFhir() {
  const { startFhirEngine } = await import('../server/test/fhir/engine.ts');
  const { demoFhirBundle } = await import('../server/test/fhir/support.ts');
  const engine = await startFhirEngine();
  console.log('Loading the demo records into the in-memory FHIR engine...');
  const { bundle, experienceUrl } = await demoFhirBundle(
    Date.now(),
    process.env.TIME_ZONE || undefined,
  );
  await engine.load(bundle);
  console.log(`FHIR R4 engine (Medplum's router, in memory) at ${engine.url}`);
  return {
    engine,
    env: {
      RECORDS_SOURCE: 'fhir',
      FHIR_BASE_URL: engine.url,
      FHIR_AUTH: 'none',
      EXPERIENCE_URL: experienceUrl,
      // Its own store, so the local demo's database is left as it was.
      DATABASE_PATH: join(repoRoot, 'server', 'data', 'corvanne-fhir-demo.sqlite'),
    },
  };
}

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
