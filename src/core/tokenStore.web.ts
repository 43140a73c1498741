import type { TokenStore } from './tokenStore.types';

// Browsers have no protected store; sessionStorage at least ends with the tab.
export const tokenStore: TokenStore = {
  get: async () => window.sessionStorage.getItem('token'),
  set: async (value) => window.sessionStorage.setItem('token', value),
  remove: async () => window.sessionStorage.removeItem('token'),
};
