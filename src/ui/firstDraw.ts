import { useEffect } from 'react';

// The web build fetches the other screens' code only once the first screen a patient sees
// (login, or home when signed in) has drawn its content, so the fetch never competes with
// that screen's own scripts and faces.

// A page opened at another screen never reports; its tasks run after this long instead.
const LATEST_MS = 5000;

export function createFirstDraw() {
  let drawn = false;
  const waiting: (() => void)[] = [];

  /** Runs `task` once, when the first screen has drawn its content (at once if it has). */
  function afterFirstDraw(task: () => void): void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      task();
    };
    if (drawn) return once();
    waiting.push(once);
    setTimeout(once, LATEST_MS);
  }

  /** Called by a screen that holds back its content until `ready` (its faces, for instance). */
  function useFirstDraw(ready: boolean): void {
    useEffect(() => {
      if (!ready || drawn) return;
      drawn = true;
      waiting.splice(0).forEach((task) => task());
    }, [ready]);
  }

  const firstDrawn = () => drawn;

  return { afterFirstDraw, useFirstDraw, firstDrawn };
}

export const { afterFirstDraw, useFirstDraw, firstDrawn } = createFirstDraw();
