import compress from '@fastify/compress';
import { randomBytes } from 'node:crypto';
import zlib from 'node:zlib';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import {
  clientErrorHandler,
  DEFAULT_TIMEOUTS,
  frameworkErrors,
  timeoutOptions,
  type Timeouts,
} from './lib/connections.ts';
import { refusalFor } from './lib/checks.ts';
import { refuse } from './lib/envelope.ts';
import { signedQuery } from './lib/links.ts';
import { BAD_PAGE_SENTENCE } from './lib/paging.ts';
import { PRODUCTION_COST, type ScryptCost } from './lib/passwords.ts';
import { ConsoleSender, type SmsSender } from './lib/sms.ts';
import auth from './plugins/auth.ts';
import { CountersUnavailable } from './counters/index.ts';
import { openCounters } from './counters/open.ts';
import { isStoreUnavailable, openStore } from './db/index.ts';
import database from './plugins/database.ts';
import files from './plugins/files.ts';
import forms from './plugins/forms.ts';
import language from './plugins/language.ts';
import securityHeaders, { inlineScriptHashes } from './plugins/securityHeaders.ts';
import strictReplies from './plugins/strictReplies.ts';
import rateLimits, { DEFAULT_RATE_LIMITS, type RateLimitOptions } from './plugins/rateLimits.ts';
import openapi from './plugins/openapi.ts';
import web from './plugins/web.ts';
import accountRoutes from './routes/account.ts';
import homeRoutes from './routes/home.ts';
import patientRoutes from './routes/patient.ts';
import recordRoutes from './routes/records.ts';
import { localRecords } from './records/local.ts';
import { FhirFault } from './records/fhir/client.ts';
import { fhirRecords, PatientUnknown } from './records/fhir/index.ts';
import { MissingFields } from './records/fhir/mappers.ts';
import type { FhirSettings } from './records/fhir/settings.ts';
import { DEMO_PASSWORD_DEFAULT } from './seed/accounts.ts';
import { isSeeded, seed, type SeedOptions } from './seed/index.ts';
import type { Settings } from './types.ts';

export type AppOptions = {
  /** SQLite file, or ":memory:"; used when `databaseUrl` is not set. */
  databasePath: string;
  /** A postgres:// address: the state lives in PostgreSQL instead. */
  databaseUrl?: string;
  /** A redis:// address: the counters every instance must share live there. */
  redisUrl?: string;
  /** Starts every key this server writes to Redis. */
  redisPrefix?: string;
  /** Where patients' phones reach this server, e.g. http://127.0.0.1:8787. */
  publicUrl: string;
  sms?: SmsSender;
  now?: () => number;
  scryptCost?: ScryptCost;
  timeZone?: string;
  sessionTtlMs?: number;
  sessionIdleMs?: number;
  /** Key for document links; a random one each start when unset, which ends older links. */
  linkSecret?: string;
  documentLinkTtlMs?: number;
  /** Hours before an appointment after which the patient must call to cancel or move it. */
  cancelCutoffHours?: number;
  /** Key for device tokens; a random one each start when unset, which makes devices unknown again. */
  deviceSecret?: string;
  rateLimits?: Partial<RateLimitOptions>;
  /** How long a request, its headers and an idle kept-alive connection may take. */
  timeouts?: Partial<Timeouts>;
  /** Fill an empty database with the demo data (default), or refill it whatever it holds. */
  seed?: 'if-empty' | 'reset' | 'never';
  seedOptions?: Partial<SeedOptions>;
  demoPassword?: string;
  webRoot?: string;
  logger?: boolean;
  /**
   * Proxies whose X-Forwarded-For names the client (Fastify's trustProxy). By default only a
   * proxy on this machine: one further away would let any client pick its own address and
   * dodge the limits kept per address, and without one all clients would share the proxy's.
   */
  trustProxy?: boolean | string;
  /**
   * The published document's server: the public address + `/api` when it was set, so tools
   * that ignore relative addresses reach the API; `/api` when unset.
   */
  apiServer?: string;
  /** The records from a hospital's FHIR system instead of the demo records in the store. */
  fhir?: FhirSettings & { fetch?: typeof fetch; warn?: (line: string) => void };
  /** Fail a reply that its contract schema would change (for tests). */
  strictReplies?: boolean;
};

export const DAY_MS = 24 * 3600_000;

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

// Capability links must not reach the log: keep only the first segment after /files/.
// The built page's own inline scripts are allowed by their hashes, read once at start.
function pageScriptHashes(webRoot: string): string[] {
  const page = join(webRoot, 'index.html');
  return existsSync(page) ? inlineScriptHashes(readFileSync(page, 'utf8')) : [];
}

const inlineBrotli = (payload: Buffer | string) =>
  zlib.brotliCompressSync(payload, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 2,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: payload.length,
    },
  });

