/**
 * Writes `name.br` and `name.gz` beside each text-like file of a built web app, so the server
 * only picks the file a browser asks for and starts at once. Done when the app is built.
 *
 *   await precompressFolder('artifacts/web');
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

// Source maps are fetched only by developer tools; WOFF2 and pictures are compressed already.
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.svg', '.ttf', '.otf', '.ico']);
const SMALLEST = 1024;

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
}

export async function precompressFolder(folder: string): Promise<void> {
  const files = await filesUnder(folder);
  // zlib runs these on its thread pool, so the files are compressed side by side.
  await Promise.all(
    files.map(async (path) => {
      if ((await stat(path)).size < SMALLEST) return;
      const bytes = await readFile(path);
      const [br, gzipped] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gz(bytes, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gzipped)]);
    }),
  );
}
