import Database from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import pg from 'pg';
import { migratePostgres, migrateSqlite } from './migrations.ts';
import type { Engine, Schema } from './schema.ts';

export type Db = Kysely<Schema>;

/** Where the server keeps its state: one database, whichever engine holds it. */
export type Store = { db: Db; engine: Engine; close(): Promise<void> };

export type StoreTarget = {
  /** A postgres:// address; wins over `path` when both are given. */
  url?: string;
  /** SQLite file, or ":memory:". */
  path: string;
  /** Connections per instance to PostgreSQL. */
  poolSize?: number;
};

// BIGINT (times in ms, challenge ids) and count(*) stay below 2^53, so they are plain numbers.
const BIGINT_OID = 20;
const postgresTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === BIGINT_OID
      ? Number
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

/** The address without its password, fit for a message. */
export function describeUrl(url: string): string {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.username ? `${u.username}@` : ''}${u.host}${u.pathname}`;
  } catch {
    return 'DATABASE_URL';
  }
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

export async function openStore(target: StoreTarget): Promise<Store> {
  if (target.url) return openPostgres(target.url, target.poolSize ?? 10);
  const raw = new Database(target.path);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  // With the write-ahead log this survives a crash of the process; only a crash of the machine
  // may take back the last commits, and no commit waits for the disk.
  raw.pragma('synchronous = NORMAL');
  migrateSqlite(raw);
  const db = new Kysely<Schema>({ dialect: new SqliteDialect({ database: keptStatements(raw) }) });
  return { db, engine: 'sqlite', close: () => db.destroy() };
}

// Statements kept ready; the seed's bulk inserts differ in size, so keep only so many.
const MAX_STATEMENTS = 300;

/** The database with each statement prepared once: Kysely asks for it anew every query. */
function keptStatements(raw: Database.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => raw.close(),
    get inTransaction() {
      return raw.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        const prepared = raw.prepare(text);
        statement = prepared.reader ? rowsBuiltHere(prepared) : prepared;
        if (statements.size < MAX_STATEMENTS) statements.set(text, statement);
      }
      return statement;
    },
  };
}

/**
 * A reading statement whose rows come from better-sqlite3 as arrays and become objects here:
 * it builds each row object natively at about twice the cost (a 50-row page: ~35 µs more).
 */
function rowsBuiltHere(statement: Database.Statement): SqliteStatement {
  statement.raw(true);
  let names = statement.columns().map((column) => column.name);
  const toRow = (values: unknown[]) => {
    // A change of schema re-prepares the statement: its columns may have moved.
    if (values.length !== names.length) names = statement.columns().map((c) => c.name);
    const row: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
    return row;
  };
  return {
    reader: true,
    all: (parameters) => (statement.all(parameters) as unknown[][]).map(toRow),
    run: (parameters) => statement.run(parameters),
    *iterate(parameters) {
      for (const values of statement.iterate(parameters) as IterableIterator<unknown[]>) {
        yield toRow(values);
      }
    },
  };
}

async function openPostgres(url: string, max: number): Promise<Store> {
  if (!isPostgresUrl(url)) {
    throw new Error(`DATABASE_URL must be a postgres:// address, not ${describeUrl(url)}`);
  }
  const pool = new pg.Pool({
    connectionString: url,
    max,
    types: postgresTypes,
    connectionTimeoutMillis: 5000,
  });
  // A connection that drops while idle is replaced on the next query; it must not end the process.
  pool.on('error', () => {});
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  try {
    await migratePostgres(db);
  } catch (error) {
    await db.destroy().catch(() => {});
    throw new Error(`${postgresProblem(error)} (${describeUrl(url)})`);
  }
  return { db, engine: 'postgres', close: () => db.destroy() };
}

/** Says in plain words why PostgreSQL could not be used. */
function postgresProblem(error: unknown): string {
  const e = error as { code?: string; message?: string };
  if (e.code === '28P01' || e.code === '28000') {
    return 'PostgreSQL refused the user name or password in DATABASE_URL';
  }
  if (e.code === '3D000') return 'The database named in DATABASE_URL does not exist';
  if (e.code === 'ECONNREFUSED' || e.code === 'ENOTFOUND' || e.code === 'ETIMEDOUT') {
    return 'PostgreSQL could not be reached at DATABASE_URL';
  }
  if (/timeout/i.test(e.message ?? '')) return 'PostgreSQL did not answer at DATABASE_URL in time';
  return `PostgreSQL could not be used: ${e.message ?? String(error)}`;
}

/** Runs `work` in a transaction, or in the one `db` already is. */
export function atomically<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

// Connection failures, a server shutting down or refusing connections: the database is away.
const UNAVAILABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
]);
const UNAVAILABLE_MESSAGE =
  /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|Connection is closed/i;

/** True when an error says the database could not be reached, not that a query was wrong. */
export function isStoreUnavailable(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    if (UNAVAILABLE_CODES.has(code) || code.startsWith('08') || code.startsWith('57P')) return true;
    if (code === '53300') return true; // too many connections
  }
  return typeof message === 'string' && UNAVAILABLE_MESSAGE.test(message);
}
