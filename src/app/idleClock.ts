/** The warning shows this long before the limit: well over the 20 seconds people need to act. */
export const WARNING_MS = 60_000;

export type IdlePhase = 'active' | 'warning' | 'over';

export function idlePhase(lastActivity: number, now: number, limitMs: number): IdlePhase {
  const idle = now - lastActivity;
  if (idle >= limitMs) return 'over';
  return idle >= limitMs - WARNING_MS ? 'warning' : 'active';
}

/** Whole seconds left before the limit, never below zero. */
export function secondsLeft(lastActivity: number, now: number, limitMs: number): number {
  return Math.max(0, Math.ceil((lastActivity + limitMs - now) / 1000));
}

type SharedStore = Pick<Storage, 'getItem' | 'setItem'>;

export const ACTIVITY_KEY = 'lastActivity';

/**
 * One idle clock for every tab of the app: the time of the patient's latest activity lives in
 * localStorage, which other tabs hear about through its storage event. A page that finds no
 * time yet starts the clock now.
 */
export function sharedActivity(store: SharedStore, now: number): number {
  const stored = latestActivity(store, now);
  if (stored > 0) return stored;
  store.setItem(ACTIVITY_KEY, String(now));
  return now;
}

/** The latest activity any tab recorded, or 0 when there is none to believe. */
export function latestActivity(store: SharedStore, now: number): number {
  const stored = Number(store.getItem(ACTIVITY_KEY));
  return Number.isFinite(stored) && stored > 0 && stored <= now ? stored : 0;
}

export function recordActivity(store: SharedStore, now: number): void {
  store.setItem(ACTIVITY_KEY, String(now));
}
