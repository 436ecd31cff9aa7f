import { startTestServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ allowedOrigins: ['https://portal.example.org'] });
});
afterAll(() => server.close());

describe('security headers', () => {
  test.each([['/api/ping'], ['/store/app'], ['/nowhere']])('%s carries them', async (pathname) => {
    const response = await fetch(server.url + pathname);
    const csp = response.headers.get('content-security-policy') ?? '';
    const directives = Object.fromEntries(
      csp.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    expect(directives).toMatchObject({
      'default-src': "'self'",
      'frame-ancestors': "'none'",
      'object-src': "'none'",
    });
    // the web build: its own scripts, none of them evaluated from strings, pictures and fonts
    expect(directives['script-src']).toBe("'self'");
    expect(directives['img-src']).toContain("'self'");
    expect(directives['font-src']).toContain("'self'");
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('permissions-policy')).toBe('geolocation=(self)');
  });
});

describe('the Origin of a request', () => {
  const login = (origin?: string) =>
    fetch(server.url + '/api/login', {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(origin === undefined ? {} : { origin }),
      },
      body: 'email=employee%40tallyo.test&password=wrong&device_id=null',
    });

  test.each([
    ['another site', 'https://evil.example', 403],
    ['a sandboxed page', 'null', 403],
    ['the same host on another port', 'http://127.0.0.1:1', 403],
    ['the server itself', undefined, 200],
    ['an allowed origin', 'https://portal.example.org', 200],
    ['none (the phone)', '', 200],
  ])('%s', async (_label, origin, status) => {
    const own = new URL(server.url).origin;
    const before = server.digest();
    const response = await login(origin === undefined ? own : origin === '' ? undefined : origin);
    expect(response.status).toBe(status);
    const json = (await response.json()) as { status: boolean; message: string };
    expect(json).toMatchObject({ status: false, message: expect.any(String) });
    // a refused origin counts no failed attempt against the account
    if (status === 403) expect(server.digest()).toBe(before);
  });
});
