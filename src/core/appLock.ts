import { getData, removeData, storeData } from './store';

/** Time in the background after which the app asks for the phone's lock again. */
export const BACKGROUND_LOCK_MS = 5 * 60_000;

export async function isAppLockOn(): Promise<boolean> {
  return (await getData('appLock')) === 'on';
}

export async function setAppLockOn(on: boolean): Promise<void> {
  if (on) await storeData('appLock', 'on');
  else await removeData('appLock');
}

export function lockDue(backgroundSince: number, now: number): boolean {
  return now - backgroundSince >= BACKGROUND_LOCK_MS;
}
