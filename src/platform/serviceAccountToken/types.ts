export interface ServiceAccountToken {
  /** A fresh push-service access token on every call; never cached, never logged. */
  fetchAccessToken(): Promise<string>;
}
