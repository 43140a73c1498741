import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenStore } from './tokenStore';

// "appLock" is "on" when the patient chose to unlock the app with the phone's own lock.
// "reminders" is "on" when the patient asked to be reminded of appointments (Android only).
// "language" and "appearance" are the patient's own choices of language and of light or dark,
// kept across sign-outs. "device" is the server's token for this device, sent back at login so
// this device keeps its own budget of attempts; it outlives sign-outs too.
export type StoreKey =
  | 'token'
  | 'id'
  | 'redirectPage'
  | 'search'
  | 'appLock'
  | 'language'
  | 'appearance'
  | 'reminders'
  | 'device';

// Operations run one after another in the order issued, so a read issued after an unawaited
// write of the same key sees the written value.
let queue: Promise<unknown> = Promise.resolve();

function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op);
  queue = next.catch(() => undefined);
  return next;
}

function describe(error: unknown, key: StoreKey, value?: string): string {
  // A keystore message could quote the secret, so token failures log only their kind.
  if (key === 'token') return error instanceof Error ? error.name : 'error';
  const text = error instanceof Error ? error.message : String(error);
  return value ? text.split(value).join('[hidden]') : text;
}

async function read(key: StoreKey): Promise<string | undefined> {
  const value = key === 'token' ? await tokenStore.get() : await AsyncStorage.getItem(key);
  return value ?? undefined;
}

export function storeData(key: StoreKey, value: string): Promise<void> {
  return inOrder(async () => {
    try {
      if (key === 'token') await tokenStore.set(value);
      else await AsyncStorage.setItem(key, value);
    } catch (error) {
      console.warn('Failed to save the data to the storage', describe(error, key, value));
    }
  });
}

export function getData(key: StoreKey): Promise<string | undefined> {
  return inOrder(async () => {
    try {
      return await read(key);
    } catch (error) {
      console.warn('Failed to fetch the data from storage', describe(error, key));
      return undefined;
    }
  });
}

export function removeData(key: StoreKey): Promise<void> {
  return inOrder(async () => {
    try {
      if (key === 'token') await tokenStore.remove();
      else await AsyncStorage.removeItem(key);
    } catch (error) {
      console.warn('Failed to remove the data from storage', describe(error, key));
    }
  });
}

/** For the session gate: a failed read counts as absent and writes no log line. */
export function getDataQuietly(key: StoreKey): Promise<string | undefined> {
  return inOrder(() => read(key).catch(() => undefined));
}
