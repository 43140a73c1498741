import { Redis } from 'ioredis';
import {
  CountersUnavailable,
  eventId,
  type Counters,
  type Hits,
  type Taken,
  type Window,
} from './index.ts';

// Each script runs whole inside Redis, so a check and its count are one step for every
// instance. A window is a sorted set of event ids scored by time; a group is a set of keys.
const TAKE = `
local mode, now, id = ARGV[1], tonumber(ARGV[2]), ARGV[3]
local wait = 0
for i, key in ipairs(KEYS) do
  local limit, window = tonumber(ARGV[1 + 3 * i]), tonumber(ARGV[2 + 3 * i])
  redis.call('ZREMRANGEBYSCORE', key, '-inf', now - window)
  local count = redis.call('ZCARD', key)
  if count >= limit then
    local oldest = redis.call('ZRANGE', key, count - limit, count - limit, 'WITHSCORES')
    wait = math.max(wait, math.max(1, tonumber(oldest[2]) + window - now))
  end
end
if wait > 0 or mode == 'peek' then return wait end
for i, key in ipairs(KEYS) do
  local window, group = tonumber(ARGV[2 + 3 * i]), ARGV[3 + 3 * i]
  redis.call('ZADD', key, now, id)
  redis.call('PEXPIRE', key, window)
  if group ~= '' then
    redis.call('SADD', group, key)
    if redis.call('PTTL', group) < window then redis.call('PEXPIRE', group, window) end
  end
end
return 0
`;

const CLEAR = `
for _, key in ipairs(redis.call('SMEMBERS', KEYS[1])) do redis.call('DEL', key) end
redis.call('DEL', KEYS[1])
`;

// A fixed window starts at its first hit, by the server's clock.
const HIT = `
local now, window = tonumber(ARGV[1]), tonumber(ARGV[2])
local ends = tonumber(redis.call('HGET', KEYS[1], 'ends'))
if not ends or ends <= now then
  redis.call('HSET', KEYS[1], 'ends', now + window, 'hits', 1)
  redis.call('PEXPIRE', KEYS[1], window)
  return {1, window}
end
return {redis.call('HINCRBY', KEYS[1], 'hits', 1), ends - now}
`;

type Scripted = Redis & {
  take(...args: (string | number)[]): Promise<number>;
  clearGroup(key: string): Promise<void>;
  hitWindow(key: string, now: number, windowMs: number): Promise<[number, number]>;
};

/** Counters in Redis, for instances that share one. */
export class RedisCounters implements Counters {
  private readonly redis: Scripted;

  /** `prefix` keeps these keys apart from anything else in the same Redis. */
  constructor(
    redis: Redis,
    private readonly prefix: string,
  ) {
    redis.defineCommand('take', { lua: TAKE });
    redis.defineCommand('clearGroup', { numberOfKeys: 1, lua: CLEAR });
    redis.defineCommand('hitWindow', { numberOfKeys: 1, lua: HIT });
    this.redis = redis as Scripted;
  }

  /** Connects and checks that Redis answers, or says plainly why not. */
  static async open(url: string, prefix: string): Promise<RedisCounters> {
    const redis = new Redis(url, {
      lazyConnect: true,
      // A request meeting a Redis that is away fails at once rather than waiting in a queue.
      enableOfflineQueue: false,
      maxRetriesPerRequest: 1,
      connectTimeout: 5000,
      retryStrategy: (times) => Math.min(times * 200, 2000),
    });
    redis.on('error', () => {});
    try {
      await redis.connect();
      await redis.ping();
    } catch (error) {
      redis.disconnect();
      throw new Error(
        `Redis did not answer at REDIS_URL (${describeRedis(url)}): ${(error as Error).message}`,
      );
    }
    return new RedisCounters(redis, prefix);
  }

  private async run<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw new CountersUnavailable(error);
    }
  }

  private script(mode: 'take' | 'peek', windows: Window[], now: number, id: string) {
    const args: (string | number)[] = [windows.length];
    for (const w of windows) args.push(this.prefix + w.key);
    args.push(mode, now, id);
    for (const w of windows) {
      args.push(w.limit, w.windowMs, w.group === undefined ? '' : `${this.prefix}group:${w.group}`);
    }
    return this.run(() => this.redis.take(...args));
  }

  async take(windows: Window[], now: number): Promise<Taken> {
    const id = eventId(now);
    const wait = await this.script('take', windows, now, id);
    return wait > 0 ? { wait } : { wait: 0, id };
  }

  wait(window: Window, now: number): Promise<number> {
    return this.script('peek', [window], now, '');
  }

  async giveBack(keys: string[], id: string): Promise<void> {
    if (keys.length === 0) return;
    const batch = this.redis.multi();
    for (const key of keys) batch.zrem(this.prefix + key, id);
    await this.run(() => batch.exec());
  }

  async clear(group: string): Promise<void> {
    await this.run(() => this.redis.clearGroup(`${this.prefix}group:${group}`));
  }

  async hit(key: string, windowMs: number, now: number): Promise<Hits> {
    const [current, ttl] = await this.run(() =>
      this.redis.hitWindow(`${this.prefix}hits:${key}`, now, windowMs),
    );
    return { current, ttl };
  }

  async close(): Promise<void> {
    await this.redis.quit().catch(() => this.redis.disconnect());
  }
}

function describeRedis(url: string): string {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}${u.pathname}`;
  } catch {
    return 'an address that could not be read';
  }
}
