export interface Network {
  /** Whether the device reports a connection now; true when it cannot tell. */
  online(): boolean;
  /** Calls the listener whenever the device's report changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Whether the connection is Wi-Fi (or a cable), where a large download uses no mobile data. */
  onWifi(): Promise<boolean>;
}
