import { useIsFocused } from '@react-navigation/native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect, useId } from 'react';

function quietly(action: Promise<void>): void {
  action.catch((error: unknown) => {
    console.warn('Screen capture could not be changed', error instanceof Error ? error.name : '');
  });
}

// Keeps screenshots and the recents thumbnail off while a screen holding patient data is in
// front. A screen lower in the stack holds nothing, so it neither protects nor unprotects the
// one above it. Each copy of a screen has its own key, so leaving one never unprotects another.
export function useSecureScreen(key: string): void {
  const instance = useId();
  const inFront = useIsFocused();

  useEffect(() => {
    if (!inFront) return;
    const tag = `${key}${instance}`;
    quietly(preventScreenCaptureAsync(tag));
    return () => {
      // Let the next screen take its key first, so going from one protected screen to another
      // never leaves a moment unprotected.
      setTimeout(() => quietly(allowScreenCaptureAsync(tag)), 0);
    };
  }, [inFront, key, instance]);
}
