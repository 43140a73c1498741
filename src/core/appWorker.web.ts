import type { Workbox } from 'workbox-window';

import type { AppWorker } from './appWorker.types';

// The service worker the build writes at the root of the site (scripts/build/serviceWorker.ts).
const WORKER_URL = '/sw.js';

let workbox: Workbox | undefined;
let started = false;
let waiting = false;
const listeners = new Set<() => void>();

function announceWaiting(): void {
  waiting = true;
  listeners.forEach((listener) => listener());
}

export const appWorker: AppWorker = {
  start() {
    // The development server has no worker, and a worker there would serve stale code.
    if (__DEV__ || started || !('serviceWorker' in navigator)) return;
    started = true;
    // Its library comes now, after the first screen, rather than with the start scripts.
    // Without a worker the app still works, as it did before.
    import('workbox-window')
      .then(({ Workbox }) => {
        workbox = new Workbox(WORKER_URL, { scope: '/' });
        // A new version downloaded now, or one left waiting by an earlier visit.
        workbox.addEventListener('waiting', announceWaiting);
        return workbox.register();
      })
      .catch(() => undefined);
  },
  onUpdateReady(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  updateReady: () => waiting,
  async applyUpdate() {
    const registration = await navigator.serviceWorker.getRegistration();
    // Another tab took the new version already: this page only needs to load it.
    if (!workbox || !registration?.waiting) return window.location.reload();
    // Another tab's choice also hands control to the new worker; only the tab that asked reloads.
    workbox.addEventListener('controlling', () => window.location.reload());
    workbox.messageSkipWaiting();
  },
};
