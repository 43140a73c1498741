import { useEffect, useState } from 'react';

/**
 * False until `whenReady` settles, or true from the first pass when `readyNow` says so. A screen
 * gone before then is left alone. `whenReady` should keep its identity between passes.
 */
export function useReady(readyNow: () => boolean, whenReady: () => Promise<unknown>): boolean {
  const [ready, setReady] = useState(readyNow);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void whenReady().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready, whenReady]);
  return ready;
}
