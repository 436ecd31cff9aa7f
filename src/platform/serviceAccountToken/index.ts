import { KJUR } from 'jsrsasign';
import { z } from 'zod';

import type { AccessTokenRequest, ServiceAccountToken } from './types';
import { getSettings, isLoopbackHost, type Settings } from '../../config/settings';
import type { HttpFunction } from '../http';

export const CLOUD_PLATFORM_SCOPE = 'https://www.googleapis.com/auth/cloud-platform';
export const JWT_BEARER_GRANT = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
const ASSERTION_LIFETIME_S = 3600;

const credentialSchema = z.object({
  client_email: z.string().min(1),
  private_key: z.string().min(1),
  token_uri: z.string().min(1),
  private_key_id: z.string().nullish(),
});

export type ServiceAccountCredential = z.infer<typeof credentialSchema>;

const tokenReplySchema = z.object({ access_token: z.string().min(1) });
const brokerReplySchema = z.object({
  status: z.literal(true),
  body: z.object({ access_token: z.string().min(1) }),
});

/** The credential read from its setting; the message never repeats the setting's content. */
export function parseCredential(text: string): ServiceAccountCredential {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error('The service-account credential is not JSON');
  }
  const parsed = credentialSchema.safeParse(json);
  if (!parsed.success)
    throw new Error('The service-account credential lacks client_email, private_key or token_uri');
  return parsed.data;
}

/**
 * The key's secrets travel only to addresses that protect them in transit: https, or plain http to this
 * machine for local running.
 */
function secureAddress(value: string, base: string, what: string): string {
  let url: URL;
  try {
    url = new URL(value, base);
  } catch {
    throw new Error(`The ${what} is not a valid address`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error(`The ${what} must use https`);
  }
  return url.toString();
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

async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return null;
  }
}

const oauthErrorSchema = z.object({ error: z.string().regex(/^[a-z_]{1,40}$/) });

/** What a refusal may show: the OAuth error code, never the reply as a whole. */
function refusal(status: number, json: unknown): string {
  const reply = oauthErrorSchema.safeParse(json);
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
  const reply = tokenReplySchema.safeParse(json);
  if (!reply.success) throw new Error('The token endpoint sent no access token');
  return reply.data.access_token;
}

async function fromBroker(address: string, bearerToken: string | null, http: HttpFunction): Promise<string> {
  const response = await http(address, {
    method: 'POST',
    headers: { Authorization: `Bearer ${bearerToken ?? 'null'}` },
  });
  const json = await readJson(response);
  if (response.status !== 200) throw new Error(`The token broker refused the request (${response.status})`);
  const reply = brokerReplySchema.safeParse(json);
  if (!reply.success) throw new Error('The token broker sent no access token');
  return reply.data.body.access_token;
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
        return fromBroker(
          secureAddress(s.tokenBrokerUrl, s.backendBaseUrl, 'token broker address'),
          bearerToken,
          http,
        );
      }
      if (s.serviceAccountCredential)
        return fromCredential(s.serviceAccountCredential, http, now(), s.backendBaseUrl);
      throw new Error('No push-service credential is configured');
    },
  };
}

export const serviceAccountToken = createServiceAccountToken();
