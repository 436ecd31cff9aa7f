import type { HttpFunction } from '../httpFunction';

export interface StoreListing {
  /** The version the store offers now. */
  version: string;
  /** Versions below this one are no longer supported; absent when the listing says nothing. */
  minimumVersion?: string;
  /** The store's own page for the app, where the prompt sends the user. */
  storeUrl?: string;
}

export interface StoreVersion {
  /** Asks the store listing through the app's HTTP function, handed in by the caller. */
  lookup(http: HttpFunction): Promise<StoreListing>;
}
