/*
 * Adds `authenticate`, which turns a Bearer token into the request's patientId and tokenHash or
 * answers 401. Sessions are looked up by the token's hash, never by the token itself.
 */
import fp from 'fastify-plugin';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from '../lib/envelope.ts';
import { sha256 } from '../lib/secrets.ts';

declare module 'fastify' {
  interface FastifyInstance {
    authenticate(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  }
}

export default fp(
  async (app) => {
    app.decorateRequest('patientId', 0);
    app.decorateRequest('tokenHash', '');
    app.decorate('authenticate', async (request: FastifyRequest, reply: FastifyReply) => {
      // A token from newToken is 43 characters long, well within these bounds; a header of another
      // shape gets the 401 without a database query.
      const match = /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec(request.headers.authorization ?? '');
      const tokenHash = match ? sha256(match[1]) : '';
      const patientId = tokenHash
        ? await app.repos.sessions.use(tokenHash, app.settings.now(), app.settings.sessionIdleMs)
        : undefined;
      if (patientId === undefined) {
        return reply.code(401).send(refuse('session_ended'));
      }
      request.patientId = patientId;
      request.tokenHash = tokenHash;
    });
  },
  { name: 'auth', dependencies: ['database'] },
);
