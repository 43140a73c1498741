import { getData, getDataQuietly, removeData, storeData } from './store';

/** Time in the background after which the app asks for the phone's lock again. */
export const BACKGROUND_LOCK_MS = 5 * 60_000;

export async function isAppLockOn(): Promise<boolean> {
  return (await getData('appLock')) === 'on';
}

export async function setAppLockOn(on: boolean): Promise<void> {
  if (on) await storeData('appLock', 'on');
  else await removeData('appLock');
}

/** Whether the app must be unlocked now: the patient turned the lock on and a session is stored. */
export async function unlockNeeded(): Promise<boolean> {
  if (!(await isAppLockOn())) return false;
  return Boolean(await getDataQuietly('token'));
}

export function lockDue(backgroundSince: number, now: number): boolean {
  return now - backgroundSince >= BACKGROUND_LOCK_MS;
}
