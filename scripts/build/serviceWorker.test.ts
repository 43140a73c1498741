/*
 * Builds a small app folder on disk, has `writeServiceWorker` write its worker, and runs that
 * worker in a bare vm scope whose events are dispatched by hand. The tests then look at the rules
 * the worker passes to `addRoutes` on install, or at the in-memory caches it leaves after
 * activation. Each run of a worker has its own listeners and caches, so a test puts in whatever
 * cached content it depends on. The last group needs no worker: it hands manifest entries straight
 * to `routedEntries`.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import type { ManifestEntry } from 'workbox-build';

import { routedEntries, writeServiceWorker } from './serviceWorker';

const SCOPE = 'https://app.test/';
/**
 * Must equal the name the worker puts together from its cache id, `-precache-v2-` and the
 * registration's scope; otherwise the tests would fill and look up a cache the worker never opens.
 */
const PRECACHE = `corvanne-precache-v2-${SCOPE}`;

// One file for each kind the worker keeps.
async function builtApp(page = '<html><body>login</body></html>'): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'service-worker-'));
  // The script and the picture need ten or more hex digits before the extension: without them
  // their manifest entries carry a revision, and `writeServiceWorker` throws.
  const files: Record<string, string> = {
    'index.html': page,
    '_expo/static/js/web/index-0123456789abcdef.js': '__r(0);',
    'fonts/Face-latin.0123456789ab.woff2': 'face',
    'assets/assets/images/login-bg.0123456789abcdef0123456789abcdef.jpg': 'picture',
    'favicon.ico': 'icon',
    'manifest.webmanifest': '{}',
    'icons/icon-192.png': 'icon',
  };
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), body);
  }
  // Comes after the writes, since the manifest and the page's revision are taken from what is on
  // disk.
  await writeServiceWorker(folder);
  return folder;
}

type Listener = (event: unknown) => void;
type Rule = { condition: Record<string, unknown>; source: unknown };

/** The built worker run in a bare worker scope: its listeners, and the caches it sees. */
function runWorker(folder: string) {
  const listeners: Record<string, Listener[]> = {};
  const stores = new Map<string, Map<string, Response>>();
  // Opening a name creates its cache, so even one that is opened and left empty shows up in
  // `stores`.
  const open = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name) as Map<string, Response>;
    // A string is used as it stands, not resolved against the scope, so callers must pass whole
    // addresses.
    const key = (r: Request | string) => (typeof r === 'string' ? r : r.url);
    return {
      // A body can be read only once; the clone leaves the stored response readable for the next
      // match.
      match: async (r: Request | string) => store.get(key(r))?.clone(),
      put: async (r: Request | string, response: Response) => void store.set(key(r), response),
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      delete: async (r: Request | string) => store.delete(key(r)),
    };
  };
  const scope: Record<string, unknown> = {
    addEventListener: (type: string, listener: Listener) => {
      (listeners[type] ??= []).push(listener);
    },
    registration: { scope: SCOPE },
    location: new URL('sw.js', SCOPE),
    caches: {
      open: async (name: string) => open(name),
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
      match: async () => undefined,
    },
    clients: { claim: async () => undefined },
    skipWaiting: async () => undefined,
    // Nothing goes out to a network: each call gets a fresh 200 response with the same short body.
    fetch: async () => new Response('network'),
    URL,
    Request,
    Response,
    Headers,
    FetchEvent: class {},
    ExtendableEvent: class {},
    Promise,
    console,
  };
  // The worker uses both `self.registration` and bare names such as `caches`, so one object has to
  // serve as the global and as `self`.
  scope.self = scope;
  // Running the script is what registers the listeners, so it has to finish before anything is
  // dispatched.
  runInNewContext(readFileSync(join(folder, 'sw.js'), 'utf8'), scope);
  // Each listener of a kind, as the browser would call them, waiting on what they ask it to.
  const dispatch = async (type: string, extra: Record<string, unknown> = {}) => {
    const waits: Promise<unknown>[] = [];
    // `extra` supplies what only some browsers have, such as `addRoutes`; `waitUntil` comes last
    // so that it cannot be replaced.
    const event = { ...extra, waitUntil: (p: Promise<unknown>) => waits.push(p) };
    for (const listener of listeners[type] ?? []) listener(event);
    // A rejected wait rejects the dispatch, which is how the tests see a failed install. Only
    // `waitUntil` calls made before the listeners return are counted.
    await Promise.all(waits);
  };
  return { dispatch, stores, open };
}

