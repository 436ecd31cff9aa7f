export interface Reachability {
  /** Whether the internet can actually be reached, not merely whether a network is connected. */
  isInternetReachable(): Promise<boolean>;
}
