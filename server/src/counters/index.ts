/**
 * Counters that must hold across every instance of the server: failed checks, texts per
 * number, request allowances. One interface, three homes: this process's memory (one instance,
 * SQLite), PostgreSQL (instances sharing a database), or Redis (instances sharing a cache).
 * Times come from the server's own clock, so every instance must keep the same time (NTP).
 */

/** A sliding window: at most `limit` events of `key` in any `windowMs`. */
export type Window = {
  key: string;
  limit: number;
  windowMs: number;
  /** Windows of one group are forgotten together by `clear`. */
  group?: string;
};

/** What `take` gives: the event's id to give back, or the milliseconds to wait. */
export type Taken = { wait: 0; id: string } | { wait: number; id?: undefined };

/** A fixed window's count so far and the milliseconds until it starts afresh. */
export type Hits = { current: number; ttl: number };

export interface Counters {
  /** Counts one event in every window unless one is full, in one step: all or none. */
  take(windows: Window[], now: number): Promise<Taken>;
  /** Milliseconds until the window has room; 0 when it has. */
  wait(window: Window, now: number): Promise<number>;
  /** Takes back the event `take` counted with this id. */
  giveBack(keys: string[], id: string): Promise<void>;
  /** Forgets every window of the group. */
  clear(group: string): Promise<void>;
  /** Counts one hit in a fixed window that starts at its first hit (request allowances). */
  hit(key: string, windowMs: number, now: number): Promise<Hits>;
  close(): Promise<void>;
}

/** The counters could not be reached: the request fails as the store being away does. */
export class CountersUnavailable extends Error {
  constructor(cause: unknown) {
    super(`The counters could not be reached: ${(cause as Error)?.message ?? String(cause)}`);
    this.name = 'CountersUnavailable';
  }
}

let sequence = 0;
/** An id unique to this event across instances. */
export function eventId(now: number): string {
  sequence = (sequence + 1) % 1e9;
  return `${now}-${process.pid}-${sequence}-${Math.random().toString(36).slice(2, 8)}`;
}
