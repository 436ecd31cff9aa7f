import { createHttpClient } from './http';
import { platform } from '../platform/laterServices';
import { SessionStore } from './SessionStore';

export const FirebaseNotification = {
  /**
   * A push-service access token for one request that sends `access_token`: obtained afresh on every call,
   * never cached and never logged. A failure is raised to the caller, which then sends nothing.
   */
  async generateAccessToken(): Promise<string> {
    const store = await SessionStore.getInstance();
    return platform().serviceAccountToken.fetchAccessToken({
      bearerToken: store.getString('accessToken') ?? null,
      http: createHttpClient(),
    });
  },
};
