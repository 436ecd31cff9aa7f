import type { HttpFunction } from '../httpFunction';

export interface AccessTokenRequest {
  /** The signed-in user's bearer token, which the token broker checks; null without a session. */
  bearerToken: string | null;
  /** The app's HTTP function, handed in by the caller. */
  http: HttpFunction;
}

export interface ServiceAccountToken {
  /** A fresh push-service access token on every call; never cached, never logged. */
  fetchAccessToken(request: AccessTokenRequest): Promise<string>;
}
