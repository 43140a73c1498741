import rateLimit, { type CreateRateLimitOptions } from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { refuseWith } from '../lib/envelope.ts';
import { FairShare } from '../lib/fairShare.ts';
import type { Counters, Hits } from '../counters/index.ts';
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
    .send(refuseWith('locked'));
}

type Done = (error: Error | null, result?: Hits) => void;

/**
 * @fastify/rate-limit's fixed windows kept in the shared counters, on the server's own clock
 * (so tests can move it). Each limiter gets its own space of keys from its `groupId`.
 */
function counterStore(counters: Counters, now: () => number) {
  return class CounterStore {
    space = '';

    incr(key: string, done: Done, timeWindow: number) {
      counters.hit(`rate:${this.space}:${key}`, timeWindow, now()).then(
        (hits) => done(null, hits),
        (error: Error) => done(error),
      );
    }

    child(options: object) {
      const store = new CounterStore();
      store.space = (options as { groupId?: string }).groupId ?? '';
      return store;
    }
  };
}

export default fp<{ limits: RateLimitOptions; counters: Counters }>(
  async (app, { limits, counters }) => {
    const now = () => app.settings.now();
    const failures = {
      perAddress: limits.failures,
      windowMs: limits.failureWindowMs,
      perAccount: limits.accountFailures,
      accountWindowMs: limits.accountFailureWindowMs,
      perDevice: limits.deviceFailures,
    };
    app.decorate('limits', {
      failedLogins: new FailureLimiter(counters, 'failed-login', failures, now),
      failedOtps: new FailureLimiter(counters, 'failed-code', failures, now),
      texts: new WindowCounter(counters, 'texts', limits.textsPerNumber, limits.textWindowMs, now),
      mobileChanges: new WindowCounter(
        counters,
        'mobile-changes',
        limits.mobileChanges,
        limits.mobileChangeWindowMs,
        now,
      ),
    });
    app.addHook('onClose', () => counters.close());

    await app.register(rateLimit, { global: false, store: counterStore(counters, now) });
    const limiter = (
      groupId: string,
      max: number,
      timeWindow: number,
      key?: (r: FastifyRequest) => string,
    ) => {
      const options: CreateRateLimitOptions = key
        ? { max, timeWindow, keyGenerator: key }
        : { max, timeWindow };
      // The options reach the store's child(), which names its space of keys after groupId.
      return app.createRateLimit({ ...options, groupId } as CreateRateLimitOptions);
    };
    const hookOf = (check: ReturnType<typeof limiter>) => {
      const hook: onRequestAsyncHookHandler = async (request, reply) => {
        const result = await check(request);
        if (!result.isAllowed && result.isExceeded) return tooMany(reply, result.ttl);
      };
      return hook;
    };
    const burst = hookOf(limiter('burst', limits.burst, limits.burstWindowMs));
    const byAddress = hookOf(limiter('address', limits.perAddress, limits.tokenWindowMs));
    // Keyed by patient, not token: signing in again does not buy a fresh allowance.
    const patientAllowance = limiter(
      'patient',
      limits.perPatient,
      limits.tokenWindowMs,
      (r) => `p${r.patientId}`,
    );

    // Within its allowance, a patient's burst takes turns with the other patients' requests.
    // One hook for both, as every token request runs it.
    const turns = new FairShare(TURNS_PER_PASS);
    const byPatient: onRequestAsyncHookHandler = async (request, reply) => {
      const result = await patientAllowance(request);
      if (!result.isAllowed && result.isExceeded) return tooMany(reply, result.ttl);
      await turns.turn(request.patientId);
    };

    // Open routes count per address. Token routes count per address before the token is
    // looked up and per patient after it, so one patient's flood cannot slow the others.
    app.addHook('onRoute', (route) => {
      if (!route.url.startsWith('/api/')) return;
      const own = route.onRequest ? [route.onRequest].flat() : [];
      route.onRequest = route.config?.public ? [burst, ...own] : [byAddress, ...own, byPatient];
    });
  },
  { name: 'rate-limits' },
);
