import fp from 'fastify-plugin';

import { preferredLanguage, translate, type Language } from '../lib/language.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The language the patient's app asked for; the server's own messages follow it. */
    language: Language;
  }
}

type Worded = { msg?: unknown; errors?: unknown; error?: unknown; code?: unknown };

/**
 * Words the server's own messages (a reply's `msg`, `errors` and the search's `error`) in the
 * language the request
 * asks for. Record texts (names, doctors, tests) are never touched: they are not in the catalog.
 */
export default fp(
  async (app) => {
    app.decorateRequest('language', 'en');
    app.addHook('onRequest', async (request) => {
      request.language = preferredLanguage(request.headers['accept-language']);
    });
    app.addHook('preSerialization', async (request, reply, payload) => {
      if (request.url.startsWith('/api/')) reply.header('Vary', 'Accept-Language');
      if (request.language === 'en' || !payload || typeof payload !== 'object') return payload;
      const worded = payload as Worded;
      if (typeof worded.msg === 'string')
        worded.msg = translate(worded.msg, request.language, worded.code);
      if (typeof worded.error === 'string') {
        worded.error = translate(worded.error, request.language);
      }
      if (Array.isArray(worded.errors)) {
        worded.errors = worded.errors.map((e: unknown) =>
          typeof e === 'string' ? translate(e, request.language) : e,
        );
      }
      return payload;
    });
  },
  { name: 'language' },
);
