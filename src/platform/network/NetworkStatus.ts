/** Whether the device believes it has a network; a hint, not a promise that a server answers. */
export interface NetworkStatus {
  isOnline(): boolean;
  /** Calls `listener` with the new state on every change; returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}
