import { sql } from 'kysely';
import type { Db } from '../db/index.ts';
import { eventId, type Counters, type Hits, type Taken, type Window } from './index.ts';

// About one call in this many also sweeps out every window that has run out.
const SWEEP_EVERY = 500;

/**
 * Counters in PostgreSQL, for instances that share a database but no Redis. A take locks its
 * keys (in one order, so two takes cannot deadlock) for the length of its transaction, so the
 * check and the count are one step for every instance.
 */
export class SqlCounters implements Counters {
  private calls = 0;

  constructor(private readonly db: Db) {}

  private async sweep(now: number) {
    if (++this.calls % SWEEP_EVERY !== 0) return;
    await this.db.deleteFrom('counter_events').where('expires_at', '<=', now).execute();
    await this.db.deleteFrom('rate_windows').where('expires_at', '<=', now).execute();
  }

  private async waitIn(trx: Db, window: Window, now: number): Promise<number> {
    await trx
      .deleteFrom('counter_events')
      .where('key', '=', window.key)
      .where('at', '<=', now - window.windowMs)
      .execute();
    // The limit-th newest event: the window has room again once it has left.
    const row = await trx
      .selectFrom('counter_events')
      .select('at')
      .where('key', '=', window.key)
      .orderBy('at', 'desc')
      .offset(window.limit - 1)
      .limit(1)
      .executeTakeFirst();
    return row ? Math.max(1, row.at + window.windowMs - now) : 0;
  }

  private lock(trx: Db, keys: string[]) {
    return [...new Set(keys)].sort().reduce(
      (done, key) =>
        done.then(async () => {
          await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
        }),
      Promise.resolve(),
    );
  }

  async take(windows: Window[], now: number): Promise<Taken> {
    await this.sweep(now);
    return this.db.transaction().execute(async (trx) => {
      await this.lock(
        trx,
        windows.map((w) => w.key),
      );
      let wait = 0;
      for (const window of windows) wait = Math.max(wait, await this.waitIn(trx, window, now));
      if (wait > 0) return { wait };
      const id = eventId(now);
      await trx
        .insertInto('counter_events')
        .values(
          windows.map((w) => ({
            key: w.key,
            grp: w.group ?? null,
            id,
            at: now,
            expires_at: now + w.windowMs,
          })),
        )
        .execute();
      return { wait: 0, id };
    });
  }

  async wait(window: Window, now: number): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      await this.lock(trx, [window.key]);
      return this.waitIn(trx, window, now);
    });
  }

  async giveBack(keys: string[], id: string): Promise<void> {
    if (keys.length === 0) return;
    await this.db
      .deleteFrom('counter_events')
      .where('key', 'in', keys)
      .where('id', '=', id)
      .execute();
  }

  async clear(group: string): Promise<void> {
    await this.db.deleteFrom('counter_events').where('grp', '=', group).execute();
  }

  async hit(key: string, windowMs: number, now: number): Promise<Hits> {
    await this.sweep(now);
    // One statement: a window that has run out starts again at this hit.
    const row = await this.db
      .insertInto('rate_windows')
      .values({ key, started_at: now, hits: 1, expires_at: now + windowMs })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          hits: sql<number>`CASE WHEN rate_windows.expires_at <= ${now}::bigint THEN 1
            ELSE rate_windows.hits + 1 END`,
          started_at: sql<number>`CASE WHEN rate_windows.expires_at <= ${now}::bigint
            THEN ${now}::bigint ELSE rate_windows.started_at END`,
          expires_at: sql<number>`CASE WHEN rate_windows.expires_at <= ${now}::bigint
            THEN ${now + windowMs}::bigint ELSE rate_windows.expires_at END`,
        }),
      )
      .returning(['hits', 'expires_at'])
      .executeTakeFirstOrThrow();
    return { current: row.hits, ttl: row.expires_at - now };
  }

  async close(): Promise<void> {}
}
