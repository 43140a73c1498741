import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { TOO_MANY, refuse } from '../lib/envelope.ts';
import { FairShare } from '../lib/fairShare.ts';
import { FailureLimiter, WindowCounter } from '../lib/limiter.ts';

export type RateLimitOptions = {
  /** Wrong passwords or codes allowed per account from one address in the window. */
  failures: number;
  failureWindowMs: number;
  /** Wrong passwords or codes allowed per account from all addresses together. */
  accountFailures: number;
  accountFailureWindowMs: number;
  /** Wrong passwords allowed per known device of an account in `failureWindowMs`. */
  deviceFailures: number;
  /** Requests to the routes without a token allowed per address in the burst window. */
  burst: number;
  burstWindowMs: number;
  /** Requests to the token routes allowed per patient, and per address, in the window. */
  perPatient: number;
  perAddress: number;
  tokenWindowMs: number;
  /** Codes texted to one mobile number in the window, whatever asked for them. */
  textsPerNumber: number;
  textWindowMs: number;
  /** Changes of a patient's mobile number in the window. */
  mobileChanges: number;
  mobileChangeWindowMs: number;
};

export const DEFAULT_RATE_LIMITS: RateLimitOptions = {
  failures: 10,
  failureWindowMs: 15 * 60_000,
  accountFailures: 100,
  accountFailureWindowMs: 60 * 60_000,
  deviceFailures: 10,
  burst: 60,
  burstWindowMs: 10_000,
  perPatient: 120,
  // Generous: the phones on one hospital Wi-Fi may share an address.
  perAddress: 1200,
  tokenWindowMs: 60_000,
  textsPerNumber: 5,
  textWindowMs: 60 * 60_000,
  mobileChanges: 3,
  mobileChangeWindowMs: 24 * 3600_000,
};

// Requests one patient may run in one pass of the event loop while others wait their turn.
const TURNS_PER_PASS = 4;

export function tooMany(reply: FastifyReply, retryAfterMs: number) {
  return reply
    .code(429)
    .header('Retry-After', String(Math.ceil(retryAfterMs / 1000)))
    .send(refuse(TOO_MANY));
}

type Count = { current: number; ttl: number };
type Done = (error: Error | null, result?: Count) => void;

/** @fastify/rate-limit's fixed windows, kept on the server's own clock so tests can move it. */
function clockStore(now: () => number, maxKeys = 50_000) {
  return class ClockStore {
    private readonly windows = new Map<string, { current: number; start: number }>();

    incr(key: string, done: Done, timeWindow: number) {
      const t = now();
      let entry = this.windows.get(key);
      if (!entry || entry.start + timeWindow <= t) entry = { current: 0, start: t };
      entry.current += 1;
      this.windows.delete(key);
      if (this.windows.size >= maxKeys) {
        const oldest = this.windows.keys().next().value;
        if (oldest !== undefined) this.windows.delete(oldest);
      }
      this.windows.set(key, entry);
      done(null, { current: entry.current, ttl: entry.start + timeWindow - t });
    }

    read(key: string, done: Done, timeWindow: number) {
      const t = now();
      const entry = this.windows.get(key);
      if (!entry || entry.start + timeWindow <= t) done(null, { current: 0, ttl: 0 });
      else done(null, { current: entry.current, ttl: entry.start + timeWindow - t });
    }

    child() {
      return new ClockStore();
    }
  };
}

export default fp<{ limits: RateLimitOptions }>(
  async (app, { limits }) => {
    const now = () => app.settings.now();
    const failures = {
      perAddress: limits.failures,
      windowMs: limits.failureWindowMs,
      perAccount: limits.accountFailures,
      accountWindowMs: limits.accountFailureWindowMs,
      perDevice: limits.deviceFailures,
    };
    app.decorate('limits', {
      failedLogins: new FailureLimiter(failures, now),
      failedOtps: new FailureLimiter(failures, now),
      texts: new WindowCounter(limits.textsPerNumber, limits.textWindowMs, now),
      mobileChanges: new WindowCounter(limits.mobileChanges, limits.mobileChangeWindowMs, now),
    });

    await app.register(rateLimit, { global: false, store: clockStore(now) });
    const limiter = (max: number, timeWindow: number, key?: (r: FastifyRequest) => string) => {
      const check = app.createRateLimit(
        key ? { max, timeWindow, keyGenerator: key } : { max, timeWindow },
      );
      const hook: onRequestAsyncHookHandler = async (request, reply) => {
        const result = await check(request);
        if (!result.isAllowed && result.isExceeded) return tooMany(reply, result.ttl);
      };
      return hook;
    };
    const burst = limiter(limits.burst, limits.burstWindowMs);
    const byAddress = limiter(limits.perAddress, limits.tokenWindowMs);
    // Keyed by patient, not token: signing in again does not buy a fresh allowance.
    const byPatient = limiter(limits.perPatient, limits.tokenWindowMs, (r) => `p${r.patientId}`);

    // Within its allowance, a patient's burst takes turns with the other patients' requests.
    const turns = new FairShare(TURNS_PER_PASS);
    const fairShare: onRequestAsyncHookHandler = async (request) => {
      await turns.turn(request.patientId);
    };

    // Open routes count per address. Token routes count per address before the token is
    // looked up and per patient after it, so one patient's flood cannot slow the others.
    app.addHook('onRoute', (route) => {
      if (!route.url.startsWith('/api/')) return;
      const own = route.onRequest ? [route.onRequest].flat() : [];
      route.onRequest = route.config?.public
        ? [burst, ...own]
        : [byAddress, ...own, byPatient, fairShare];
    });
  },
  { name: 'rate-limits' },
);
