import fp from 'fastify-plugin';

import { inLanguage } from '../lib/envelope.ts';
import { preferredLanguage, type Language } from '../lib/language.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The language the patient's app asked for; the server's own messages follow it. */
    language: Language;
  }
}

/**
 * Words the server's own messages (a reply's `msg`, `errors` and the search's `error`) in the
 * language the request asks for, from their codes. Record texts (names, doctors, tests) are
 * never touched.
 */
export default fp(
  async (app) => {
    app.decorateRequest('language', 'en');
    // Plain hooks, not async ones: they run on every request and never wait.
    app.addHook('onRequest', (request, _reply, done) => {
      request.language = preferredLanguage(request.headers['accept-language']);
      done();
    });
    app.addHook('preSerialization', (request, reply, payload, done) => {
      if (request.url.startsWith('/api/')) reply.header('Vary', 'Accept-Language');
      done(null, inLanguage(payload, request.language));
    });
  },
  { name: 'language' },
);
