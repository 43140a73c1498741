/** Whether the device has a network at all, as the platform knows it. */
export type Connection = {
  /** True only when the platform is sure nothing can leave. */
  isOffline(): boolean;
  /** Calls `listener` each time the network comes back; returns an unsubscribe. */
  onReconnect(listener: () => void): () => void;
};
