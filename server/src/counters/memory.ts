/*
 * Keeps sliding windows as lists of timed events per key, and fixed windows as a count with a
 * start time. Taking an event first measures the wait on every window and records the event only
 * if none is full. Nothing here awaits, so each call runs to its end before another can touch the
 * maps. Expired events are dropped only when their key is next read.
 */
import { eventId, type Counters, type Hits, type Taken, type Window } from './index.ts';

type Event = { at: number; id: string };

/** Counters in this process's memory: exact for one instance, as the embedded default. */
export class MemoryCounters implements Counters {
  private readonly events = new Map<string, Event[]>();
  private readonly groups = new Map<string, Set<string>>();
  private readonly windows = new Map<string, { current: number; start: number }>();

  constructor(private readonly maxKeys = 100_000) {}

  private recent(window: Window, now: number): Event[] {
    const since = now - window.windowMs;
    const list = (this.events.get(window.key) ?? []).filter((e) => e.at > since);
    if (list.length) this.events.set(window.key, list);
    else this.events.delete(window.key);
    return list;
  }

  private waitOn(window: Window, now: number): number {
    const list = this.recent(window, now);
    if (list.length < window.limit) return 0;
    // Room returns when the limit-th newest event leaves: with limit 3, a 1000 ms window, events
    // at 100, 400 and 700 and now 800, the wait is 100 + 1000 - 800 = 300.
    return Math.max(1, list[list.length - window.limit].at + window.windowMs - now);
  }

  async take(windows: Window[], now: number): Promise<Taken> {
    // The leading 0 covers an empty list of windows, where Math.max alone would give -Infinity.
    const wait = Math.max(0, ...windows.map((w) => this.waitOn(w, now)));
    if (wait > 0) return { wait };
    const id = eventId(now);
    for (const window of windows) {
      const list = this.recent(window, now);
      list.push({ at: now, id });
      if (!this.events.has(window.key) && this.events.size >= this.maxKeys) {
        // Forget the oldest key rather than grow without bound under a flood of made-up keys.
        const oldest = this.events.keys().next().value;
        if (oldest !== undefined) this.events.delete(oldest);
      }
      this.events.set(window.key, list);
      if (window.group !== undefined) {
        let keys = this.groups.get(window.group);
        if (!keys) {
          if (this.groups.size >= this.maxKeys) {
            const oldest = this.groups.keys().next().value;
            if (oldest !== undefined) this.groups.delete(oldest);
          }
          keys = new Set();
          this.groups.set(window.group, keys);
        }
        keys.add(window.key);
      }
    }
    return { wait: 0, id };
  }

  async wait(window: Window, now: number): Promise<number> {
    return this.waitOn(window, now);
  }

  async giveBack(keys: string[], id: string): Promise<void> {
    for (const key of keys) {
      const list = this.events.get(key);
      // An id already expired or given back is not found, and nothing changes.
      const i = list?.findIndex((e) => e.id === id) ?? -1;
      if (list && i >= 0) list.splice(i, 1);
    }
  }

  async clear(group: string): Promise<void> {
    for (const key of this.groups.get(group) ?? []) this.events.delete(key);
    this.groups.delete(group);
  }

  async hit(key: string, windowMs: number, now: number): Promise<Hits> {
    let entry = this.windows.get(key);
    // A window ends exactly at start + windowMs, so the returned ttl stays above zero while the
    // clock does not run backwards.
    if (!entry || entry.start + windowMs <= now) entry = { current: 0, start: now };
    entry.current += 1;
    // Deleting before setting moves the key to the end of the map, so the first key is the one hit
    // longest ago.
    this.windows.delete(key);
    if (this.windows.size >= this.maxKeys) {
      const oldest = this.windows.keys().next().value;
      if (oldest !== undefined) this.windows.delete(oldest);
    }
    this.windows.set(key, entry);
    return { current: entry.current, ttl: entry.start + windowMs - now };
  }

  async close(): Promise<void> {}
}
