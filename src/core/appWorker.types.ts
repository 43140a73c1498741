/** The installed web app's worker: what the app asks of it, the same on every platform. */
export type AppWorker = {
  /** Starts keeping the app for repeat and offline visits; once, after the first screen. */
  start(): void;
  /** Calls `listener` once a new version has been downloaded and waits; returns an unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Whether a new version is waiting now. */
  updateReady(): boolean;
  /** Lets the waiting version take over and reloads this page, and only this one. */
  applyUpdate(): void | Promise<void>;
};
