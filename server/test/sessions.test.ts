import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';
import { tokenDigest } from '../src/auth/tokens';
import { DATABASE_FILE } from '../src/db/database';
import { MIGRATIONS } from '../src/db/migrations';
import { startTestServer, type TestServer } from './harness';

const DAY_MS = 86_400_000;
const EMPLOYEE = 'employee@tallyo.test';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const activity = (token: string) => server.post('/api/today-activity', { user_id: '1' }, token);

describe('sessions end', () => {
  test.each([
    ['idle for 30 days and a minute', [30 * DAY_MS + 60_000], 401],
    ['idle for 29 days', [29 * DAY_MS], 200],
    ['used every 29 days until 90 days have passed', [29, 29, 29, 4].map((d) => d * DAY_MS), 401],
    ['used every 29 days for 87 days', [29, 29, 29].map((d) => d * DAY_MS), 200],
  ])('a session %s', async (_label, steps, last) => {
    const { token } = await server.login(EMPLOYEE);
    for (const [i, step] of steps.entries()) {
      server.clock.advance(step);
      const reply = await activity(token);
      expect({ step: i, status: reply.status }).toEqual({
        step: i,
        status: i === steps.length - 1 ? last : 200,
      });
    }
  });

  test('an ended session is refused with the envelope, like an unknown token, and a new login works', async () => {
    const { token } = await server.login(EMPLOYEE);
    server.clock.advance(31 * DAY_MS);
    const reply = await activity(token);
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ status: false, message: expect.any(String) });
    const fresh = await server.login(EMPLOYEE);
    expect((await activity(fresh.token)).status).toBe(200);
  });

  test('the idle and lifetime periods are settings', async () => {
    const short = await startTestServer({ sessionIdleMs: 60_000, sessionLifetimeMs: 5 * 60_000 });
    try {
      const { token } = await short.login(EMPLOYEE);
      const steps = [50_000, 50_000, 50_000, 50_000, 50_000, 50_000];
      const statuses: number[] = [];
      for (const step of steps) {
        short.clock.advance(step);
        statuses.push((await short.post('/api/today-activity', { user_id: '1' }, token)).status);
      }
      // used within each idle minute, until five minutes have passed since the login
      expect(statuses).toEqual([200, 200, 200, 200, 200, 401]);
      const idle = await short.login(EMPLOYEE);
      short.clock.advance(61_000);
      expect((await short.post('/api/today-activity', { user_id: '1' }, idle.token)).status).toBe(401);
    } finally {
      await short.close();
    }
  });

  test('ended sessions are removed from the table', async () => {
    await server.login(EMPLOYEE);
    server.clock.advance(31 * DAY_MS);
    await server.login(EMPLOYEE);
    const rows = server.app.tallyo.db.prepare('SELECT COUNT(*) AS n FROM sessions').get();
    expect(rows).toEqual({ n: 1 });
  });
});

describe('logout', () => {
  test("ends the caller's session only: the old token gets 401, another device stays signed in", async () => {
    const phone = await server.login(EMPLOYEE);
    const tablet = await server.login(EMPLOYEE);
    const reply = await server.post('/api/logout', null, phone.token);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ status: true });
    expect((await activity(phone.token)).status).toBe(401);
    expect((await activity(tablet.token)).status).toBe(200);
    // once ended, the token is an unknown one
    expect((await server.post('/api/logout', null, phone.token)).status).toBe(401);
  });

  test('without a token it is refused and ends nothing', async () => {
    const { token } = await server.login(EMPLOYEE);
    const before = server.digest();
    expect((await server.post('/api/logout')).status).toBe(401);
    expect(server.digest()).toBe(before);
    expect((await activity(token)).status).toBe(200);
  });
});

test('sessions of a database written before they could end count from their creation', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyo-sessions-'));
  try {
    const first = await buildServer({ dataDir, warn: () => {} });
    await first.close();
    const old = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
    // back to the schema before sessions ended, with one session of 2015 and one of today
    old.exec(`
      DROP INDEX sessions_last_used;
      ALTER TABLE sessions DROP COLUMN created_ms;
      ALTER TABLE sessions DROP COLUMN last_used_ms;
      PRAGMA user_version = ${MIGRATIONS.length - 1};
    `);
    const pad = (n: number) => String(n).padStart(2, '0');
    const now = new Date();
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:00:00`;
    const insert = old.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, 1, ?)');
    insert.run(tokenDigest('from-2015'), '2015-06-01 09:00:00');
    insert.run(tokenDigest('from-today'), today);
    old.close();

    const app = await buildServer({ dataDir, warn: () => {} });
    try {
      const ask = (token: string) =>
        app.inject({
          method: 'POST',
          url: '/api/today-activity',
          headers: { authorization: `Bearer ${token}` },
          payload: { user_id: '1' },
        });
      expect((await ask('from-2015')).statusCode).toBe(401);
      expect((await ask('from-today')).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
