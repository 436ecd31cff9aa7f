import { ARABIC_MESSAGES } from '../src/language/arabicMessages';
import { asksForArabic, inArabic } from '../src/language';
import { startTestServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// A fresh address each time: the throttle would answer a sixth failed attempt on one account instead.
let attempt = 0;
const login = (password: string, language?: string) =>
  fetch(server.url + '/api/login', {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(language === undefined ? {} : { 'accept-language': language }),
    },
    body: `email=nobody${++attempt}%40tallyo.test&password=${password}&device_id=null`,
  });

describe("the stand-in's messages in the language asked for", () => {
  test.each([
    ['ar', 'البريد الإلكتروني أو كلمة المرور غير صحيحة', 'ar'],
    ['ar-SA,ar;q=0.9,en;q=0.8', 'البريد الإلكتروني أو كلمة المرور غير صحيحة', 'ar'],
    ['en', 'The email or password is incorrect', null],
    ['en-US,ar;q=0.5', 'The email or password is incorrect', null],
    ['fr;q=0.2,ar;q=0.9', 'البريد الإلكتروني أو كلمة المرور غير صحيحة', 'ar'],
    [undefined, 'The email or password is incorrect', null],
  ])('Accept-Language %s: a refused sign-in says "%s"', async (language, message, contentLanguage) => {
    const response = await login('wrong', language);
    expect(await response.json()).toEqual({ status: false, message });
    expect(response.headers.get('content-language')).toBe(contentLanguage);
    expect(response.headers.get('vary')).toMatch(/accept-language/i);
  });

  test("a message with what it carries keeps that part as sent, in the Arabic sentence's place", () => {
    expect(inArabic('Clocked in successfully at Head Office')).toBe('تم تسجيل حضورك بنجاح في Head Office');
    expect(inArabic('The server is busy. Please try again in 30 seconds')).toBe(
      'الخادم مشغول. يرجى المحاولة مرة أخرى بعد 30 ثانية',
    );
    expect(inArabic('A message nobody wrote a translation for')).toBeUndefined();
  });

  test('every Arabic message names the same parts as its English, and is written in Arabic', () => {
    const parts = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    for (const [english, arabic] of Object.entries(ARABIC_MESSAGES)) {
      expect([english, parts(arabic)]).toEqual([english, parts(english)]);
      expect(arabic).toMatch(/[\u0600-\u06FF]/);
    }
  });

  test.each([
    ['', false],
    ['ar', true],
    ['AR-eg', true],
    ['arn', false],
    ['en, ar;q=0', false],
    ['*', false],
  ])('Accept-Language "%s" asks for Arabic: %s', (header, arabic) => {
    expect(asksForArabic(header)).toBe(arabic);
  });
});
