import { MAX_PAGE, type PageQuery } from '@corvanne/contract';
import type Database from 'better-sqlite3';

/** One page of a list: SQLite reads a negative limit as "no limit", so the full list is -1, 0. */
export type Page = { limit: number; offset: number };

export const FULL_LIST: Page = { limit: -1, offset: 0 };

export const BAD_PAGE = `Please ask for a page with a limit from 1 to ${MAX_PAGE} and an offset of 0 or more.`;

export function pageOf(query: PageQuery): Page {
  if (query.limit === undefined && query.offset === undefined) return FULL_LIST;
  return { limit: query.limit ?? FULL_LIST.limit, offset: query.offset ?? 0 };
}

export type PagedRows<R> = { total: number; rows: R[] };

// Counts kept per list; past this many (one per patient and minute at most), start afresh.
const MAX_COUNTS = 10_000;

/**
 * A list read a page at a time, with the count of the whole list. `order` must be one that an
 * index serves, so a page costs its own rows and the ones it steps over, not the whole list.
 * Counting still walks the whole list, so a count is kept until its table changes: triggers move
 * the table's number in `list_versions` on every insert, update or delete.
 */
export function pagedQuery<R>(
  db: Database.Database,
  { select, from, where, order }: { select: string; from: string; where: string; order: string },
) {
  const page = db.prepare<unknown[], R>(
    `${select} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
  );
  const count = db
    .prepare<unknown[], number>(`SELECT count(*) FROM ${from} WHERE ${where}`)
    .pluck();
  const table = from.split(' ')[0];
  const version = db
    .prepare<[string], number>('SELECT version FROM list_versions WHERE name = ?')
    .pluck();
  let countedAt: number | undefined;
  const counts = new Map<string, number>();
  const total = (args: unknown[]) => {
    const now = version.get(table);
    if (now === undefined) return count.get(...args) ?? 0;
    if (now !== countedAt || counts.size >= MAX_COUNTS) {
      counts.clear();
      countedAt = now;
    }
    const key = JSON.stringify(args);
    let known = counts.get(key);
    if (known === undefined) {
      known = count.get(...args) ?? 0;
      counts.set(key, known);
    }
    return known;
  };
  return (args: unknown[], { limit, offset }: Page = FULL_LIST): PagedRows<R> => ({
    total: total(args),
    rows: page.all(...args, limit, offset),
  });
}
