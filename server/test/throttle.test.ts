import { startTestServer, type TestServer } from './harness';

// The failed-sign-in table under made-up addresses: fixed-size rows, pruned, capped.

const CAP = 100;
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ loginThrottleRows: CAP, loginAttemptsPerAddress: 100_000 });
});
afterEach(() => server.close());

const madeUp = (i: number) => `${String(i).padStart(6, '0')}${'x'.repeat(302)}@example.org`;
const fail = (email: string) => server.post('/api/login', { email, password: 'guess', device_id: 'null' });
const rows = () =>
  server.app.tallyo.db.prepare('SELECT * FROM login_throttle').all() as Record<string, unknown>[];

test('made-up e-mails of 320 characters leave rows of a fixed size, never the e-mail, within the cap', async () => {
  const emails = Array.from({ length: 3 * CAP }, (_, i) => madeUp(i));
  expect(emails[0]).toHaveLength(320);
  for (let i = 0; i < emails.length; i += 50) await Promise.all(emails.slice(i, i + 50).map(fail));
  const stored = rows();
  expect(stored.length).toBeLessThanOrEqual(CAP);
  expect(stored.length).toBeGreaterThan(0);
  // each row is a 32-byte key and its counters, whatever was typed
  for (const row of stored) {
    for (const value of Object.values(row)) {
      if (typeof value !== 'number') expect(Buffer.isBuffer(value) && value.length === 32).toBe(true);
    }
  }
  const text = JSON.stringify(stored);
  expect(text).not.toContain('example.org');
  expect(text).not.toContain('x'.repeat(20));
});

test('a paused account stays paused through a flood of made-up e-mails that fills the table', async () => {
  const victim = 'employee@tallyo.test';
  for (let i = 0; i < 5; i++) await fail(victim);
  for (let i = 0; i < 3 * CAP; i += 50)
    await Promise.all(Array.from({ length: 50 }, (_, j) => fail(madeUp(i + j))));
  const right = await server.post('/api/login', {
    email: victim,
    password: 'tallyo-demo',
    device_id: 'null',
  });
  expect(right.json).toMatchObject({
    status: false,
    message: expect.stringMatching(/try again in \d+ seconds/),
  });
});

test('rows outside the window are pruned, and an old failure no longer counts', async () => {
  const email = 'someone@example.org';
  for (let i = 0; i < 4; i++) await fail(email);
  server.clock.advance(2 * 60 * 60_000);
  await fail('another@example.org');
  // the new e-mail's two rows: its failures from this address, and from all addresses
  expect(rows()).toHaveLength(2);
  // four old failures and one new one are not five in a row: no pause
  await fail(email);
  const right = await server.post('/api/login', {
    email: 'employee@tallyo.test',
    password: 'tallyo-demo',
    device_id: 'null',
  });
  expect(right.json.status).toBe(true);
  expect((await fail(email)).json.message).toBe('The email or password is incorrect');
});
