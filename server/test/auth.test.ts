/*
 * Checks who gets in: every listed endpoint must turn away requests without a valid bearer token,
 * and login must hand out tokens only for the right credentials. One server is shared and its data
 * is reset before each test. The login tests look at the replies and then into the sessions and
 * users tables, and in one case into the database file, to see what was kept. Pauses after failed
 * logins are passed by advancing the server clock.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startTestServer, type TestServer } from './harness';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Method and path of the endpoints that need a signed-in user. Each is tried with each of the four
 * header variants below, so a new bearer endpoint is covered here only once it is added to this
 * list.
 */
const BEARER_ENDPOINTS: [string, string][] = [
  ['POST', '/api/today-activity'],
  ['GET', '/api/today-schedule?user_id=1'],
  ['GET', '/api/get_location?user_id=1'],
  ['GET', '/api/count-attendence-excuse'],
  ['GET', '/api/count-attendence-justification'],
  ['POST', '/api/attendence-manager-excuse-seen'],
  ['POST', '/api/attendence-manager-justification-seen'],
  ['POST', '/api/mark_attendence'],
  ['POST', '/api/clock_out'],
  ['POST', '/api/justification'],
  ['POST', '/api/location-report'],
  ['POST', '/api/cancel-shift'],
  ['POST', '/api/attendence_sheet'],
  ['POST', '/api/get-staff-leave'],
  ['POST', '/api/get-staff-total_leave_count'],
  ['POST', '/api/attendence-excuse'],
  ['POST', '/api/attendence-excuse-list'],
  ['POST', '/api/attendence-justification'],
  ['POST', '/api/attendence-justification-list'],
  ['GET', '/api/employee-manager'],
  ['POST', '/api/attendence-manager-excuse-list'],
  ['POST', '/api/attendence-manager-excuse-status'],
  ['POST', '/api/attendence-manager-justification-list'],
  ['POST', '/api/attendence-manager-justification-status'],
  ['POST', '/api/push-access-token'],
  ['POST', '/api/logout'],
];

// undefined means that no authorization header is sent at all. 'Bearer null' has the right scheme
// with a useless token, and the last row has the wrong scheme.
describe.each([
  ['no header', undefined],
  ['the word null', 'Bearer null'],
  ['an unknown token', 'Bearer 4Jm0cWxq0ZJ7nq1o2bq3cQ'],
  ['another scheme', 'Basic ZW1wbG95ZWU6dGFsbHlv'],
])('without a valid bearer token (%s)', (_label, authorization) => {
  test.each(BEARER_ENDPOINTS)(
    '%s %s answers 401 with the envelope and writes nothing',
    async (method, pathname) => {
      const before = server.digest();
      const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
      if (authorization) headers.authorization = authorization;
      // Plain fetch is used so that the header goes out exactly as given. A GET must not carry a
      // body, as fetch rejects that. The form lacks fields that some endpoints require, for
      // example attendance_id, so a 401 there instead of a 422 shows that the token is checked
      // before the input.
      const response = await fetch(server.url + pathname, {
        method,
        headers,
        body: method === 'POST' ? 'user_id=1&lat=24.71355&long=46.6753' : undefined,
      });
      expect(response.status).toBe(401);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await response.json()).toEqual({ status: false, message: expect.any(String) });
      expect(server.digest()).toBe(before);
    },
  );
});

describe('login', () => {
  // Both cases must give the same reply, so it does not reveal whether an account exists.
  test.each([
    ['a wrong password', 'employee@tallyo.test', 'wrong'],
    ['an unknown account', 'nobody@tallyo.test', 'tallyo-demo'],
  ])('%s answers status false with the same message', async (_label, email, password) => {
    const reply = await server.post('/api/login', { email, password, device_id: 'd' });
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: false, message: 'The email or password is incorrect' });
    expect(server.app.tallyo.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  // Blank input is an ordinary mistake by a person and gets a readable message, whereas a missing
  // field means a malformed request. The text 'null' is accepted as a device id.
  test('empty fields get a message for the person; missing fields 422', async () => {
    const empty = await server.post('/api/login', { email: '', password: '', device_id: 'null' });
    expect(empty.json).toEqual({ status: false, message: 'Please enter your email and password' });
    const missing = await server.post('/api/login', {
      email: 'employee@tallyo.test',
      password: 'tallyo-demo',
    });
    expect(missing.status).toBe(422);
    expect(missing.json.message).toMatch(/device_id/);
  });

  test('repeated failures pause the account, also for the right password, until the pause ends', async () => {
    // Five wrong guesses, guess-0 to guess-4, are enough to start the pause.
    for (let i = 0; i < 5; i++) {
      await server.post('/api/login', {
        email: 'employee@tallyo.test',
        password: `guess-${i}`,
        device_id: 'd',
      });
    }
    // The password is right and the address is in capitals: the pause holds regardless, so
    // failures are counted per account without regard to case.
    const blocked = await server.post('/api/login', {
      email: 'EMPLOYEE@tallyo.test',
      password: 'tallyo-demo',
      device_id: 'd',
    });
    expect(blocked.json.status).toBe(false);
    expect(blocked.json.message).toMatch(/try again in 30 seconds/);
    // One second more than the announced 30, so the pause is over.
    server.clock.advance(31_000);
    await expect(server.login('employee@tallyo.test')).resolves.toMatchObject({ id: 1 });
    // a success clears the record: the next failure starts counting from one again
    await server.post('/api/login', { email: 'employee@tallyo.test', password: 'nope', device_id: 'd' });
    await expect(server.login('employee@tallyo.test')).resolves.toMatchObject({ id: 1 });
  });

  test('secrets are stored only as hashes; the device id is kept for push', async () => {
    const { token } = await server.login('employee@tallyo.test', 'tallyo-demo', 'fcm-token-123');
    const db = server.app.tallyo.db;
    // Takes every column of both tables, so a plain token or password would show up whichever
    // column held it.
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM sessions').all(),
      db.prepare('SELECT * FROM users').all(),
    ]);
    expect(dump).not.toContain(token);
    expect(dump).not.toContain('tallyo-demo');
    expect(db.prepare('SELECT device_id FROM users WHERE id = 1').get()).toEqual({
      device_id: 'fcm-token-123',
    });
    // The text 'null' clears the stored device id to a real NULL instead of being kept as a word.
    await server.login('employee@tallyo.test', 'tallyo-demo', 'null');
    expect(db.prepare('SELECT device_id FROM users WHERE id = 1').get()).toEqual({ device_id: null });
    // latin1 maps each byte to one character, so the binary file can be searched as text.
    const file = fs.readFileSync(path.join(server.dataDir, 'tallyo.sqlite')).toString('latin1');
    expect(file).not.toContain(token);
  });

  test('each login gives a fresh token and earlier ones keep working', async () => {
    const first = await server.login('employee@tallyo.test');
    const second = await server.login('employee@tallyo.test');
    expect(first.token).not.toBe(second.token);
    // The first token is used after the second login, which shows that a new login does not end
    // older sessions.
    for (const { token } of [first, second]) {
      expect((await server.get('/api/employee-manager', token)).json.status).toBe(true);
    }
  });
});
