import type { HttpFunction } from '../httpFunction';

export interface Reachability {
  /**
   * Whether the internet can actually be reached, not merely whether a network is connected. `http` is the
   * app's HTTP function, handed in by the caller.
   */
  isInternetReachable(http: HttpFunction): Promise<boolean>;
}
