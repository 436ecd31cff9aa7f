// The browser's adapter. A web page is readable by anyone who opens it, so it never holds a service-account
// key and never signs: push-service tokens come from the token broker, which checks the user's session.
// Leaving the signer out of this file also keeps it out of the web bundle.
import { fromConfiguredBroker } from './broker';
import type { AccessTokenRequest, ServiceAccountToken } from './types';
import { getSettings, type Settings } from '../../config/settings';

export function createServiceAccountToken(deps: { settings?: () => Settings } = {}): ServiceAccountToken {
  const settings = deps.settings ?? getSettings;
  return {
    async fetchAccessToken({ bearerToken, http }: AccessTokenRequest) {
      const s = settings();
      if (!s.tokenBrokerUrl)
        throw new Error('The web app takes push-service tokens from a token broker only');
      return fromConfiguredBroker(s.tokenBrokerUrl, s.backendBaseUrl, bearerToken, http);
    },
  };
}

export const serviceAccountToken = createServiceAccountToken() satisfies ServiceAccountToken;