function loggableUrl(url: string): string {
  return url.replace(/^(\/files\/[^/]+)\/.*/, '$1/…');
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const settings: Settings = {
    publicUrl: options.publicUrl.replace(/\/+$/, ''),
    timeZone: options.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
    scryptCost: options.scryptCost ?? PRODUCTION_COST,
    sessionTtlMs: options.sessionTtlMs ?? 30 * DAY_MS,
    sessionIdleMs: options.sessionIdleMs ?? 7 * DAY_MS,
    sms: options.sms ?? new ConsoleSender(),
    now: options.now ?? Date.now,
    linkSecret: options.linkSecret ? Buffer.from(options.linkSecret) : randomBytes(32),
    documentLinkTtlMs: options.documentLinkTtlMs ?? 15 * 60_000,
    cancelCutoffHours: options.cancelCutoffHours ?? 2,
    deviceSecret: options.deviceSecret ? Buffer.from(options.deviceSecret) : randomBytes(32),
  };

  const app = Fastify({
    bodyLimit: 64 * 1024,
    // Every broken rule of a form is told at once; patterns count UTF-16 units, as the routes do.
    ajv: { customOptions: { allErrors: true, unicodeRegExp: false } },
    ...timeoutOptions({ ...DEFAULT_TIMEOUTS, ...options.timeouts }),
    clientErrorHandler,
    frameworkErrors,
    trustProxy: options.trustProxy ?? 'loopback',
    logger: options.logger
      ? {
          level: 'warn',
          serializers: {
            req: (req) => ({ method: req.method, url: loggableUrl(req.url) }),
          },
        }
      : false,
  });

  const store = await openStore({ url: options.databaseUrl, path: options.databasePath });
  const counters = await openCounters(store, options.redisUrl, options.redisPrefix).catch(
    async (error: Error) => {
      await store.close();
      throw error;
    },
  );
  app.decorate('settings', settings);
  app.decorate('fileUrl', ((path: string | null) =>
    path === null ? null : `${settings.publicUrl}/files/${path}`) as FastifyInstance['fileUrl']);
  app.decorate('documentUrl', (path: string | null, session: string) => {
    if (path === null) return null;
    const expiresAt = settings.now() + settings.documentLinkTtlMs;
    const query = signedQuery(settings.linkSecret, path, expiresAt, session);
    return `${settings.publicUrl}/files/${path}?${query}`;
  });
  await app.register(database, { store });
  const fhir = options.fhir
    ? fhirRecords(
        {
          timeZone: settings.timeZone,
          now: settings.now,
          warn: (line) => app.log.warn(line),
          ...options.fhir,
        },
        app.repos,
      )
    : undefined;
  app.decorate('records', fhir ?? localRecords(app.repos));
  app.decorate('recordFile', fhir?.file);
  await app.register(securityHeaders, {
    publicUrl: settings.publicUrl,
    scriptHashes: options.webRoot ? pageScriptHashes(options.webRoot) : [],
  });
  await app.register(rateLimits, {
    limits: { ...DEFAULT_RATE_LIMITS, ...options.rateLimits },
    counters,
  });
  await app.register(auth);
  await app.register(forms);
  // Before the strict check, which compares what leaves with what the route gave.
  await app.register(language);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, !!origin && LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept-Language', 'X-Device-Token'],
    credentials: false,
  });

  if (options.strictReplies) await app.register(strictReplies);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      const refused = refusalFor(request.routeOptions.schema?.body, error);
      if (refused) return reply.code(200).send(refused);
      const text = error.validationContext === 'querystring' ? BAD_PAGE_SENTENCE : 'not_understood';
      return reply.code(400).send(refuse(text));
    }
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      if (code === 413) {
        // The rest of a too-large body is not worth reading: close once the answer is out.
        return reply.code(413).header('Connection', 'close').send(refuse('too_large'));
      }
      return reply.code(code).send(refuse('not_understood'));
    }
    // The FHIR system did not answer usably: what went wrong, never what it held.
    if (error instanceof FhirFault || error instanceof MissingFields) {
      request.log.warn(error.message);
      return reply.code(502).send(refuse('store_unavailable'));
    }
    if (error instanceof PatientUnknown) return reply.send(refuse('record_not_found'));
    // The database or the counters are away: nothing was written, and a later try may work.
    if (error instanceof CountersUnavailable || isStoreUnavailable(error)) {
      request.log.warn('store unavailable');
      return reply.code(503).header('Retry-After', '5').send(refuse('store_unavailable'));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(refuse('server_error'));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/') || path === '/api') {
      return reply.code(404).send(refuse('not_found'));
    }
    if (options.webRoot && request.method === 'GET' && !path.startsWith('/files/')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  // Every API route is in the contract, so its reply leaves through the contract's schema.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/') || route.schema?.hide) return;
    if (!route.schema?.response) throw new Error(`${route.url} has no reply schema`);
  });
  await app.register(openapi, { apiServer: options.apiServer });
  await app.register(files);
  await app.register(
    async (api) => {
      // Long lists shrink about tenfold; replies under 1 kB go as they are. Replies up to
      // 64 kB (a page) are compressed inline at brotli quality 2: smaller than gzip 1 at every
      // size, about gzip 6's on a 50-row page, in half gzip 6's time; longer ones stream at
      // quality 5, which beats gzip by a third on whole lists for about the same time (at 4 it
      // lost to gzip).
      await api.register(compress, {
        encodings: ['br', 'gzip'],
        threshold: 1024,
        syncThreshold: 65536,
        brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
        zlib: { brotliCompressSync: inlineBrotli },
      });
      await api.register(accountRoutes);
      await api.register(homeRoutes);
      await api.register(patientRoutes);
      await api.register(recordRoutes);
    },
    { prefix: '/api' },
  );
  if (options.webRoot) await app.register(web, { root: options.webRoot });

  const mode = options.seed ?? 'if-empty';
  if (mode === 'reset' || (mode === 'if-empty' && !(await isSeeded(store.db)))) {
    await seed(store, {
      now: settings.now(),
      timeZone: settings.timeZone,
      scryptCost: settings.scryptCost,
      demoPassword: options.demoPassword ?? DEMO_PASSWORD_DEFAULT,
      ...options.seedOptions,
      bulk: options.seedOptions?.bulk ?? true,
      onlyIfEmpty: mode === 'if-empty',
    });
  }
  return app;
}
