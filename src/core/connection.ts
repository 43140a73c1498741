import type { Connection } from './connection.types';

// The phone app has no network library: every request is tried, and one that cannot leave
// fails quickly by itself.
export const connection: Connection = {
  isOffline: () => false,
  onReconnect: () => () => undefined,
};
