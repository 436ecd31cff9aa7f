import { ACCOUNT_FAILURES_PER_HOUR } from '../src/auth/loginThrottle';
import { WRITES_PER_HOUR } from '../src/http/writeLimit';
import { startTestServer, type TestServer } from './harness';

// What one signed-in person, a stranger who knows an e-mail, or a page of another site can do to everyone
// else: write without end, keep an account out, speak to the server under a borrowed name.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    publicBaseUrl: 'http://tallyo.example.org:8080',
    allowedHosts: ['portal.example.org'],
    loginAttemptsPerAddress: 100_000,
  });
});
afterAll(() => server.close());

const inject = (
  method: 'GET' | 'POST',
  url: string,
  options: {
    token?: string;
    payload?: Record<string, string>;
    from?: string;
    headers?: Record<string, string>;
  } = {},
) =>
  server.app.inject({
    method,
    url,
    payload: options.payload,
    remoteAddress: options.from ?? '127.0.0.1',
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
  });

const signIn = (email: string, password: string, from: string) =>
  inject('POST', '/api/login', { payload: { email, password, device_id: 'null' }, from });

// the server answers to a public name here that nothing resolves, so every request is injected
const login = async (email: string) => {
  const reply = await signIn(email, 'tallyo-demo', '127.0.0.1');
  return { token: (reply.json() as { body: { access_token: string } }).body.access_token };
};
const reset = async () => {
  expect((await inject('POST', '/__test__/reset')).statusCode).toBe(200);
};

