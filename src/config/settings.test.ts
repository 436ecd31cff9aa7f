import { buildSettings, validateBaseUrl } from './settings';

describe('backend base URL setting', () => {
  test.each([
    ['https://attendance.example.com', 'https://attendance.example.com'],
    ['https://attendance.example.com/', 'https://attendance.example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s', (value, expected) => {
    expect(validateBaseUrl(value)).toBe(expected);
  });

  test.each(['http://attendance.example.com', 'http://192.168.1.10:8080', 'ftp://127.0.0.1', 'not a url'])(
    'refuses %s',
    (value) => {
      expect(() => validateBaseUrl(value)).toThrow();
    },
  );

  test('a broker given as a path is taken on the backend', () => {
    const s = buildSettings({
      backendBaseUrl: 'https://b.example',
      tokenBrokerUrl: '/api/push-access-token',
    });
    expect(s.tokenBrokerUrl).toBe('https://b.example/api/push-access-token');
    expect(s.serviceAccountCredential).toBeNull();
  });
});
