import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './tokenStore.types';

// The session token lives in the Android Keystore-backed store, never in AsyncStorage.
export const tokenStore: TokenStore = {
  async get() {
    try {
      return await SecureStore.getItemAsync('token');
    } catch {
      // A token the Keystore can no longer decrypt (reinstall, restore) is no token at all.
      await SecureStore.deleteItemAsync('token').catch(() => undefined);
      return null;
    }
  },
  set: (value) => SecureStore.setItemAsync('token', value),
  remove: () => SecureStore.deleteItemAsync('token'),
};
