/**
 * Writes the web app's service worker (`sw.js`) into a built app, after every other step that
 * changes the app's files and before they are compressed:
 *
 *   await writeServiceWorker('artifacts/web');
 *
 * The worker keeps the app itself, never a reply: it precaches the page, the scripts, the faces
 * and the pictures, answers the app's own addresses (`/appointments/57`) with the kept page, and
 * leaves everything under /api/ and /files/ to the network. A new build's worker waits until the
 * patient chooses to reload (the page tells it to take over). Where the browser takes static
 * routes, it answers the page at "/" and "/login", the scripts and the pictures from the kept
 * copies itself, and sends the API straight to the network, so a visit need not wait for the
 * worker to start.
 */
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW, getManifest, type ManifestEntry } from 'workbox-build';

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
// The same, as the browser's own routes name them.
const networkPaths = ['/api', '/api/*', '/files', '/files/*'];

// Files named after their content need no cache-busting query: the browser's copy is the same.
const HASHED = /[.-][0-9a-f]{10,}(@\dx)?\.[a-z0-9]+$/i;

// Folders whose every kept file is named after its content, so the kept copy is found under the
// address the page asks for. Only plain requests (scripts, pictures) take the route: a face is
// asked for with an Origin, which the kept copy's Vary would not match, so it stays with the
// worker's handler.
export const hashedFolders = ['/_expo/static/js/web/', '/assets/'];

// The addresses a patient opens the app at; the browser answers them with the kept page itself.
export const pageAddresses = ['/', '/login'];

const CACHE_ID = 'corvanne';

const globs = {
  globPatterns: precachedFiles,
  globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
  dontCacheBustURLsMatching: HASHED,
  // The Homepage script is the largest file, under 1 MB today.
  maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
};

/**
 * The worker's static routes, added at install where the browser has them (`addRoutes`): the
 * browser answers these requests itself, from the kept files or the network, without starting the
 * worker or running its code. Elsewhere, and for every other request, the worker's own handler
 * answers as before.
 */
export function staticRoutesSource(pageRevision: string): string {
  const pageCache = `${CACHE_ID}-page-${pageRevision}`;
  return `
(() => {
  const precache = '${CACHE_ID}-precache-v2-' + self.registration.scope;
  const pageCache = ${JSON.stringify(pageCache)};
  const pageKey = new URL('index.html?__WB_REVISION__=${pageRevision}', self.registration.scope).href;
  const pages = ${JSON.stringify(pageAddresses)};
  self.addEventListener('install', (event) => {
    if (typeof event.addRoutes !== 'function') return;
    const rules = [
      // Never through the worker, never from a cache.
      ...${JSON.stringify(networkPaths)}.map((pathname) => ({ condition: { urlPattern: { pathname } }, source: 'network' })),
      ...pages.map((pathname) => ({
        condition: { urlPattern: { pathname, search: '' }, requestMode: 'navigate' },
        source: { cacheName: pageCache },
      })),
      ...${JSON.stringify(hashedFolders)}.map((folder) => ({
        condition: { urlPattern: { pathname: folder + '*' }, requestMethod: 'GET', requestMode: 'no-cors' },
        source: { cacheName: precache },
      })),
    ];
    // A browser that refuses the rules keeps the worker's own handler for everything.
    try {
      event.waitUntil(event.addRoutes(rules).catch(() => undefined));
    } catch (e) {}
  });
  // The kept page under the addresses it is opened at, for this version only; a miss goes to the
  // network, never to another version's page.
  self.addEventListener('activate', (event) => {
    event.waitUntil((async () => {
      const page = await (await caches.open(precache)).match(pageKey);
      if (page) {
        const headers = new Headers(page.headers);
        ['vary', 'content-encoding', 'content-length'].forEach((name) => headers.delete(name));
        const body = await page.arrayBuffer();
        const kept = await caches.open(pageCache);
        await Promise.all(pages.map((path) => kept.put(new URL(path, self.registration.scope).href,
          new Response(body, { status: 200, headers }))));
      }
      for (const name of await caches.keys()) {
        if (name.startsWith('${CACHE_ID}-page-') && name !== pageCache) await caches.delete(name);
      }
    })().catch(() => undefined));
  });
})();
`;
}

/** The kept files that a static route reaches by their address: each must be named by content. */
export function routedEntries(entries: ManifestEntry[]): ManifestEntry[] {
  const routed = entries.filter((entry) =>
    hashedFolders.some((folder) => ('/' + entry.url).startsWith(folder)),
  );
  const unhashed = routed.filter((entry) => entry.revision !== null);
  if (unhashed.length)
    throw new Error(
      `Kept under a content-named folder without a content name: ${unhashed.map((e) => e.url).join(', ')}`,
    );
  return routed;
}

export async function writeServiceWorker(
  folder: string,
): Promise<{ files: number; bytes: number }> {
  const manifest = await getManifest({ globDirectory: folder, ...globs });
  routedEntries(manifest.manifestEntries ?? []);
  const page = manifest.manifestEntries?.find((entry) => entry.url === 'index.html');
  if (!page?.revision) throw new Error('The service worker needs the built index.html');
  const swDest = join(folder, SERVICE_WORKER);
  const { count, size, warnings } = await generateSW({
    swDest,
    globDirectory: folder,
    ...globs,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: networkOnly,
    // One file, nothing fetched from elsewhere: the worker is bound by the same policy as the page.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    cacheId: CACHE_ID,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
  });
  if (warnings.length) throw new Error(`The service worker build warned:\n${warnings.join('\n')}`);
  appendFileSync(swDest, staticRoutesSource(page.revision));
  return { files: count, bytes: size };
}
