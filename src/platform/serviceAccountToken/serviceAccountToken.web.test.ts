import { generateKeyPairSync } from 'node:crypto';

import { createServiceAccountToken } from './index.web';
import { buildSettings } from '../../config/settings';

const BASE = 'https://backend.test';

const credential = JSON.stringify({
  client_email: 'push@tallyo-test.iam.example',
  token_uri: 'https://oauth.test/token',
  private_key: generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  }).privateKey,
});

function reply(status: number, json: unknown): Response {
  return new Response(JSON.stringify(json), { status });
}

describe("the browser's push-service tokens", () => {
  test('come from the broker, with the session as its bearer', async () => {
    const http = jest.fn(async () => reply(200, { status: true, body: { access_token: 'ya29.broker' } }));
    const tokens = createServiceAccountToken({
      settings: () => buildSettings({ backendBaseUrl: BASE, tokenBrokerUrl: '/api/push-access-token' }),
    });
    await expect(tokens.fetchAccessToken({ bearerToken: 'session', http })).resolves.toBe('ya29.broker');
    expect(http).toHaveBeenCalledWith(`${BASE}/api/push-access-token`, {
      method: 'POST',
      headers: { Authorization: 'Bearer session' },
    });
  });

  test('are never signed in the page, even when a key is configured', async () => {
    const http = jest.fn(async () => reply(200, { access_token: 'ya29.signed' }));
    const tokens = createServiceAccountToken({
      settings: () => buildSettings({ backendBaseUrl: BASE, serviceAccountCredential: credential }),
    });
    await expect(tokens.fetchAccessToken({ bearerToken: 'session', http })).rejects.toThrow(
      'This app takes push-service tokens from a token broker only',
    );
    expect(http).not.toHaveBeenCalled();
  });

  test.each([
    ['a refusal', reply(401, { status: false }), 'The token broker refused the request (401)'],
    [
      'a reply without a token',
      reply(200, { status: true, body: {} }),
      'The token broker sent no access token',
    ],
  ])('fail with their reason on %s', async (_case, answer, message) => {
    const tokens = createServiceAccountToken({
      settings: () => buildSettings({ backendBaseUrl: BASE, tokenBrokerUrl: '/api/push-access-token' }),
    });
    await expect(
      tokens.fetchAccessToken({ bearerToken: 'session', http: async () => answer }),
    ).rejects.toThrow(message);
  });
});
