// Browsers offer no way to block screenshots, and expo-screen-capture rejects on the web.
export function useSecureScreen(key: string): void {
  void key;
}
