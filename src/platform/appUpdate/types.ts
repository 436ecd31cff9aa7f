export interface AppUpdate {
  /**
   * Calls `listener` once a new version of the app has been installed beside the running one and waits
   * for this page to reload into it. Returns the unsubscribe.
   */
  onReady(listener: () => void): () => void;
  /** Lets the waiting version take over and reloads the page into it. */
  apply(): void;
}
