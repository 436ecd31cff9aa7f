import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { auditWebBundle } from './auditWebBundle';
import { findSecrets, maskSecrets, secretsInJson, secretsInRequest } from './secretScan';
import { redact } from '../src/core/debugLog';

const TOKEN = 'fUV_g8Bo69cN1aaA5FKO_zqXe0AKgniq-eiQS7lb5t8';
const PEM = [
  '-----BEGIN PRIVATE KEY-----',
  'MIIEvQIBADANBgkqhkiG9w0BAQEFAASCBKcwggSjAgEAAoIBAQC7VJTUt9Us8cKjMzEfYyjiWA4R4/M2bS1GB4t7NXp98C3S',
  '-----END PRIVATE KEY-----',
].join('\n');
const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJpc3MiOiJ0YWxseW8ifQ.c2lnbmF0dXJlLW9mLXRoZS1rZXk';
const known = [
  { value: TOKEN, what: 'the session token' },
  { value: 'tallyo-demo', what: 'the demo password' },
];

describe('finding secrets in text', () => {
  test.each([
    ['a private key', `key ${PEM}`, ['a PEM private key', 'a DER key body']],
    [
      'a service-account key file',
      '{"type":"service_account","private_key":"..."}',
      ['a service-account key'],
    ],
    [
      'an unmasked bearer header',
      `Authorization: Bearer ${TOKEN}`,
      ['an unmasked bearer credential', 'the session token'],
    ],
    ['a signed assertion', `assertion=${JWT}`, ['a signed JSON web token']],
    ['a push-service access token', 'access ya29.a0AfB_c2VjcmV0LXRva2Vu', ['a push-service access token']],
    ['a password that was typed', 'signing in with tallyo-demo', ['the demo password']],
  ])('%s', (_name, text, found) => {
    expect(findSecrets(text, known).sort()).toEqual([...found].sort());
  });

  test.each([
    ['a failure of a background load', 'Clock in failed: TypeError: Failed to fetch'],
    ['a masked bearer header', 'Authorization: Bearer [redacted]'],
    ['a phrase about tokens', 'The bearer token is missing or expired'],
    // The bundle holds the debug log's own patterns; the source of a pattern is not a key.
    ['the pattern that masks keys', String(/-----BEGIN [A-Z ]*PRIVATE KEY-----[\s\S]*?/)],
    ['a known value too short to tell anything', 'status null'],
  ])('not in %s', (_name, text) => {
    expect(findSecrets(text, [...known, { value: 'null', what: 'a short one' }])).toEqual([]);
  });

  test('what the debug log writes passes, what it was given would not', () => {
    const inputs = [
      `Authorization: Bearer ${TOKEN}`,
      'email=a%40b.c&password=tallyo-demo&device_id=null',
      JSON.stringify({ access_token: TOKEN, private_key: PEM }),
      `assertion ${JWT}`,
    ];
    for (const input of inputs) {
      expect(findSecrets(input, known)).not.toEqual([]);
      expect(findSecrets(redact(input), known)).toEqual([]);
    }
  });

  test('a report masks the secret it names', () => {
    expect(maskSecrets(`session ${TOKEN}; key ${PEM}`, known)).toBe(
      'session [secret]; key -----BEGIN PRIVATE KEY-----[secret]',
    );
  });
});

describe('learning secrets from the network', () => {
  test('the secret keys of a reply, at any depth', () => {
    const reply = {
      status: true,
      body: { id: 3, first_name: 'Amal', access_token: TOKEN, devices: [{ token: 'push-token-1' }] },
      message: 'Logged in',
    };
    expect(secretsInJson(reply, 'the reply of /api/login')).toEqual([
      { value: TOKEN, what: 'the access_token of the reply of /api/login' },
      { value: 'push-token-1', what: 'the token of the reply of /api/login' },
    ]);
  });

  test('the bearer credential and the secret form fields of a request, not its other fields', () => {
    const body = new URLSearchParams({
      email: 'employee@tallyo.test',
      password: 'tallyo-demo',
      device_id: 'null',
      access_token: 'ya29.x',
    }).toString();
    expect(secretsInRequest({ authorization: `Bearer ${TOKEN}` }, body, '/api/login')).toEqual([
      { value: TOKEN, what: 'the bearer token sent to /api/login' },
      { value: 'tallyo-demo', what: 'the password sent to /api/login' },
      { value: 'ya29.x', what: 'the access_token sent to /api/login' },
    ]);
    expect(secretsInRequest({}, null, '/api/ping')).toEqual([]);
  });
});

describe('the web bundle audit', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tallyo-bundle-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<script src="/_expo/static/js/web/index.js"></script>');
    writeFileSync(join(dir, 'metadata.json'), '{"version":0}');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('names each text file that holds a secret, and looks only at text files', () => {
    writeFileSync(
      join(dir, '_expo/static/js/web/index.js'),
      `var hint="tallyo-demo";var k=${JSON.stringify(PEM)};`,
    );
    writeFileSync(join(dir, 'logo.png'), 'tallyo-demo');
    expect(auditWebBundle(dir, [{ value: 'tallyo-demo', what: 'the demo password' }]).sort()).toEqual([
      '_expo/static/js/web/index.js holds a DER key body',
      '_expo/static/js/web/index.js holds a PEM private key',
      '_expo/static/js/web/index.js holds the demo password',
    ]);
  });

  test.each([
    ['a chunk with its namespaces', 'chunk.js', 'var t=KJUR.jws.JWS;t.sign("RS256",h,c,k)'],
    ['a chunk with its algorithm names', 'chunk.js', 'var a={"SHA256withRSA":1}'],
    ['a source map listing it', 'chunk.js.map', '{"sources":["/node_modules/jsrsasign/lib/jsrsasign.js"]}'],
  ])('finds the device signer in %s', (_case, name, text) => {
    writeFileSync(join(dir, '_expo/static/js/web/index.js'), 'var broker="/api/push-access-token"');
    writeFileSync(join(dir, '_expo/static/js/web', name), text);
    expect(auditWebBundle(dir, known)).toEqual([
      `_expo/static/js/web/${name} holds the device signer (jsrsasign)`,
    ]);
  });

  test('passes a clean bundle, and refuses to pass an empty folder', () => {
    writeFileSync(join(dir, '_expo/static/js/web/index.js'), 'var password="";console.log("[redacted]")');
    expect(auditWebBundle(dir, known)).toEqual([]);
    const empty = mkdtempSync(join(tmpdir(), 'tallyo-empty-'));
    expect(auditWebBundle(empty, known)).toEqual([`${empty} holds no web bundle to audit`]);
    rmSync(empty, { recursive: true });
  });
});
