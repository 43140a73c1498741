import type { DeviceAuth } from './deviceAuth.types';

// A browser cannot ask for the phone's own lock; the web app ends idle sessions instead.
export const deviceAuth: DeviceAuth = {
  supported: false,
  level: async () => 'none',
  confirm: async () => 'unavailable',
};
