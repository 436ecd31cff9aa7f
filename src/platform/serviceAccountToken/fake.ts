import type { AccessTokenRequest, ServiceAccountToken } from './types';

/** Hands out numbered tokens, so that a test can tell that every call got a fresh one. */
export class FakeServiceAccountToken implements ServiceAccountToken {
  readonly requests: AccessTokenRequest[] = [];
  failure: Error | null = null;

  async fetchAccessToken(request: AccessTokenRequest) {
    this.requests.push(request);
    if (this.failure) throw this.failure;
    return `fake-access-token-${this.requests.length}`;
  }
}
