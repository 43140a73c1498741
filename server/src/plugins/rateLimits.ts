import fp from 'fastify-plugin';
import type { FastifyReply } from 'fastify';
import { TOO_MANY, refuse } from '../lib/envelope.ts';
import { WindowCounter } from '../lib/limiter.ts';

export type RateLimitOptions = {
  /** Failed logins or OTP checks allowed per account in the window. */
  failures: number;
  failureWindowMs: number;
  /** Requests to the unauthenticated routes allowed per address in the burst window. */
  burst: number;
  burstWindowMs: number;
};

export const DEFAULT_RATE_LIMITS: RateLimitOptions = {
  failures: 10,
  failureWindowMs: 15 * 60_000,
  burst: 60,
  burstWindowMs: 10_000,
};

export function tooMany(reply: FastifyReply, retryAfterMs: number) {
  return reply
    .code(429)
    .header('Retry-After', String(Math.ceil(retryAfterMs / 1000)))
    .send(refuse(TOO_MANY));
}

export default fp<{ limits: RateLimitOptions }>(
  async (app, { limits }) => {
    const now = () => app.settings.now();
    app.decorate('limits', {
      failedLogins: new WindowCounter(limits.failures, limits.failureWindowMs, now),
      failedOtps: new WindowCounter(limits.failures, limits.failureWindowMs, now),
      burst: new WindowCounter(limits.burst, limits.burstWindowMs, now),
    });
    app.addHook('onRequest', async (request, reply) => {
      if (!request.routeOptions.config.public) return;
      const key = request.ip;
      const wait = app.limits.burst.retryAfter(key);
      if (wait > 0) return tooMany(reply, wait);
      app.limits.burst.record(key);
    });
  },
  { name: 'rate-limits' },
);
