// The Android emulator reaches the development machine's loopback through this alias.
export const defaultApiBaseUrl = 'http://10.0.2.2:8787/api/';
