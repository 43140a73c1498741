import type { Store } from '../db/index.ts';
import type { Counters } from './index.ts';
import { MemoryCounters } from './memory.ts';
import { RedisCounters } from './redis.ts';
import { SqlCounters } from './sql.ts';

/** Redis when one is given; else the database when several instances may share it; else memory. */
export async function openCounters(
  store: Store,
  redisUrl: string | undefined,
  prefix = 'corvanne:',
): Promise<Counters> {
  if (redisUrl) return RedisCounters.open(redisUrl, prefix);
  if (store.engine === 'postgres') return new SqlCounters(store.db);
  return new MemoryCounters();
}
