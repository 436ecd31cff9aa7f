import { debugLog, redact, setDebugLogSink } from './debugLog';

const PEM =
  '-----BEGIN PRIVATE KEY-----\nMIIEvQIBADANBgkqhkiG9w0BAQEFAASC\nabc+/=\n-----END PRIVATE KEY-----';

describe('debug log', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setDebugLogSink((l) => lines.push(l));
  });

  test.each([
    ['a bearer header', { Authorization: 'Bearer 7f3c9a1b2d' }, '7f3c9a1b2d'],
    ['a password field', 'email=a%40b.c&password=hunter2&device_id=x', 'hunter2'],
    ['a password in JSON', { email: 'a@b.c', password: 'hunter2' }, 'hunter2'],
    [
      'a service-account key',
      { type: 'service_account', private_key: PEM },
      'MIIEvQIBADANBgkqhkiG9w0BAQEFAASC',
    ],
    ['a bare PEM block', `key: ${PEM}`, 'MIIEvQIBADANBgkqhkiG9w0BAQEFAASC'],
    ['an access token field', 'access_token=ya29.a0AfB_secret&status=completed', 'a0AfB_secret'],
    ['a JWT assertion', 'assertion eyJhbGciOiJSUzI1NiJ9.eyJpc3MiOiJ4In0.c2lnbmF0dXJl', 'eyJpc3MiOiJ4In0'],
    ['the session token key', { accessToken: 'tok_123456' }, 'tok_123456'],
  ])('masks %s', (_name, value, secret) => {
    debugLog('request', value);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(secret);
    expect(lines[0]).toContain('[redacted]');
  });

  test('keeps what is not secret readable', () => {
    debugLog('Error fetching locations:', 'Not Found', new Error('boom'));
    expect(lines[0]).toBe('Error fetching locations: Not Found Error: boom');
  });

  test('is silent without a sink (production)', () => {
    setDebugLogSink(null);
    debugLog('anything');
    expect(lines).toHaveLength(0);
    expect(redact('Bearer abc')).toBe('Bearer [redacted]');
  });
});
