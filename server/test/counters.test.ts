/*
 * Runs one suite of rate-counter cases against each available implementation: in memory, and in
 * SQL or Redis when TEST_POSTGRES_URL or TEST_REDIS_URL is set. Each home in the list opens a set
 * of counters and returns it with the function that disposes of it, and a loop turns each home
 * into a describe block. Tests ask a helper for their own counters, and the helper queues the
 * disposal for the end of the block. The time is passed to take, wait and hit as a number, so no
 * test has to sleep.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, describe, test } from 'node:test';
import type { Counters, Window } from '../src/counters/index.ts';
import { MemoryCounters } from '../src/counters/memory.ts';
import { RedisCounters } from '../src/counters/redis.ts';
import { SqlCounters } from '../src/counters/sql.ts';
import { openStore } from '../src/db/index.ts';
import { freshDatabase } from './helpers.ts';

// Every home of the counters meets the same cases; PostgreSQL and Redis in their own pass.
const homes: [string, () => Promise<{ counters: Counters; done(): Promise<void> }>][] = [
  ['memory', async () => ({ counters: new MemoryCounters(), done: async () => {} })],
];
if (process.env.TEST_POSTGRES_URL) {
  homes.push([
    'PostgreSQL',
    async () => {
      const database = await freshDatabase();
      const store = await openStore({ url: database.url, path: '' });
      return {
        counters: new SqlCounters(store.db),
        done: async () => {
          // The store closes first, because PostgreSQL by default refuses to drop a database that
          // still has open connections.
          await store.close();
          await database.drop();
        },
      };
    },
  ]);
}
if (process.env.TEST_REDIS_URL) {
  const url = process.env.TEST_REDIS_URL;
  homes.push([
    'Redis',
    async () => {
      // The prefix is c, eight random hex digits and a colon, so sets of counters sharing one
      // Redis server can use the same keys.
      const counters = await RedisCounters.open(url, `c${randomBytes(4).toString('hex')}:`);
      return { counters, done: () => counters.close() };
    },
  ]);
}

const T = 1_000_000;
const window = (key: string, limit = 3, windowMs = 1000, group?: string): Window => ({
  key,
  limit,
  windowMs,
  group,
});

for (const [name, open] of homes) {
  describe(`counters in ${name}`, () => {
    const opened: (() => Promise<void>)[] = [];
    const counters = async () => {
      const home = await open();
      opened.push(home.done);
      return home.counters;
    };
    after(async () => {
      for (const done of opened) await done();
    });

    test('a window takes its limit, then says how long until its oldest event leaves', async () => {
      const c = await counters();
      for (const at of [T, T + 100, T + 200])
        assert.equal((await c.take([window('k')], at)).wait, 0);
      // The limit of 3 is full, and its oldest event leaves at T + 1000, 700 ms from now. This
      // refused take must not count itself, or the take at T + 1000 would find the window still
      // full.
      assert.equal((await c.take([window('k')], T + 300)).wait, 700);
      assert.equal(await c.wait(window('k'), T + 300), 700);
      assert.equal((await c.take([window('k')], T + 1000)).wait, 0, 'the first has left');
      // The window now holds T + 100, T + 200 and T + 1000, so the next place opens at T + 1100.
      assert.equal((await c.take([window('k')], T + 1001)).wait, 99);
    });

    test('several windows count all or none', async () => {
      const c = await counters();
      const narrow = window('narrow', 1);
      assert.equal((await c.take([narrow], T)).wait, 0);
      assert.ok((await c.take([window('wide'), narrow], T)).wait > 0);
      // Asked with a limit of 1, so that a single stray event would show; under the default of 3
      // it would go unnoticed.
      assert.equal(await c.wait(window('wide', 1), T), 0, 'the wide window was not counted');
    });

    test('an event given back frees its place in every window', async () => {
      const c = await counters();
      const pair = [window('a', 1), window('b', 1)];
      const taken = await c.take(pair, T);
      assert.ok(taken.id);
      assert.ok((await c.take(pair, T)).wait > 0);
      await c.giveBack(['a', 'b'], taken.id);
      assert.equal((await c.take(pair, T)).wait, 0);
    });

    test('clearing a group forgets its windows and no others', async () => {
      const c = await counters();
      await c.take([window('mine', 1, 1000, 'g'), window('also', 1, 5000, 'g')], T);
      await c.take([window('theirs', 1, 1000, 'h')], T);
      await c.clear('g');
      // These questions leave the group out, so the key alone must lead to the window.
      assert.equal(await c.wait(window('mine', 1), T), 0);
      assert.equal(await c.wait(window('also', 1, 5000), T), 0);
      assert.ok((await c.wait(window('theirs', 1), T)) > 0);
    });

    test('a fixed window counts hits and starts afresh when it ends', async () => {
      const c = await counters();
      assert.deepEqual(await c.hit('r', 1000, T), { current: 1, ttl: 1000 });
      // A second hit does not extend the window: it still ends at T + 1000.
      assert.deepEqual(await c.hit('r', 1000, T + 400), { current: 2, ttl: 600 });
      assert.deepEqual(await c.hit('r', 1000, T + 1000), { current: 1, ttl: 1000 });
    });

    test('of 50 takes at once, exactly the limit get through', async () => {
      const c = await counters();
      const results = await Promise.all(
        Array.from({ length: 50 }, () => c.take([window('race', 10, 60_000)], T)),
      );
      // All 50 calls start before one is awaited, so a home that read the count and added to it in
      // separate steps could let more than 10 through.
      assert.equal(results.filter((r) => r.wait === 0).length, 10);
      const hits = await Promise.all(Array.from({ length: 50 }, () => c.hit('hits', 60_000, T)));
      // Replies may be numbered in another order than the calls. Sorted, they must be exactly 1 to
      // 50, so no hit is lost or counted twice.
      assert.deepEqual(
        hits.map((h) => h.current).sort((x, y) => x - y),
        Array.from({ length: 50 }, (_, i) => i + 1),
      );
    });
  });
}
