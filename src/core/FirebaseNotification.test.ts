import { generateKeyPairSync, randomBytes, verify } from 'node:crypto';

import { FirebaseNotification } from './FirebaseNotification';
import { setSettingsForTests } from '../config/settings';
import { debugLog } from '../core/debugLog';
import { overridePlatform, platform } from '../platform/services';
import { CLOUD_PLATFORM_SCOPE, JWT_BEARER_GRANT, serviceAccountToken } from '../platform/serviceAccountToken';
import { setUpTestWorld, TEST_BASE_URL, type TestWorld } from '../testing/platformFakes';

const TOKEN_URI = 'https://oauth.test/token';

const { privateKey, publicKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  publicKeyEncoding: { type: 'spki', format: 'pem' },
});
const keyBody = privateKey.split('\n')[1];

const credential = {
  type: 'service_account',
  project_id: 'tallyo-test',
  private_key_id: 'key-1',
  private_key: privateKey,
  client_email: 'push@tallyo-test.iam.example',
  token_uri: TOKEN_URI,
};

let world: TestWorld;

async function worldWith(settings: { credential?: string; broker?: string }) {
  world = await setUpTestWorld({ token: 'session-bearer' });
  // The real adapter under test, not the default fake.
  overridePlatform({ ...platform(), serviceAccountToken });
  setSettingsForTests({
    backendBaseUrl: TEST_BASE_URL,
    serviceAccountCredential: settings.credential,
    tokenBrokerUrl: settings.broker,
  });
}

function decode(segment: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
}

const freshToken = () => ({
  json: { access_token: `ya29.${randomBytes(12).toString('hex')}`, expires_in: 3600 },
});

describe('access token from the service-account credential', () => {
  beforeEach(() => worldWith({ credential: JSON.stringify(credential) }));

  test('signs an RS256 JWT-bearer assertion that node:crypto verifies, and exchanges it at token_uri', async () => {
    world.fetch.on('/token', { json: { access_token: 'ya29.first', expires_in: 3600 } });
    const before = Math.floor(Date.now() / 1000);
    await expect(FirebaseNotification.generateAccessToken()).resolves.toBe('ya29.first');

    const [exchange] = world.fetch.requests;
    expect(world.fetch.requests).toHaveLength(1);
    expect(exchange.method).toBe('POST');
    expect(exchange.url).toBe(TOKEN_URI);
    expect(exchange.headers.authorization).toBeUndefined();
    expect(exchange.form!.grant_type).toBe(JWT_BEARER_GRANT);
    const [h, c, s] = exchange.form!.assertion.split('.');
    expect(verify('sha256', Buffer.from(`${h}.${c}`), publicKey, Buffer.from(s, 'base64url'))).toBe(true);
    expect(decode(h)).toEqual({ alg: 'RS256', typ: 'JWT', kid: 'key-1' });
    const claims = decode(c);
    expect(claims).toMatchObject({
      iss: credential.client_email,
      aud: TOKEN_URI,
      scope: CLOUD_PLATFORM_SCOPE,
    });
    expect(claims.iat).toBeGreaterThanOrEqual(before);
    expect(claims.exp).toBe((claims.iat as number) + 3600);
  });

  test('every call obtains a new token: nothing is cached', async () => {
    world.fetch.on('/token', freshToken(), freshToken());
    const first = await FirebaseNotification.generateAccessToken();
    const second = await FirebaseNotification.generateAccessToken();
    expect(world.fetch.requestsTo('/token')).toHaveLength(2);
    expect(first).not.toBe(second);
  });
});

test('the broker wins over a credential: it is asked with the bearer header and no key is used', async () => {
  await worldWith({ credential: JSON.stringify(credential), broker: '/api/push-access-token' });
  world.fetch.on('/api/push-access-token', {
    json: { status: true, body: { access_token: 'tly.brokered' } },
  });
  await expect(FirebaseNotification.generateAccessToken()).resolves.toBe('tly.brokered');
  expect(world.fetch.requests).toHaveLength(1);
  const [request] = world.fetch.requests;
  expect(request.url).toBe(`${TEST_BASE_URL}/api/push-access-token`);
  expect(request.method).toBe('POST');
  expect(request.headers.authorization).toBe('Bearer session-bearer');
  expect(request.body ?? '').not.toContain('assertion');
});

describe('failures are raised to the caller', () => {
  const badCredential = JSON.stringify({ ...credential, token_uri: 'http://oauth.test/token' });
  test.each([
    ['no source configured', {}, null, /No push-service credential/],
    ['a credential that is not JSON', { credential: '{not json' }, null, /not JSON/],
    ['a credential without its key', { credential: JSON.stringify({ client_email: 'x' }) }, null, /lacks/],
    ['a token_uri over plain http', { credential: badCredential }, null, /must use https/],
    [
      'the token endpoint refusing',
      { credential: JSON.stringify(credential) },
      { status: 400, json: { error: 'invalid_grant', error_description: 'bad' } },
      /refused the credential \(400 invalid_grant\)/,
    ],
    ['no connection', { credential: JSON.stringify(credential) }, { networkError: 'offline' }, /offline/],
    [
      'a reply without a token',
      { credential: JSON.stringify(credential) },
      { json: { token: 1 } },
      /no access token/,
    ],
    [
      'the broker saying no',
      { broker: '/api/push-access-token' },
      { json: { status: false, message: 'no' } },
      /no access token/,
    ],
    [
      'the broker refusing the session',
      { broker: '/api/push-access-token' },
      { status: 401, json: {} },
      /401/,
    ],
  ])('%s', async (_name, settings, reply, message) => {
    await worldWith(settings);
    if (reply) world.fetch.on(/./, reply as never);
    await expect(FirebaseNotification.generateAccessToken()).rejects.toThrow(message);
    // Nothing is sent where the key's assertion would travel unprotected.
    if ('credential' in settings && settings.credential === badCredential)
      expect(world.fetch.requests).toHaveLength(0);
  });
});

test('no log line and no request but the exchange carries the key, the assertion or the token', async () => {
  await worldWith({ credential: JSON.stringify(credential) });
  world.fetch.on(
    '/token',
    { json: { access_token: 'ya29.secret-token' } },
    { status: 400, json: { error: 'invalid_grant' } },
  );
  const token = await FirebaseNotification.generateAccessToken();
  // What callers do with a failure: write it to the debug log.
  await FirebaseNotification.generateAccessToken().catch((e: unknown) => debugLog('Token failed:', e));
  debugLog('sending with', { access_token: token });
  const assertion = world.fetch.requests[0].form!.assertion;

  const secrets = [keyBody, 'PRIVATE KEY', token, assertion.split('.')[2]];
  for (const line of world.log) for (const secret of secrets) expect(line).not.toContain(secret);
  expect(world.log).toHaveLength(2);
  for (const request of world.fetch.requests) {
    const wire = JSON.stringify(request);
    expect(wire).not.toContain(keyBody);
    expect(wire).not.toContain(token);
    expect(request.url).toBe(TOKEN_URI);
  }
});
