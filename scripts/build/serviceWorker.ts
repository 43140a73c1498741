/**
 * Writes the web app's service worker (`sw.js`) into a built app, after every other step that
 * changes the app's files and before they are compressed:
 *
 *   await writeServiceWorker('artifacts/web');
 *
 * The worker keeps the app itself, never a reply: it precaches the page, the scripts, the faces
 * and the pictures, answers the app's own addresses (`/appointments/57`) with the kept page, and
 * leaves everything under /api/ and /files/ to the network. A new build's worker waits until the
 * patient chooses to reload (the page tells it to take over).
 */
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

/** What the worker keeps: the app's files, and nothing the server answers for a patient. */
export const precachedFiles = [
  'index.html',
  '_expo/static/js/web/*.js',
  'fonts/*.woff2',
  'assets/**/*.{png,jpg,jpeg,ttf}',
  'favicon.ico',
  'manifest.webmanifest',
  'icons/*.png',
];

// Addresses the worker never answers: the API and the signed document links.
export const networkOnly = [/^\/api(\/|$)/, /^\/files(\/|$)/];

// Files named after their content need no cache-busting query: the browser's copy is the same.
const HASHED = /[.-][0-9a-f]{10,}(@\dx)?\.[a-z0-9]+$/i;

export async function writeServiceWorker(
  folder: string,
): Promise<{ files: number; bytes: number }> {
  const { count, size, warnings } = await generateSW({
    swDest: join(folder, SERVICE_WORKER),
    globDirectory: folder,
    globPatterns: precachedFiles,
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
    dontCacheBustURLsMatching: HASHED,
    // The Homepage script is the largest file, under 1 MB today.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: networkOnly,
    // One file, nothing fetched from elsewhere: the worker is bound by the same policy as the page.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    cacheId: 'corvanne',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
  });
  if (warnings.length) throw new Error(`The service worker build warned:\n${warnings.join('\n')}`);
  return { files: count, bytes: size };
}
