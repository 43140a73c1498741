import type { AppWorker } from './appWorker.types';

// The phone app is updated by its store: nothing to keep, nothing to announce.
export const appWorker: AppWorker = {
  start() {},
  onUpdateReady: () => () => undefined,
  updateReady: () => false,
  applyUpdate() {},
};
