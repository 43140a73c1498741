import type { Connection } from './connection.types';

// The browser knows when it has no network, and says so when it comes back.
export const connection: Connection = {
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  onReconnect(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
