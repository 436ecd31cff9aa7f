// The phone's adapter. It can sign the service-account assertion on the device, so it carries the signer;
// the browser's adapter (index.web.ts) takes tokens from the broker only and ships no signer at all.
import { KJUR } from 'jsrsasign';
import * as z from '../decoding';

import { fromConfiguredBroker, readJson, secureAddress } from './broker';
import type { AccessTokenRequest, ServiceAccountToken } from './types';
import { getSettings, type Settings } from '../../config/settings';
import type { HttpFunction } from '../httpFunction';

export const CLOUD_PLATFORM_SCOPE = 'https://www.googleapis.com/auth/cloud-platform';
export const JWT_BEARER_GRANT = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
const ASSERTION_LIFETIME_S = 3600;

const filled = () => z.checkedString(z.minLength(1));

const credentialSchema = z.object({
  client_email: filled(),
  private_key: filled(),
  token_uri: filled(),
  private_key_id: z.nullish(z.string()),
});

export type ServiceAccountCredential = z.infer<typeof credentialSchema>;

const tokenReplySchema = z.object({ access_token: filled() });

/** The credential read from its setting; the message never repeats the setting's content. */
export function parseCredential(text: string): ServiceAccountCredential {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error('The service-account credential is not JSON');
  }
  const parsed = z.safeParse(credentialSchema, json);
  if (!parsed.success)
    throw new Error('The service-account credential lacks client_email, private_key or token_uri');
  return parsed.data;
}

/** The RS256-signed JWT-bearer assertion of the service-account flow, for the cloud-platform scope. */
export function signAssertion(credential: ServiceAccountCredential, nowSeconds: number): string {
  const header: Record<string, string> = { alg: 'RS256', typ: 'JWT' };
  if (credential.private_key_id) header.kid = credential.private_key_id;
  const claims = {
    iss: credential.client_email,
    scope: CLOUD_PLATFORM_SCOPE,
    aud: credential.token_uri,
    iat: nowSeconds,
    exp: nowSeconds + ASSERTION_LIFETIME_S,
  };
  return KJUR.jws.JWS.sign('RS256', JSON.stringify(header), JSON.stringify(claims), credential.private_key);
}

const oauthErrorSchema = z.object({ error: z.checkedString(z.regex(/^[a-z_]{1,40}$/)) });

/** What a refusal may show: the OAuth error code, never the reply as a whole. */
function refusal(status: number, json: unknown): string {
  const reply = z.safeParse(oauthErrorSchema, json);
  return reply.success ? `${status} ${reply.data.error}` : String(status);
}

async function fromCredential(
  text: string,
  http: HttpFunction,
  nowMs: number,
  base: string,
): Promise<string> {
  const credential = parseCredential(text);
  const tokenUri = secureAddress(credential.token_uri, base, 'credential token_uri');
  const assertion = signAssertion(credential, Math.floor(nowMs / 1000));
  const response = await http(tokenUri, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams({ grant_type: JWT_BEARER_GRANT, assertion }).toString(),
  });
  const json = await readJson(response);
  if (response.status !== 200)
    throw new Error(`The token endpoint refused the credential (${refusal(response.status, json)})`);
  const reply = z.safeParse(tokenReplySchema, json);
  if (!reply.success) throw new Error('The token endpoint sent no access token');
  return reply.data.access_token;
}

/**
 * Two sources. A token broker, when its setting is present, wins: the app then holds no key at all. Otherwise
 * the service-account credential signs an assertion on the device, which anyone holding the app can
 * extract from it; the broker is the recommended setting.
 */
export function createServiceAccountToken(
  deps: { settings?: () => Settings; now?: () => number } = {},
): ServiceAccountToken {
  const settings = deps.settings ?? getSettings;
  const now = deps.now ?? Date.now;
  return {
    async fetchAccessToken({ bearerToken, http }: AccessTokenRequest) {
      const s = settings();
      if (s.tokenBrokerUrl) {
        return fromConfiguredBroker(s.tokenBrokerUrl, s.backendBaseUrl, bearerToken, http);
      }
      if (s.serviceAccountCredential)
        return fromCredential(s.serviceAccountCredential, http, now(), s.backendBaseUrl);
      throw new Error('No push-service credential is configured');
    },
  };
}

export const serviceAccountToken = createServiceAccountToken();
