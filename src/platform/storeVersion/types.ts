export interface StoreListing {
  /** The version the store offers now. */
  version: string;
  /** Versions below this one are no longer supported; absent when the listing says nothing. */
  minimumVersion?: string;
  /** The store's own page for the app, where the prompt sends the user. */
  storeUrl?: string;
}

export interface StoreVersion {
  lookup(): Promise<StoreListing>;
}
