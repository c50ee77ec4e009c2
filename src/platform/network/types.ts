export interface Network {
  /** Whether the device reports a connection now; true when it cannot tell. */
  online(): boolean;
  /** Calls the listener whenever the device's report changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
