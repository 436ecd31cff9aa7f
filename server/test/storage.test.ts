import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { LOCK_FILE } from '../src/db/dataLock';
import { DATABASE_FILE } from '../src/db/database';

// The database under the running server: files deleted or replaced, a disk that fills up.

let dataDir: string;
let lines: string[];
let app: FastifyInstance;

beforeEach(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyo-storage-'));
  lines = [];
  app = await buildServer({ dataDir, warn: () => {}, errorLog: (line) => lines.push(line) });
});
afterEach(async () => {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const file = (name: string) => path.join(dataDir, name);

async function signIn(): Promise<string> {
  const login = await app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { email: 'employee@tallyo.test', password: 'tallyo-demo', device_id: 'null' },
  });
  return (login.json() as { body: { access_token: string } }).body.access_token;
}

const report = (token: string) =>
  app.inject({
    method: 'POST',
    url: '/api/location-report',
    headers: { authorization: `Bearer ${token}` },
    payload: { user_id: '1', lat: '24.7', long: '46.6' },
  });

describe('database files that are no longer the open ones', () => {
  test.each([
    [
      'deleted',
      () => ['', '-wal', '-shm'].forEach((s) => fs.rmSync(file(DATABASE_FILE + s), { force: true })),
    ],
    [
      // the file stays the same file: only its contents change under the open database
      'overwritten in place by a backup (cp)',
      () => fs.writeFileSync(file(DATABASE_FILE), fs.readFileSync(file(DATABASE_FILE))),
    ],
    [
      'replaced by another file',
      () => {
        fs.copyFileSync(file(DATABASE_FILE), file('copy'));
        fs.renameSync(file('copy'), file(DATABASE_FILE));
      },
    ],
  ])(
    '%s: writes answer 503 with the envelope, logged once, and nothing is acknowledged',
    async (_label, change) => {
      const token = await signIn();
      expect((await report(token)).statusCode).toBe(200);
      change();
      const replies = [await report(token), await report(token), await signInReply()];
      expect(replies.map((r) => r.statusCode)).toEqual([503, 503, 503]);
      for (const reply of replies)
        expect(reply.json()).toEqual({ status: false, message: expect.any(String) });
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(file(DATABASE_FILE));
    },
  );

  test('a start on the folder afterwards is refused instead of seeding a fresh demo', async () => {
    for (const s of ['', '-wal', '-shm']) fs.rmSync(file(DATABASE_FILE + s), { force: true });
    await app.close();
    await expect(buildServer({ dataDir, warn: () => {} })).rejects.toThrow(
      /tallyo\.sqlite is missing, but the data folder .* has been used before/,
    );
    expect(fs.existsSync(file(DATABASE_FILE))).toBe(false);
    expect(fs.existsSync(file(LOCK_FILE))).toBe(false);
    // the reset is how a new demo is asked for
    app = await buildServer({ dataDir, warn: () => {}, resetDemo: true });
    expect(app.tallyo.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 3 });
  });
});

async function signInReply() {
  return app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { email: 'employee@tallyo.test', password: 'tallyo-demo', device_id: 'null' },
  });
}

test('a full disk answers 503 "The server\'s disk is full", logged, and the server goes on once there is room', async () => {
  const token = await signIn();
  const { db } = app.tallyo;
  const pages = db.pragma('page_count', { simple: true }) as number;
  // the database may not grow: as on a disk with no room left
  db.pragma(`max_page_count = ${pages}`);
  let reply = await report(token);
  for (let i = 0; i < 2000 && reply.statusCode === 200; i++) reply = await report(token);
  expect(reply.statusCode).toBe(503);
  expect(reply.json()).toEqual({ status: false, message: "The server's disk is full" });
  expect(lines.at(-1)).toMatch(/disk is full/);
  db.pragma(`max_page_count = ${pages * 100}`);
  expect((await report(token)).statusCode).toBe(200);
});
