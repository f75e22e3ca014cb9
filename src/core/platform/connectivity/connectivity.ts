/**
 * The system's hints that the API may be reachable again. They are only prompts to try: whether
 * the app is online is judged by the API's own answers.
 */
export interface ConnectivityAdapter {
  /**
   * Calls `listener` each time the network comes back after being lost (not for the state at
   * subscription); returns the unsubscribe.
   */
  onReconnect(listener: () => void): () => void;
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
}
