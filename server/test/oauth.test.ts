import { KJUR } from 'jsrsasign';
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { signAssertion, startTestServer, type TestServer } from './harness';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const GRANT = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
const now = () => server.clock.now.getTime();
const nowS = () => Math.floor(now() / 1000);
const exchange = (assertion: string, grantType = GRANT) =>
  server.post('/oauth/token', { grant_type: grantType, assertion });

function credential() {
  return JSON.parse(fs.readFileSync(path.join(server.dataDir, 'service-account.json'), 'utf8')) as Record<
    string,
    string
  >;
}

test('the development credential is a standard service-account key whose token_uri is this server', () => {
  const c = credential();
  expect(Object.keys(c).sort()).toEqual(
    [
      'auth_uri',
      'client_email',
      'client_id',
      'private_key',
      'private_key_id',
      'project_id',
      'token_uri',
      'type',
    ].sort(),
  );
  expect(c.type).toBe('service_account');
  expect(c.private_key).toMatch(/^-----BEGIN PRIVATE KEY-----/);
  expect(c.token_uri).toBe(`${server.url}/oauth/token`);
  expect(fs.statSync(path.join(server.dataDir, 'service-account.json')).mode & 0o077).toBe(0);
});

test('a valid assertion gets a short-lived token that the request endpoints accept', async () => {
  const reply = await exchange(signAssertion(server.dataDir, now()));
  expect(reply.status).toBe(200);
  expect(reply.json).toEqual({ access_token: expect.any(String), token_type: 'Bearer', expires_in: 3600 });
  const stored = JSON.stringify(server.app.tallyo.db.prepare('SELECT * FROM service_tokens').all());
  expect(stored).not.toContain(reply.json.access_token as string);
});

const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;

test.each([
  [
    'a wrong issuer',
    () => signAssertion(server.dataDir, now(), { iss: 'someone@else.example' }),
    'invalid_grant',
  ],
  [
    'another audience',
    () => signAssertion(server.dataDir, now(), { aud: 'https://oauth2.example/token' }),
    'invalid_grant',
  ],
  [
    'no push scope',
    () => signAssertion(server.dataDir, now(), { scope: 'https://example/other' }),
    'invalid_scope',
  ],
  [
    'an expired assertion',
    () => signAssertion(server.dataDir, now(), { iat: nowS() - 7200, exp: nowS() - 3600 }),
    'invalid_grant',
  ],
  [
    'a lifetime over an hour',
    () => signAssertion(server.dataDir, now(), { exp: nowS() + 7200 }),
    'invalid_grant',
  ],
  ['HS256', () => signAssertion(server.dataDir, now(), {}, { alg: 'HS256' }), 'invalid_grant'],
  [
    'alg none',
    () => signAssertion(server.dataDir, now(), {}, { alg: 'none' }).replace(/\.[^.]+$/, '.'),
    'invalid_grant',
  ],
  [
    'a signature by another key',
    () => {
      const [h, p] = signAssertion(server.dataDir, now()).split('.');
      const { createSign } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
      return `${h}.${p}.${createSign('RSA-SHA256').update(`${h}.${p}`).sign(otherKey).toString('base64url')}`;
    },
    'invalid_grant',
  ],
  [
    'a tampered payload',
    () => {
      const [h, , s] = signAssertion(server.dataDir, now()).split('.');
      const forged = Buffer.from(
        JSON.stringify({ iss: credential().client_email, exp: nowS() + 60 }),
      ).toString('base64url');
      return `${h}.${forged}.${s}`;
    },
    'invalid_grant',
  ],
  ['garbage', () => 'not-a-jwt', 'invalid_grant'],
])('%s is refused', async (_label, make, error) => {
  const before = server.digest();
  const reply = await exchange(make());
  expect(reply.status).toBe(400);
  expect(reply.json).toMatchObject({ error, status: false });
  expect(server.digest()).toBe(before);
});

test('only the JWT-bearer grant is served', async () => {
  const reply = await exchange(signAssertion(server.dataDir, now()), 'client_credentials');
  expect(reply.json).toMatchObject({ error: 'unsupported_grant_type' });
});

test('the broker mints the same kind of token for a signed-in user only', async () => {
  expect((await server.post('/api/push-access-token', null)).status).toBe(401);
  const { token } = await server.login('employee@tallyo.test');
  const reply = await server.post('/api/push-access-token', null, token);
  expect(reply.json).toEqual({
    status: true,
    message: expect.any(String),
    body: { access_token: expect.any(String), expires_in: 3600 },
  });
});

test('an assertion signed the way the app signs it (jsrsasign) is accepted', async () => {
  const c = credential();
  const claims = {
    iss: c.client_email,
    scope: 'https://www.googleapis.com/auth/cloud-platform',
    aud: c.token_uri,
    iat: nowS(),
    exp: nowS() + 3600,
  };
  const assertion = KJUR.jws.JWS.sign(
    'RS256',
    JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: c.private_key_id }),
    JSON.stringify(claims),
    c.private_key,
  );
  expect((await exchange(assertion)).json).toMatchObject({ token_type: 'Bearer' });
});
