import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format } from 'node:util';
import { afterEach, beforeEach, test } from 'node:test';
import pg from 'pg';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppOptions } from '../src/app.ts';
import { MemorySender } from '../src/lib/sms.ts';
import { PATIENT_A } from '../src/seed/accounts.ts';

/** 12 Mar 2025, 10:30 AM in Kolkata. */
export const START = Date.UTC(2025, 2, 12, 5, 0);
export const TIME_ZONE = 'Asia/Kolkata';
export const PUBLIC_URL = 'http://127.0.0.1:8787';
export const CHEAP_SCRYPT = { N: 1024, r: 8, p: 1 };

export type TestServer = {
  app: FastifyInstance;
  sms: MemorySender;
  clock: { now: number; advance(ms: number): void };
};

/** Set by the test run for its PostgreSQL pass: the cluster's address and a migrated template. */
const POSTGRES = process.env.TEST_POSTGRES_URL;
const TEMPLATE = process.env.TEST_POSTGRES_TEMPLATE ?? 'corvanne_template';
export const ENGINE = POSTGRES ? 'postgres' : 'sqlite';
/** The Redis of that pass; each server's keys start with the name of its own database. */
const REDIS = process.env.TEST_REDIS_URL;

let admin: pg.Pool | undefined;

/** A database of its own for each server, copied from the template, dropped when it closes. */
export async function freshDatabase(): Promise<{
  name: string;
  url: string;
  drop(): Promise<void>;
}> {
  admin ??= new pg.Pool({ connectionString: POSTGRES, max: 2, allowExitOnIdle: true });
  const name = `t_${randomBytes(6).toString('hex')}`;
  await admin.query(`CREATE DATABASE ${name} TEMPLATE ${TEMPLATE}`);
  const url = new URL(POSTGRES ?? '');
  url.pathname = `/${name}`;
  return {
    name,
    url: url.toString(),
    drop: async () => void (await admin?.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)),
  };
}

/** Where servers started one after another keep the same data: a file, or one database. */
export async function sharedDatabase(): Promise<{
  options: Partial<AppOptions>;
  remove(): Promise<void>;
}> {
  if (POSTGRES) {
    const database = await freshDatabase();
    return {
      options: { databaseUrl: database.url, redisUrl: REDIS, redisPrefix: `${database.name}:` },
      remove: database.drop,
    };
  }
  const folder = mkdtempSync(join(tmpdir(), 'corvanne-'));
  return {
    options: { databasePath: join(folder, 'db.sqlite') },
    remove: async () => rmSync(folder, { recursive: true, force: true }),
  };
}

export async function startServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const sms = new MemorySender();
  const clock = {
    now: START,
    advance(ms: number) {
      this.now += ms;
    },
  };
  const database = POSTGRES && !options.databaseUrl ? await freshDatabase() : undefined;
  const app = await buildApp({
    databasePath: ':memory:',
    databaseUrl: database?.url,
    redisUrl: database ? REDIS : undefined,
    redisPrefix: database ? `${database.name}:` : undefined,
    publicUrl: PUBLIC_URL,
    sms,
    now: () => clock.now,
    scryptCost: CHEAP_SCRYPT,
    timeZone: TIME_ZONE,
    seedOptions: { bulk: false },
    rateLimits: { burst: 100_000 },
    strictReplies: true,
    ...options,
  });
  if (database) app.addHook('onClose', database.drop);
  return { app, sms, clock };
}

/** A fresh server for each test of the file, closed after it; `use` is handed each one. */
export function serverPerTest(use: (server: TestServer) => void) {
  let server: TestServer | undefined;
  beforeEach(async () => {
    server = await startServer();
    use(server);
  });
  afterEach(async () => server?.app.close());
}

export async function login(
  app: FastifyInstance,
  uhid: string = PATIENT_A.uhid,
  password: string = PATIENT_A.password,
): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { uhid, password },
  });
  const token = reply.json().token;
  if (typeof token !== 'string') throw new Error(`login failed: ${reply.body}`);
  return token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export type FilePart = { name: string; type: string; data: Buffer };

/** Encodes a multipart form the way a phone's HTTP client does. */
export async function multipart(fields: Record<string, string | FilePart>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(key, value);
    else form.append(key, new Blob([new Uint8Array(value.data)], { type: value.type }), value.name);
  }
  const request = new Request('http://local/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

export async function authPost(
  app: FastifyInstance,
  token: string,
  url: string,
  fields: Record<string, string | FilePart>,
): Promise<LightMyRequestResponse> {
  const form = await multipart(fields);
  return app.inject({
    method: 'POST',
    url,
    payload: form.payload,
    headers: { ...form.headers, ...bearer(token) },
  });
}

export function authGet(app: FastifyInstance, token: string, url: string) {
  return app.inject({ method: 'GET', url, headers: bearer(token) });
}

export function post(app: FastifyInstance, url: string, payload: Record<string, unknown>) {
  return app.inject({ method: 'POST', url, payload });
}

/** A table of cases, one test each: node's runner has no test.each. */
export function each<T extends unknown[]>(cases: T[]) {
  return (name: string, fn: (...args: T) => Promise<void> | void) => {
    for (const args of cases) test(format(name, ...args), () => fn(...args));
  };
}
