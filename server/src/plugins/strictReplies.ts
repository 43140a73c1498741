import fp from 'fastify-plugin';

// Sorted keys, so the serialiser's field order does not count as a difference.
function canonical(value: unknown): string {
  return JSON.stringify(value, (_, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}

const written = new WeakMap<object, string>();

/**
 * For tests: replies leave through the contract's schemas, which drop a field they do not name
 * and coerce a value of the wrong kind. Here such a reply fails instead, naming its route.
 */
export default fp(
  async (app) => {
    app.addHook('preSerialization', async (request, _reply, payload) => {
      if (request.url.startsWith('/api/') && payload && typeof payload === 'object') {
        written.set(request, canonical(payload));
      }
      return payload;
    });
    app.addHook('onSend', async (request, reply, payload) => {
      const before = written.get(request);
      if (before === undefined || typeof payload !== 'string') return payload;
      written.delete(request);
      if (canonical(JSON.parse(payload)) === before) return payload;
      const route = `${request.method} ${request.routeOptions.url ?? request.url}`;
      // The tests' server logs nothing, so say it here; the reply becomes a 500.
      console.error(`${route} replied outside its contract:\n  sent ${before}\n  kept ${payload}`);
      throw new Error(`${route} replied outside its contract`);
    });
  },
  { name: 'strict-replies' },
);
