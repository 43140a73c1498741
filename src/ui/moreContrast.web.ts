import { useSyncExternalStore } from 'react';

const query =
  typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-contrast: more)') : null;

function subscribe(listener: () => void): () => void {
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

export const moreContrastNow = () => query?.matches ?? false;

/** True while the browser asks for more contrast; follows a change of the setting at once. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, moreContrastNow);
}
