import { usePreventScreenCapture } from 'expo-screen-capture';
import { useId } from 'react';

// Keeps screenshots and the recents thumbnail off while a screen holding patient data is shown.
// Each screen passes its own key so leaving one does not unprotect another; the instance id
// does the same for two copies of one screen in the stack.
export function useSecureScreen(key: string): void {
  const instance = useId();
  usePreventScreenCapture(`${key}${instance}`);
}
