import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

/** Serves a built web app from one folder, so the app and the API share one origin. */
export default fp<{ root: string }>(
  async (app, { root }) => {
    const folder = resolve(root);
    if (!existsSync(resolve(folder, 'index.html'))) {
      throw new Error(`No index.html in the web folder ${folder}`);
    }
    await app.register(fastifyStatic, { root: folder, wildcard: false, index: 'index.html' });
  },
  { name: 'web' },
);