describe("one person's writes", () => {
  test('past the hourly allowance are answered 429 with the envelope and store nothing; others write on', async () => {
    await reset();
    const { token } = await login('employee@tallyo.test');
    const report = { user_id: '1', lat: '24.7', long: '46.6' };
    const stored = () =>
      (server.app.tallyo.db.prepare('SELECT COUNT(*) AS n FROM location_reports').get() as { n: number }).n;
    const before = stored();
    for (let i = 0; i < WRITES_PER_HOUR; i++) {
      const reply = await inject('POST', '/api/location-report', { token, payload: report });
      expect(reply.statusCode).toBe(200);
    }
    const refused = [
      await inject('POST', '/api/location-report', { token, payload: report }),
      await inject('POST', '/api/push-access-token', { token }),
    ];
    for (const reply of refused) {
      expect(reply.statusCode).toBe(429);
      expect(reply.json()).toEqual({
        status: false,
        message: expect.stringMatching(/try again in \d+ seconds/),
      });
      expect(Number(reply.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    }
    expect(stored()).toBe(before + WRITES_PER_HOUR);
    // reads go on, and so do other people's writes
    expect((await inject('GET', '/api/employee-manager', { token })).statusCode).toBe(200);
    const other = await login('employee2@tallyo.test');
    const theirs = await inject('POST', '/api/location-report', {
      token: other.token,
      payload: { user_id: '3', lat: '24.7', long: '46.6' },
    });
    expect(theirs.json()).toMatchObject({ status: true });
  });
});

describe('wrong passwords for a known account', () => {
  beforeEach(() => reset());

  test('from one address pause that address only: the owner still signs in from elsewhere', async () => {
    for (let i = 0; i < 8; i++) await signIn('manager@tallyo.test', `guess-${i}`, '10.0.0.66');
    const stranger = await signIn('manager@tallyo.test', 'tallyo-demo', '10.0.0.66');
    expect(stranger.json()).toMatchObject({ status: false, message: expect.stringMatching(/try again in/) });
    const owner = await signIn('manager@tallyo.test', 'tallyo-demo', '10.0.0.2');
    expect(owner.json()).toMatchObject({ status: true });
  });

  test(`spread over many addresses, are allowed ${ACCOUNT_FAILURES_PER_HOUR} at once, then a few an hour`, async () => {
    const from = (i: number) => `10.1.${Math.floor(i / 250)}.${(i % 250) + 1}`;
    const replies = await Promise.all(
      Array.from({ length: ACCOUNT_FAILURES_PER_HOUR + 20 }, (_, i) =>
        signIn('manager@tallyo.test', `guess-${i}`, from(i)),
      ),
    );
    const messages = replies.map((r) => (r.json() as { message: string }).message);
    expect(messages.filter((m) => m === 'The email or password is incorrect')).toHaveLength(
      ACCOUNT_FAILURES_PER_HOUR,
    );
    expect(messages.filter((m) => /try again in \d+ seconds/.test(m))).toHaveLength(20);
    // the allowance comes back a try at a time: one more after a hundredth of an hour, not two
    server.clock.advance(3_600_000 / ACCOUNT_FAILURES_PER_HOUR);
    const later = [
      await signIn('manager@tallyo.test', 'x', from(500)),
      await signIn('manager@tallyo.test', 'y', from(501)),
    ];
    expect(later.map((r) => (r.json() as { message: string }).message)).toEqual([
      'The email or password is incorrect',
      expect.stringMatching(/try again in \d+ seconds/),
    ]);
  });
});

describe('the name the request gives the server', () => {
  test.each([
    ['a name that points here from elsewhere', 'evil.example', 'http://evil.example', 421],
    ['the same with a port', 'evil.example:8080', undefined, 421],
    ['a name of which an allowed one is a part', 'tallyo.example.org.evil.example', undefined, 421],
    ['the public address', 'tallyo.example.org:8080', 'http://tallyo.example.org:8080', 200],
    ['a listed host', 'portal.example.org', 'http://portal.example.org', 200],
    ['an IP address', '192.168.1.20:8080', 'http://192.168.1.20:8080', 200],
    ['an IPv6 address', '[::1]:8080', undefined, 200],
    ['localhost', 'localhost:8080', 'http://localhost:8080', 200],
  ])('%s (%s)', async (_label, host, origin, status) => {
    const reply = await inject('GET', '/api/ping', { headers: { host, ...(origin ? { origin } : {}) } });
    expect(reply.statusCode).toBe(status);
    if (status !== 200) expect(reply.json()).toEqual({ status: false, message: expect.any(String) });
  });
});

test('every /api reply, whatever its answer, is kept out of caches', async () => {
  const { token } = await login('employee@tallyo.test');
  const replies = [
    await inject('GET', '/api/ping'),
    await inject('GET', '/api/today-schedule?user_id=1', { token }),
    await inject('GET', '/api/employee-manager', { token }),
    await inject('GET', '/api/employee-manager'),
    await inject('GET', '/api/no-such-thing'),
    await inject('POST', '/api/today-activity', { token, payload: { user_id: '1' } }),
  ];
  expect(replies.map((r) => [r.statusCode, r.headers['cache-control']])).toEqual([
    [200, 'no-store'],
    [200, 'no-store'],
    [200, 'no-store'],
    [401, 'no-store'],
    [404, 'no-store'],
    [200, 'no-store'],
  ]);
});

describe('avatars', () => {
  let tokens: Record<'employee' | 'employee2' | 'manager', string>;
  beforeAll(async () => {
    await reset();
    tokens = {
      employee: (await login('employee@tallyo.test')).token,
      employee2: (await login('employee2@tallyo.test')).token,
      manager: (await login('manager@tallyo.test')).token,
    };
  });

  test.each([
    ['nobody signed in', undefined, 1, 401],
    ['a made-up token', 'tly.forged', 2, 401],
    ['the person themselves', 'employee', 1, 200],
    ["the person's manager", 'employee', 2, 200],
    ['a colleague', 'employee', 3, 404],
    ['a person the manager manages', 'manager', 3, 200],
    ['an id that is nobody', 'manager', 99, 404],
  ] as const)('%s', async (_label, who, id, status) => {
    const token = who === undefined ? undefined : who in tokens ? tokens[who as keyof typeof tokens] : who;
    const reply = await inject('GET', `/avatars/${id}.svg`, { token });
    expect(reply.statusCode).toBe(status);
    if (status === 200) {
      expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(reply.headers['cache-control']).toMatch(/^private/);
    } else {
      expect(reply.json()).toEqual({ status: false, message: expect.any(String) });
    }
  });
});
