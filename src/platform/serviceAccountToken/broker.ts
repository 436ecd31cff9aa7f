// What both adapters share: the token broker, which issues push-service tokens to a signed-in user, and
// the rule for the addresses secrets may travel to.
import * as z from '../decoding';

import { isProtectedUrl } from '../../config/settings';
import type { HttpFunction } from '../httpFunction';

const brokerReplySchema = z.object({
  status: z.literal(true),
  body: z.object({ access_token: z.checkedString(z.minLength(1)) }),
});

/**
 * The key's secrets travel only to addresses that protect them in transit: https, or plain http to this
 * machine for local running.
 */
export function secureAddress(value: string, base: string, what: string): string {
  let url: URL;
  try {
    url = new URL(value, base);
  } catch {
    throw new Error(`The ${what} is not a valid address`);
  }
  if (!isProtectedUrl(url)) {
    throw new Error(`The ${what} must use https`);
  }
  return url.toString();
}

export async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return null;
  }
}

/** A token from the broker the settings name (a path is on the backend), which must be at a protected address. */
export function fromConfiguredBroker(
  brokerUrl: string,
  backendBaseUrl: string,
  bearerToken: string | null,
  http: HttpFunction,
): Promise<string> {
  return fromBroker(secureAddress(brokerUrl, backendBaseUrl, 'token broker address'), bearerToken, http);
}

async function fromBroker(address: string, bearerToken: string | null, http: HttpFunction): Promise<string> {
  const response = await http(address, {
    method: 'POST',
    headers: { Authorization: `Bearer ${bearerToken ?? 'null'}` },
  });
  const json = await readJson(response);
  if (response.status !== 200) throw new Error(`The token broker refused the request (${response.status})`);
  const reply = z.safeParse(brokerReplySchema, json);
  if (!reply.success) throw new Error('The token broker sent no access token');
  return reply.data.body.access_token;
}
