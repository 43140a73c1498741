import fp from 'fastify-plugin';

const FILE_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+){1,3}$/;

/**
 * Serves pictures and documents. A document's address is its only key, so the address is never
 * logged, never cached by shared caches and never passed on as a referrer.
 */
export default fp(
  async (app) => {
    app.get(
      '/files/*',
      {
        schema: {
          params: {
            type: 'object',
            properties: { '*': { type: 'string', maxLength: 300 } },
          },
        },
      },
      async (request, reply) => {
        const path = (request.params as { '*': string })['*'];
        const file = FILE_PATH.test(path) ? app.repos.files.get(path) : undefined;
        if (!file) return reply.code(404).type('text/plain').send('Not found');
        const name = path.split('/').at(-1) ?? 'file';
        return reply
          .header('Cache-Control', 'private, max-age=3600')
          .header('Referrer-Policy', 'no-referrer')
          .header('Content-Disposition', `inline; filename="${name}"`)
          .type(file.mime)
          .send(file.body);
      },
    );
  },
  { name: 'files', dependencies: ['database'] },
);
