import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.svg', '.ttf', '.map', '.txt']);

/**
 * Writes .br and .gz beside each text-like file once, so phones on a slow connection download
 * a fraction of the bundle and fonts.
 */
function precompress(folder: string): void {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(entry.name)) || statSync(path).size < 1024) continue;
    if (existsSync(`${path}.br`) && existsSync(`${path}.gz`)) continue;
    const bytes = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
    );
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

/** Serves a built web app from one folder, so the app and the API share one origin. */
export default fp<{ root: string }>(
  async (app, { root }) => {
    const folder = resolve(root);
    if (!existsSync(resolve(folder, 'index.html'))) {
      throw new Error(`No index.html in the web folder ${folder}`);
    }
    precompress(folder);
    await app.register(fastifyStatic, {
      root: folder,
      wildcard: false,
      index: 'index.html',
      preCompressed: true,
    });
  },
  { name: 'web' },
);
