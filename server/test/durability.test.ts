import BetterSqlite3 from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SERVICE_ACCOUNT_FILE } from '../src/auth/serviceAccount';
import { LOCK_FILE } from '../src/db/dataLock';
import { DATABASE_FILE } from '../src/db/database';
import { startServer } from '../src/main';

// The backend as `npm start` runs it, in a process of its own, killed without warning in the middle of
// write bursts: every write it acknowledged is there after the restart.

const ROOT = path.join(__dirname, '..', '..');
const KILLS = 3;

interface Running {
  child: ChildProcess;
  url: string;
  stderr: () => string;
}

function start(dataDir: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', WEB_ROOT: dataDir, QUIET: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stderr!.on('data', (c: Buffer) => (err += c.toString()));
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve({ child, url: match[1], stderr: () => err });
    });
    child.on('exit', (code) => reject(new Error(`the backend exited (${code}): ${err}`)));
  });
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', () => resolve())));

async function post(url: string, pathname: string, fields: Record<string, string>, token?: string) {
  const response = await fetch(url + pathname, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()) as { status: boolean; body?: { access_token: string } };
}

let dataDir: string;
beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyo-kill-'));
});
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

test(`${KILLS} kills in the middle of write bursts lose no acknowledged write`, async () => {
  let server = await start(dataDir);
  const login = await post(server.url, '/api/login', {
    email: 'employee@tallyo.test',
    password: 'tallyo-demo',
    device_id: 'null',
  });
  const token = login.body!.access_token;

  // while it runs, a second start on the same folder is refused and leaves its credential alone
  const credential = fs.readFileSync(path.join(dataDir, SERVICE_ACCOUNT_FILE), 'utf8');
  await expect(startServer({ port: 0, dataDir, quiet: true })).rejects.toThrow(
    new RegExp(`process ${server.child.pid}\\) is already using the data folder`),
  );
  expect(fs.readFileSync(path.join(dataDir, SERVICE_ACCOUNT_FILE), 'utf8')).toBe(credential);

  const acknowledged: number[] = [];
  let next = 1;
  for (let kill = 0; kill < KILLS; kill++) {
    const url = server.url;
    let stop = false;
    // 16 phones reporting their positions as fast as they are answered; each latitude is its own number
    const writers = Array.from({ length: 16 }, async () => {
      while (!stop) {
        const seq = next++;
        try {
          const reply = await post(
            url,
            '/api/location-report',
            { user_id: '1', lat: String(seq / 1000), long: '46.6' },
            token,
          );
          if (reply.status) acknowledged.push(seq);
        } catch {
          return; // the connection died with the process: not acknowledged
        }
      }
    });
    // Killed once this burst has had writes acknowledged, however slowly a loaded machine answers, and
    // then a little later each time, so that the kills fall at different points of a write.
    const before = acknowledged.length;
    while (acknowledged.length < before + 12) await new Promise((resolve) => setTimeout(resolve, 10));
    await new Promise((resolve) => setTimeout(resolve, 30 * kill));
    server.child.kill('SIGKILL');
    await exited(server.child);
    stop = true;
    await Promise.all(writers);

    server = await start(dataDir);
    // the lock of the killed process is taken over, and said so
    expect(server.stderr()).toMatch(/no longer running/);
  }

  const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE), { readonly: true });
  const stored = new Set(
    (db.prepare('SELECT lat FROM location_reports').all() as { lat: number }[]).map((r) =>
      Math.round(r.lat * 1000),
    ),
  );
  db.close();
  expect(acknowledged.length).toBeGreaterThan(KILLS * 10);
  expect(acknowledged.filter((seq) => !stored.has(seq))).toEqual([]);

  server.child.kill('SIGTERM');
  await exited(server.child);
  expect(fs.existsSync(path.join(dataDir, LOCK_FILE))).toBe(false);
}, 60_000);
