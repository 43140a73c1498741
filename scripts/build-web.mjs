// `npm run build:web [-- <folder>]`: the web app as the demo and the browser tests build it
// (start scripts in hinted parts, each file's .br and .gz beside it), into dist/ by default.
// It talks to /api/ on its own origin unless EXPO_PUBLIC_API_URL says otherwise.
import { resolve } from 'node:path';

import { buildWebApp, repoRoot } from './build/build.ts';

const outDir = resolve(repoRoot, process.argv[2] ?? 'dist');
console.log(`Built the web app into ${await buildWebApp({ outDir, force: true })}`);
