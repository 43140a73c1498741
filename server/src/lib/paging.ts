import { MAX_PAGE, type PageQuery } from '@corvanne/contract';
import type { SelectQueryBuilder } from 'kysely';
import { compiledOnce } from '../db/compiledOnce.ts';
import type { Db } from '../db/index.ts';
import type { Engine } from '../db/schema.ts';
import { english } from './envelope.ts';
import { sentence } from './messages.ts';

/** One page of a list; a negative limit is the whole rest of the list. */
export type Page = { limit: number; offset: number };

export const FULL_LIST: Page = { limit: -1, offset: 0 };

export const BAD_PAGE_SENTENCE = sentence('bad_page', { max: MAX_PAGE });
export const BAD_PAGE = english(BAD_PAGE_SENTENCE);

export function pageOf(query: PageQuery): Page {
  if (query.limit === undefined && query.offset === undefined) return FULL_LIST;
  return { limit: query.limit ?? FULL_LIST.limit, offset: query.offset ?? 0 };
}

export type PagedRows<R> = { total: number; rows: R[] };

type Pageable<Q> = { limit(n: number): Q; offset(n: number): Q };

/** Applies a page to a query: SQLite takes no OFFSET without a LIMIT, where -1 means none. */
export function onPage<Q extends Pageable<Q>>(engine: Engine, query: Q, page: Page): Q {
  if (page.limit >= 0) return query.limit(page.limit).offset(page.offset);
  if (page.offset === 0) return query;
  return engine === 'sqlite' ? query.limit(-1).offset(page.offset) : query.offset(page.offset);
}

/** How many rows a query without a select of its own would give. */
export async function countRows<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
): Promise<number> {
  const row: { n?: unknown } | undefined = await query
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

export type ListTable = 'appointments' | 'test_reports' | 'notifications';

// Counts kept per list; past this many (one per patient and minute at most), start afresh.
const MAX_COUNTS = 10_000;

/**
 * A list read a page at a time, with the count of the whole list. Its rows must come in an
 * order that an index serves, so a page costs its own rows and the ones it steps over. Counting
 * still walks the whole list, so a count is kept until its table changes: triggers move the
 * table's number in `list_versions` on every insert, update or delete, whichever instance made
 * the change.
 */
export function pagedList<A extends unknown[], R>(
  db: Db,
  table: ListTable,
  rows: (page: Page, ...args: A) => Promise<R[]>,
  count: (...args: A) => Promise<number>,
) {
  let countedAt: number | undefined;
  const counts = new Map<string, number>();
  // Asked at every page: compiled once.
  const version = compiledOnce<Record<string, never>, { version: number }>(db, () =>
    db.selectFrom('list_versions').select('version').where('name', '=', table),
  );
  const total = async (args: A) => {
    const [row] = await version({});
    if (row === undefined) return count(...args);
    const now = Number(row.version);
    if (now !== countedAt || counts.size >= MAX_COUNTS) {
      counts.clear();
      countedAt = now;
    }
    const key = JSON.stringify(args);
    let known = counts.get(key);
    if (known === undefined) {
      known = await count(...args);
      counts.set(key, known);
    }
    return known;
  };
  return async (args: A, page: Page = FULL_LIST): Promise<PagedRows<R>> => {
    const [all, found] = await Promise.all([total(args), rows(page, ...args)]);
    return { total: all, rows: found };
  };
}
