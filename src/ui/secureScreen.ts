import { usePreventScreenCapture } from 'expo-screen-capture';

// Keeps screenshots and the recents thumbnail off while a screen holding patient data is shown.
// Each screen passes its own key so leaving one does not unprotect another.
export function useSecureScreen(key: string): void {
  usePreventScreenCapture(key);
}
