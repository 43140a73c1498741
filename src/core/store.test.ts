/*
 * Runs the local store over mocked storage to pin down three things: operations finish in the
 * order issued, only the token key goes to SecureStore, and failures are logged without leaking a
 * stored value. A spy silences console.warn before each test and is restored afterwards, so its
 * calls can be counted per test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { getData, getDataQuietly, removeData, storeData } from './store';

describe('local store', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // Neither write is awaited. The reads still see them because inOrder chains each operation onto
  // the one before.
  test('a read issued right after an unawaited write sees the write', async () => {
    void storeData('id', '57');
    void storeData('redirectPage', 'create-password');
    expect(await getData('id')).toBe('57');
    expect(await getData('redirectPage')).toBe('create-password');
  });

  test('absent and empty are different, and neither is logged', async () => {
    expect(await getData('search')).toBeUndefined();
    await storeData('search', '');
    expect(await getData('search')).toBe('');
    await removeData('id');
    expect(warn).not.toHaveBeenCalled();
  });

  test('the token lives in protected storage, not AsyncStorage', async () => {
    await storeData('token', 'secret-token');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await SecureStore.getItemAsync('token')).toBe('secret-token');
    await removeData('token');
    expect(await getData('token')).toBeUndefined();
  });

  // tokenStore swallows this rejection, deletes the token and returns null, which read turns into
  // undefined; the catch in getData is not reached.
  test('an undecryptable token counts as no token', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('decrypt failed'));
    expect(await getData('token')).toBeUndefined();
  });

  test.each([
    [
      'storeData',
      () => storeData('token', 'tok-123'),
      SecureStore.setItemAsync,
      'Failed to save the data to the storage',
    ],
    [
      'removeData',
      () => removeData('token'),
      SecureStore.deleteItemAsync,
      'Failed to remove the data from storage',
    ],
  ] as const)('%s failure logs its message but never the value', async (_, op, fn, message) => {
    // The error quotes the stored value on purpose. For the token key, describe logs only the
    // error's name, here "Error".
    (fn as jest.Mock).mockRejectedValueOnce(new Error('keystore refused tok-123'));
    await op();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe(message);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-123');
  });

  test('a failed read logs and yields absent; the quiet read logs nothing', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await getData('id')).toBeUndefined();
    expect(warn.mock.calls[0][0]).toBe('Failed to fetch the data from storage');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    // Clears the call logged by getData but keeps console.warn silenced, so the final check counts
    // the quiet read alone.
    warn.mockClear();
    expect(await getDataQuietly('id')).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });
});
