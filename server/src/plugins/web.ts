import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

// The export names scripts, fonts and pictures after a hash of their content (index-1a2b….js,
// OpenSans-Regular.3c4d….woff2), so a changed file always comes under a new name.
const HASHED = /[.-][0-9a-f]{10,}\.[a-z0-9]+$/i;

const YEAR = 365 * 24 * 60 * 60;

/** The app's service worker, written by the build at the root of the web folder. */
export const SERVICE_WORKER_PATH = '/sw.js';

function servedName(path: string): string {
  return basename(path).replace(/\.(br|gz)$/, '');
}

/** Hashed files may be kept for good; anything else, index.html first, is checked each time. */
export function cacheControl(path: string): string {
  const name = servedName(path);
  return HASHED.test(name) ? `public, max-age=${YEAR}, immutable` : 'no-cache';
}

/**
 * Serves a built web app from one folder, so the app and the API share one origin. The build
 * leaves a .br and .gz beside each text file; the one the browser accepts is sent as it is.
 */
export default fp<{ root: string }>(
  async (app, { root }) => {
    const folder = resolve(root);
    if (!existsSync(resolve(folder, 'index.html'))) {
      throw new Error(`No index.html in the web folder ${folder}`);
    }
    // Replies that carry a file of the app; they differ by the encoding the browser accepts.
    const served = new WeakSet<object>();
    app.addHook('onSend', async (_request, reply, payload) => {
      if (served.has(reply.raw)) {
        const vary = reply.getHeader('vary');
        reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
      }
      return payload;
    });
    await app.register(fastifyStatic, {
      root: folder,
      wildcard: false,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', cacheControl(path));
        // The worker answers for the whole origin; it is fetched afresh whenever the browser
        // checks for a new version (no-cache above), so an update is never held back.
        if (`/${servedName(path)}` === SERVICE_WORKER_PATH) {
          res.setHeader('service-worker-allowed', '/');
        }
        served.add(res);
      },
    });
  },
  { name: 'web' },
);
