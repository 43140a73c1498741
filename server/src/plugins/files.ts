import fp from 'fastify-plugin';
import { checkLink, isDocumentPath } from '../lib/links.ts';
import { FHIR_FILES } from '../records/fhir/index.ts';

const FILE_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+){1,3}$/;

/**
 * Serves pictures and documents. A file's address is its only key, so the address is never
 * logged and never passed on as a referrer. A document's link also carries a signature that
 * ends after a while or with the session it was given to, and no cache keeps the document.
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
          querystring: {
            type: 'object',
            properties: {
              expires: { type: 'string', maxLength: 20 },
              session: { type: 'string', maxLength: 100 },
              sig: { type: 'string', maxLength: 100 },
            },
          },
        },
      },
      async (request, reply) => {
        const path = (request.params as { '*': string })['*'];
        const document = isDocumentPath(path);
        const query = request.query as { expires?: string; session?: string; sig?: string };
        const { now, sessionIdleMs } = app.settings;
        const link = document ? checkLink(app.settings.linkSecret, path, query, now()) : undefined;
        // A link given to a session that has since ended (signed out, password changed, gone
        // idle) is refused like an expired one.
        const ended =
          link?.state === 'expired' ||
          (link?.state === 'valid' &&
            !(await app.repos.sessions.isLive(link.session, now(), sessionIdleMs)));
        if (ended) {
          return reply
            .code(403)
            .header('Cache-Control', 'no-store')
            .type('text/plain')
            .send('This link has expired. Please open the record again.');
        }
        const readable = !link || link.state === 'valid';
        const fromRecords = app.recordFile && path.startsWith(`${FHIR_FILES}/`);
        const file =
          !readable || !FILE_PATH.test(path)
            ? undefined
            : fromRecords
              ? await app.recordFile?.(path)
              : await app.repos.files.get(path);
        if (!file) return reply.code(404).type('text/plain').send('Not found');
        const name = path.split('/').at(-1) ?? 'file';
        return reply
          .header('Cache-Control', document ? 'no-store' : 'private, max-age=3600')
          .header('Referrer-Policy', 'no-referrer')
          .header('Content-Disposition', `inline; filename="${name}"`)
          .type(file.mime)
          .send(file.body);
      },
    );
  },
  { name: 'files', dependencies: ['database'] },
);
