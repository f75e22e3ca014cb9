/** Whether the device has a network, as the system reports it. */
export interface ConnectivityAdapter {
  /**
   * Calls `listener` with true each time the network comes back after being lost (not for the
   * state at subscription); returns the unsubscribe.
   */
  onReconnect(listener: () => void): () => void;
}
