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

describe('shift reminders setting', () => {
  const base = { backendBaseUrl: 'https://b.example' };
  test.each([
    [undefined, true],
    ['', true],
    ['on', true],
    ['TRUE', true],
    ['1', true],
    ['off', false],
    [' false ', false],
    ['0', false],
    ['no', false],
  ])('%j means %s', (value, expected) => {
    expect(buildSettings({ ...base, shiftReminders: value }).shiftReminders).toBe(expected);
  });

  test('a word that means neither is refused rather than guessed', () => {
    expect(() => buildSettings({ ...base, shiftReminders: 'of' })).toThrow('shift reminders');
  });
});