describe('the built service worker', () => {
  test("routes the API and document links to the network, the page and hashed files to this build's caches", async () => {
    const folder = await builtApp();
    const worker = runWorker(folder);
    let rules: Rule[] = [];
    await worker.dispatch('install', {
      addRoutes: async (added: Rule[]) => {
        rules = added;
      },
    });
    const network = rules.filter((r) => r.source === 'network');
    expect(network.map((r) => (r.condition.urlPattern as { pathname: string }).pathname)).toEqual([
      '/api',
      '/api/*',
      '/files',
      '/files/*',
    ]);
    // The browser takes the first rule that matches: nothing of the API's reaches a cache rule.
    expect(rules.slice(0, network.length)).toEqual(network);

    const pages = rules.filter((r) => r.condition.requestMode === 'navigate');
    // The empty `search` keeps the rule to the bare address: `/login?next=1` matches no page rule
    // and is left to the worker's handler.
    expect(pages.map((r) => r.condition.urlPattern)).toEqual([
      { pathname: '/', search: '' },
      { pathname: '/login', search: '' },
    ]);
    const pageCache = (pages[0].source as { cacheName: string }).cacheName;
    expect(pageCache).toMatch(/^corvanne-page-[0-9a-f]{32}$/);

    const kept = rules.filter((r) => (r.source as { cacheName?: string }).cacheName === PRECACHE);
    // In the order of `hashedFolders`. The built app has a font too, but no rule covers it,
    // because its folder is not among them.
    expect(kept.map((r) => r.condition)).toEqual([
      {
        urlPattern: { pathname: '/_expo/static/js/web/*' },
        requestMethod: 'GET',
        requestMode: 'no-cors',
      },
      { urlPattern: { pathname: '/assets/*' }, requestMethod: 'GET', requestMode: 'no-cors' },
    ]);
    // Four network, two page and two folder rules make eight; a rule that none of the three
    // filters picks up would break the sum.
    expect(rules).toHaveLength(network.length + pages.length + kept.length);

    // Another page is another version, with a page cache of its own.
    const next = runWorker(await builtApp('<html><body>login, next version</body></html>'));
    let nextRules: Rule[] = [];
    await next.dispatch('install', {
      addRoutes: async (added: Rule[]) => void (nextRules = added),
    });
    const nextPages = nextRules.filter((r) => r.condition.requestMode === 'navigate');
    expect((nextPages[0].source as { cacheName: string }).cacheName).not.toBe(pageCache);
  });

  test('installs as before in a browser without static routes, or one that refuses them', async () => {
    const folder = await builtApp();
    await expect(runWorker(folder).dispatch('install')).resolves.toBeUndefined();
    // A rejected promise is caught by the `catch` chained to `addRoutes`, so the wait still
    // resolves.
    const refused = { addRoutes: () => Promise.reject(new TypeError('unsupported condition')) };
    await expect(runWorker(folder).dispatch('install', refused)).resolves.toBeUndefined();
    // Here there is no promise to chain to: the throw has to be caught by the `try` around the
    // call, or it would leave the listener and reject the dispatch.
    const thrown = {
      addRoutes: () => {
        throw new TypeError('unsupported');
      },
    };
    await expect(runWorker(folder).dispatch('install', thrown)).resolves.toBeUndefined();
  });

  test("keeps its own page under the app's addresses on activation, with its policy, and drops other versions' pages", async () => {
    const folder = await builtApp();
    const worker = runWorker(folder);
    let rules: Rule[] = [];
    await worker.dispatch('install', { addRoutes: async (added: Rule[]) => void (rules = added) });
    const pageCache = (
      rules.find((r) => r.condition.requestMode === 'navigate')?.source as {
        cacheName: string;
      }
    ).cacheName;
    // The cache's name ends in the page's revision, which is also part of the page's key in the
    // precache.
    const revision = pageCache.replace('corvanne-page-', '');
    // What the precache holds after install: the page under its revision, with the server's headers.
    const policy = "default-src 'self'";
    // The key must match the worker's to the letter, query included; on a miss, activation skips
    // the copying and no page cache appears.
    await (
      await worker.open(PRECACHE)
    ).put(
      `${SCOPE}index.html?__WB_REVISION__=${revision}`,
      new Response('<html>kept</html>', {
        headers: {
          'content-type': 'text/html; charset=utf-8',
          'content-security-policy': policy,
          vary: 'Origin, Accept-Encoding',
          'content-encoding': 'br',
        },
      }),
    );
    // Has the page prefix but another revision, so activation has to delete it.
    await (
      await worker.open('corvanne-page-0123456789abcdef0123456789abcdef')
    ).put(`${SCOPE}`, new Response('<html>old</html>'));

    await worker.dispatch('activate');

    // Sorted on both sides because a Map lists its names in the order they were added.
    expect([...worker.stores.keys()].sort()).toEqual([PRECACHE, pageCache].sort());
    const page = await worker.open(pageCache);
    for (const address of ['', 'login']) {
      const response = await page.match(SCOPE + address);
      expect(response && (await response.text())).toBe('<html>kept</html>');
      expect(response?.headers.get('content-security-policy')).toBe(policy);
      // A navigation's own headers must not stop the browser finding it; the body is plain.
      expect(response?.headers.get('vary')).toBeNull();
      expect(response?.headers.get('content-encoding')).toBeNull();
    }
    expect((await page.keys()).map((r) => r.url).sort()).toEqual([SCOPE, `${SCOPE}login`]);
  });
});

describe('the files a static route reaches by address', () => {
  // A null revision means the address itself changes with the content; a string is added to the
  // precache key as a query.
  const entry = (url: string, revision: string | null): ManifestEntry => ({ url, revision });

  test('are the hashed scripts and pictures, and nothing else', () => {
    // The font has a null revision as well and is still left out: the folder decides, not the
    // hash.
    const entries = [
      entry('index.html', 'abc'),
      entry('_expo/static/js/web/index-0123456789abcdef.js', null),
      entry('assets/assets/images/login-bg.0123456789abcdef.jpg', null),
      entry('fonts/Face.0123456789ab.woff2', null),
      entry('favicon.ico', 'def'),
    ];
    expect(routedEntries(entries).map((e) => e.url)).toEqual([
      '_expo/static/js/web/index-0123456789abcdef.js',
      'assets/assets/images/login-bg.0123456789abcdef.jpg',
    ]);
  });

  test.each(['_expo/static/js/web/later.js', 'assets/assets/images/plain.png'])(
    'refuse %s, kept under a revision the browser would not find',
    (url) => {
      // The message has to contain the address, so a failed build tells which file to look at.
      expect(() => routedEntries([entry(url, '0123')])).toThrow(url);
    },
  );
});
