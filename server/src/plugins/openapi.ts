import fp from 'fastify-plugin';
import { contractEntry } from '../lib/checks.ts';
import { openapiDocument, type PublishedRoute } from '../lib/openapi.ts';

const DESCRIPTION = `The records API the Corvanne Hospital patient app speaks. Every reply to an
answered request is HTTP 200 with a JSON object whose \`status\` is 1 (done) or 0 (refused, with
sentences for the patient). 401 means the session has ended; 429 asks the app to wait
(\`Retry-After\`, in seconds). The integrators' guide (docs/integrators.md) says what this
document cannot: the order of the code flows, paging, dates, languages and fair use.`;

/** Follows semantic versioning: fields and endpoints are only ever added. */
export const CONTRACT_VERSION = '1.1.0';

export type OpenapiOptions = {
  /** Absolute `/api` address for tools that ignore relative ones; `/api` when unset. */
  apiServer?: string;
};

/** The contract, published as OpenAPI 3.1 at /api/openapi.json; paths are relative to /api. */
export default fp<OpenapiOptions>(
  async (app, options) => {
    const routes: PublishedRoute[] = [];
    app.addHook('onRoute', (route) => {
      if (!route.url.startsWith('/api/') || !route.schema || route.schema.hide) return;
      for (const method of [route.method].flat()) {
        if (method !== 'HEAD')
          routes.push({ method, url: route.url, schema: { ...contractEntry(route.schema) } });
      }
    });
    let document: object | undefined;
    app.get('/api/openapi.json', { schema: { hide: true } }, async () => {
      document ??= openapiDocument(routes, {
        apiServer: options.apiServer ?? '/api',
        filesServer: app.settings.publicUrl,
        version: CONTRACT_VERSION,
        description: DESCRIPTION,
      });
      return document;
    });
  },
  { name: 'openapi' },
);

declare module 'fastify' {
  interface FastifySchema {
    /** Left out of the published document. */
    hide?: boolean;
  }
}
