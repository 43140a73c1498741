import swagger from '@fastify/swagger';
import fp from 'fastify-plugin';

const DESCRIPTION = `The records API the Corvanne Hospital patient app speaks. Every reply to an
answered request is HTTP 200 with a JSON object whose \`status\` is 1 (done) or 0 (refused, with
sentences for the patient). 401 means the session has ended; 429 asks the app to wait
(\`Retry-After\`, in seconds).`;

/** The contract, published as OpenAPI 3.1 at /api/openapi.json; paths are relative to /api. */
export default fp(
  async (app) => {
    await app.register(swagger, {
      openapi: {
        openapi: '3.1.0',
        info: {
          title: 'Corvanne Hospital records API',
          version: '1.0.0',
          description: DESCRIPTION,
        },
        servers: [{ url: '/api' }],
        components: {
          securitySchemes: {
            bearerToken: {
              type: 'http',
              scheme: 'bearer',
              description: 'The `token` of the `login` reply.',
            },
          },
        },
      },
      transform: ({ schema, url }) =>
        url.startsWith('/api/')
          ? { schema, url: url.slice('/api'.length) }
          : { schema: { ...schema, hide: true }, url },
    });
    app.get('/api/openapi.json', { schema: { hide: true } }, async () => app.swagger());
  },
  { name: 'openapi' },
);
