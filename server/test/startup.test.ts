import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';
import { SERVICE_ACCOUNT_FILE } from '../src/auth/serviceAccount';
import { LOCK_FILE, processStart } from '../src/db/dataLock';
import { DATABASE_FILE } from '../src/db/database';
import { startServer } from '../src/main';

let dataDir: string;
let warnings: string[];
const warn = (message: string) => warnings.push(message);

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyo-startup-'));
  warnings = [];
});
afterEach(() => {
  fs.chmodSync(dataDir, 0o700);
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const file = (name: string) => path.join(dataDir, name);
const mode = (target: string) => fs.statSync(target).mode & 0o777;

/** A process id that surely belongs to no running process: one that has just ended. */
function endedPid(): number {
  const child = spawnSync(process.execPath, ['-e', 'console.log(process.pid)'], { encoding: 'utf8' });
  return Number(child.stdout.trim());
}

describe('one server per data folder', () => {
  test('a second server on the same folder is refused and changes nothing of the first', async () => {
    const first = await buildServer({ dataDir, warn });
    const credential = fs.readFileSync(file(SERVICE_ACCOUNT_FILE), 'utf8');
    try {
      const second = buildServer({ dataDir, warn, publicBaseUrl: 'http://127.0.0.1:9999' });
      await expect(second).rejects.toThrow(
        `Another Tallyo backend (process ${process.pid}, this one) is already using the data folder ${dataDir}`,
      );
      await expect(second).rejects.toThrow(file(LOCK_FILE));
      expect(fs.readFileSync(file(SERVICE_ACCOUNT_FILE), 'utf8')).toBe(credential);
      expect(first.tallyo.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 3 });
    } finally {
      await first.close();
    }
    expect(fs.existsSync(file(LOCK_FILE))).toBe(false);
    await (await buildServer({ dataDir, warn })).close();
  });

  test.each([
    ['a process that has ended', () => JSON.stringify({ pid: endedPid() }), /no longer running/],
    ['half-written text', () => '{"pi', /unreadable lock file/],
  ])('a lock file left by %s is taken over, with a report', async (_label, content, report) => {
    await (await buildServer({ dataDir, warn })).close();
    fs.writeFileSync(file(LOCK_FILE), content());
    const app = await buildServer({ dataDir, warn });
    expect(warnings).toEqual([expect.stringMatching(report)]);
    expect(JSON.parse(fs.readFileSync(file(LOCK_FILE), 'utf8'))).toMatchObject({ pid: process.pid });
    await app.close();
  });

  test.each([
    ["the system's first process", () => ({ pid: 1 })],
    [
      'a running Node process that started after the lock was written',
      () => ({ pid: process.ppid, processStart: '1' }),
    ],
  ])('a lock whose process id now names %s is taken over', async (_label, owner) => {
    await (await buildServer({ dataDir, warn })).close();
    fs.writeFileSync(file(LOCK_FILE), JSON.stringify(owner()));
    const app = await buildServer({ dataDir, warn });
    expect(warnings).toEqual([expect.stringMatching(/Replacing the lock file/)]);
    expect(JSON.parse(fs.readFileSync(file(LOCK_FILE), 'utf8'))).toMatchObject({
      pid: process.pid,
      processStart: processStart(process.pid),
    });
    await app.close();
  });

  test('a lock whose process was killed but not yet collected by its parent (a zombie) is taken over', async () => {
    await (await buildServer({ dataDir, warn })).close();
    // the inner shell prints its id and ends; its parent becomes `sleep`, which never collects it
    const parent = spawn('sh', ['-c', 'sh -c "echo \\$\\$; exec true" & exec sleep 10'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    try {
      const pid = await new Promise<number>((resolve) =>
        parent.stdout!.once('data', (c: Buffer) => resolve(Number(c.toString().trim()))),
      );
      const state = () => {
        const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
        return stat.slice(stat.lastIndexOf(')') + 2)[0];
      };
      for (let i = 0; i < 100 && state() !== 'Z'; i++) await new Promise((r) => setTimeout(r, 20));
      expect(state()).toBe('Z');
      fs.writeFileSync(file(LOCK_FILE), JSON.stringify({ pid, processStart: processStart(pid) }));
      const app = await buildServer({ dataDir, warn });
      expect(warnings).toEqual([expect.stringMatching(/no longer running/)]);
      await app.close();
    } finally {
      parent.kill('SIGKILL');
    }
  });

  test('a lock naming a running process and its start time refuses the start', async () => {
    fs.writeFileSync(
      file(LOCK_FILE),
      JSON.stringify({ pid: process.ppid, processStart: processStart(process.ppid) }),
    );
    await expect(buildServer({ dataDir, warn })).rejects.toThrow(
      `Another Tallyo backend (process ${process.ppid})`,
    );
  });

  test('a lock held by another running process refuses the start, naming it', async () => {
    // a lock of an earlier version names its process only: a running Node process may be its backend
    const other = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
    try {
      fs.writeFileSync(file(LOCK_FILE), JSON.stringify({ pid: other.pid }));
      await expect(buildServer({ dataDir, warn })).rejects.toThrow(
        new RegExp(`process ${other.pid}\\) is already using the data folder`),
      );
      expect(fs.existsSync(file(DATABASE_FILE))).toBe(false);
    } finally {
      other.kill();
    }
  });
});

describe('the database file is checked before it is used', () => {
  async function damagedDatabase(damage: (bytes: Buffer) => void): Promise<void> {
    const app = await buildServer({ dataDir, warn });
    await app.close();
    const bytes = fs.readFileSync(file(DATABASE_FILE));
    damage(bytes);
    fs.writeFileSync(file(DATABASE_FILE), bytes);
  }

  test.each([
    ['a file that is not a database', (b: Buffer) => b.fill(0x41, 0, 100)],
    [
      'a damaged table page',
      (b: Buffer) => {
        const pageSize = b.readUInt16BE(16);
        // page 3 onward hold the tables and indexes of the demo data
        b.fill(0x5a, pageSize * 2 + 8, pageSize * 4);
      },
    ],
  ])('%s is refused with a message naming the file, and left as it is', async (_label, damage) => {
    await damagedDatabase(damage);
    const before = fs.readFileSync(file(DATABASE_FILE));
    await expect(buildServer({ dataDir, warn })).rejects.toThrow(
      new RegExp(
        `^The database file ${file(DATABASE_FILE).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is damaged: .+`,
      ),
    );
    expect(fs.readFileSync(file(DATABASE_FILE)).equals(before)).toBe(true);
    expect(fs.existsSync(file(LOCK_FILE))).toBe(false);
  });

  test('an empty database file is reported, then set up with the demo data', async () => {
    fs.writeFileSync(file(DATABASE_FILE), '');
    const app = await buildServer({ dataDir, warn });
    expect(warnings).toEqual([
      `The database file ${file(DATABASE_FILE)} is empty; a new demo database is set up in it.`,
    ]);
    expect(app.tallyo.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 3 });
    await app.close();
  });
});

describe('the development credential', () => {
  test('an unusable credential is reported and kept aside before a new one replaces it', async () => {
    await (await buildServer({ dataDir, warn })).close();
    fs.writeFileSync(file(SERVICE_ACCOUNT_FILE), '{"type": "service_account", "private_key": ');
    const app = await buildServer({ dataDir, warn });
    await app.close();
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(
      `The development credential ${file(SERVICE_ACCOUNT_FILE)} cannot be used: it is not JSON`,
    );
    const aside = fs.readdirSync(dataDir).find((f) => f.startsWith(`${SERVICE_ACCOUNT_FILE}.unusable-`));
    expect(aside).toBeDefined();
    expect(warnings[0]).toContain(file(aside!));
    expect(fs.readFileSync(file(aside!), 'utf8')).toBe('{"type": "service_account", "private_key": ');
    expect(JSON.parse(fs.readFileSync(file(SERVICE_ACCOUNT_FILE), 'utf8'))).toMatchObject({
      type: 'service_account',
    });
  });

  test('a credential that cannot be read at all stops the start with its path and the cause', async () => {
    await (await buildServer({ dataDir, warn })).close();
    fs.rmSync(file(SERVICE_ACCOUNT_FILE));
    fs.mkdirSync(file(SERVICE_ACCOUNT_FILE));
    await expect(buildServer({ dataDir, warn })).rejects.toThrow(
      `Cannot read the development credential ${file(SERVICE_ACCOUNT_FILE)}: illegal operation on a directory (EISDIR)`,
    );
    expect(fs.existsSync(file(LOCK_FILE))).toBe(false);
  });
});

describe('start-up errors and files', () => {
  test('the data folder, the database and the credential are readable only by their owner', async () => {
    fs.chmodSync(dataDir, 0o755);
    const app = await buildServer({ dataDir, warn });
    try {
      expect(mode(dataDir)).toBe(0o700);
      for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, SERVICE_ACCOUNT_FILE, LOCK_FILE]) {
        expect([name, mode(file(name))]).toEqual([name, 0o600]);
      }
    } finally {
      await app.close();
    }
    // an older database file made with the usual 0644 is closed up on the next start
    fs.chmodSync(file(DATABASE_FILE), 0o644);
    await (await buildServer({ dataDir, warn })).close();
    expect(mode(file(DATABASE_FILE))).toBe(0o600);
  });

  test('a data folder that cannot be made names the path and the cause', async () => {
    fs.writeFileSync(file('plain-file'), '');
    const inside = path.join(file('plain-file'), 'data');
    await expect(buildServer({ dataDir: inside, warn })).rejects.toThrow(
      `Cannot use the data folder ${inside}: not a directory (ENOTDIR)`,
    );
  });

  test('a port in use names the address and the cause', async () => {
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as net.AddressInfo).port;
    try {
      await expect(startServer({ port, dataDir, quiet: true })).rejects.toThrow(
        `Cannot listen on 127.0.0.1 port ${port}: `,
      );
      // the refused start let go of the folder
      expect(fs.existsSync(file(LOCK_FILE))).toBe(false);
    } finally {
      blocker.close();
    }
  });

  test.each([
    ['the built-in demo password', undefined, 'tallyo-demo', true],
    ['a password given as a setting', 'from-the-environment-77', 'from-the-environment-77', false],
  ])('the banner with %s', async (_label, demoPassword, password, shown) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const server = await startServer({
        port: 0,
        dataDir,
        quiet: false,
        ...(demoPassword ? { demoPassword } : {}),
      });
      await server.close();
      const banner = log.mock.calls.map((c) => c.join(' ')).join('\n');
      expect(banner).toContain('Tallyo backend listening on');
      expect(banner.includes(password)).toBe(shown);
    } finally {
      log.mockRestore();
    }
  });
});

test('every unexpected failure is logged with its cause while request logging is off', async () => {
  const lines: string[] = [];
  const app = await buildServer({ dataDir, warn, logger: false, errorLog: (line) => lines.push(line) });
  try {
    const login = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: 'email=employee%40tallyo.test&password=tallyo-demo&device_id=null',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const token = (login.json() as { body: { access_token: string } }).body.access_token;
    // a fault a real database can have: a table it cannot write
    app.tallyo.db.exec('DROP TABLE location_reports');
    const reply = await app.inject({
      method: 'POST',
      url: '/api/location-report?user_id=1',
      payload: 'user_id=1&lat=24.7&long=46.6',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
    });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ status: false, message: 'Something went wrong on the server' });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /HTTP 500 POST \/api\/location-report: SqliteError: no such table: location_reports/,
    );
    expect(lines[0]).not.toContain('user_id=1');
  } finally {
    await app.close();
  }
});
