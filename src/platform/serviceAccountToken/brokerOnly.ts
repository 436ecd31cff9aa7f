// The adapter without a signer: push-service tokens come from the token broker alone, which checks the
// user's session. The browser always takes it (a web page is readable by anyone who opens it, so it never
// holds a service-account key); the phone's bundler gives it to a build that was given no key to sign with
// (metro/redirects.js), which keeps the signer's library out of the phone's bundle.
import { fromConfiguredBroker } from './broker';
import type { AccessTokenRequest, ServiceAccountToken } from './types';
import { getSettings, type Settings } from '../../config/settings';

export function createServiceAccountToken(deps: { settings?: () => Settings } = {}): ServiceAccountToken {
  const settings = deps.settings ?? getSettings;
  return {
    async fetchAccessToken({ bearerToken, http }: AccessTokenRequest) {
      const s = settings();
      if (!s.tokenBrokerUrl) throw new Error('This app takes push-service tokens from a token broker only');
      return fromConfiguredBroker(s.tokenBrokerUrl, s.backendBaseUrl, bearerToken, http);
    },
  };
}

export const serviceAccountToken = createServiceAccountToken() satisfies ServiceAccountToken;
