import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { defaultHashWorkers, hashPool } from '../src/auth/hashPool';
import { startTestServer, type TestServer } from './harness';

// Small bursts that show each property; the heavy runs are in `npm run bench:server`.

const EMPLOYEE = 'employee@tallyo.test';

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  json: Record<string, unknown>;
  ms: number;
}

/** A request from a chosen loopback address, as another phone on the network would send it. */
function send(
  url: string,
  options: {
    method?: string;
    fields?: Record<string, string>;
    from?: string;
    headers?: Record<string, string>;
  },
): Promise<RawReply> {
  const started = performance.now();
  const body = options.fields ? new URLSearchParams(options.fields).toString() : undefined;
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: options.method ?? (body ? 'POST' : 'GET'),
        localAddress: options.from,
        agent: false,
        headers: {
          ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
          ...options.headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () => {
          let json: Record<string, unknown> = {};
          try {
            json = JSON.parse(Buffer.concat(chunks).toString()) as Record<string, unknown>;
          } catch {
            json = { __text: Buffer.concat(chunks).toString() };
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            json,
            ms: performance.now() - started,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const login = (server: TestServer, email: string, password: string, from?: string) =>
  send(`${server.url}/api/login`, { fields: { email, password, device_id: 'null' }, from });

const sessions = (server: TestServer) =>
  (server.app.tallyo.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

describe('sign-in throttling counts attempts before their passwords are checked', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ loginAttemptsPerAddress: 10_000 });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());
  afterEach(() => jest.restoreAllMocks());

  test('39 wrong passwords and then the right one, in one burst: five are checked and nobody signs in', async () => {
    const derive = jest.spyOn(hashPool, 'derive');
    const replies = await Promise.all([
      ...Array.from({ length: 39 }, (_, i) => login(server, EMPLOYEE, `guess-${i}`)),
      login(server, EMPLOYEE, 'tallyo-demo'),
    ]);
    const messages = replies.map((r) => r.json.message);
    expect(messages.filter((m) => m === 'The email or password is incorrect')).toHaveLength(5);
    expect(messages.filter((m) => /try again in 30 seconds/.test(String(m)))).toHaveLength(35);
    expect(replies[39].json.status).toBe(false);
    expect(derive).toHaveBeenCalledTimes(5);
    expect(sessions(server)).toBe(0);
    // the pause runs out as usual, and the right password then signs in and clears the count
    server.clock.advance(31_000);
    expect((await login(server, EMPLOYEE, 'tallyo-demo')).json.status).toBe(true);
    expect(server.app.tallyo.db.prepare('SELECT * FROM login_throttle').all()).toEqual([]);
  });

  test('200 wrong passwords at once cost five hashes', async () => {
    const derive = jest.spyOn(hashPool, 'derive');
    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, i) => login(server, EMPLOYEE, `x${i}`)),
    );
    expect(derive).toHaveBeenCalledTimes(5);
    expect(replies.every((r) => r.status === 200 && r.json.status === false)).toBe(true);
  });

  test('the right password among the first five signs in; the attempts in flight stay counted', async () => {
    const replies = await Promise.all([
      login(server, EMPLOYEE, 'wrong-1'),
      login(server, EMPLOYEE, 'tallyo-demo'),
      login(server, EMPLOYEE, 'wrong-2'),
    ]);
    expect(replies.map((r) => r.json.status)).toEqual([false, true, false]);
    expect(sessions(server)).toBe(1);
  });

  test('an unknown account costs no hash, answers like a wrong password and no sooner', async () => {
    const derive = jest.spyOn(hashPool, 'derive');
    const unknown = await Promise.all(
      Array.from({ length: 20 }, (_, i) => login(server, `nobody-${i}@tallyo.test`, 'tallyo-demo')),
    );
    expect(derive).not.toHaveBeenCalled();
    expect(new Set(unknown.map((r) => JSON.stringify(r.json)))).toEqual(
      new Set([JSON.stringify({ status: false, message: 'The email or password is incorrect' })]),
    );
    derive.mockRestore();
    const known: number[] = [];
    for (let i = 0; i < 3; i++) known.push((await login(server, EMPLOYEE, `wrong-${i}`)).ms);
    const fastestUnknown = Math.min(...unknown.map((r) => r.ms));
    // the decoy waits about as long as a check takes; a reply without any wait would take a few ms
    expect(fastestUnknown).toBeGreaterThan(Math.min(...known) / 2);
    // and an unknown account is paused like a known one, so the pause does not tell them apart either
    for (let i = 0; i < 5; i++) await login(server, 'nobody@tallyo.test', 'x');
    expect((await login(server, 'nobody@tallyo.test', 'x')).json.message).toMatch(/try again in 30 seconds/);
  });
});

describe('one address, many requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ loginAttemptsPerAddress: 20 });
  });
  afterAll(() => server.close());

  test('a flood of sign-ins from one address is cut off; another address still signs in', async () => {
    const flood = await Promise.all(
      Array.from({ length: 40 }, (_, i) => login(server, `made-up-${i}@nowhere.test`, 'x', '127.0.0.1')),
    );
    const limited = flood.filter((r) => r.status === 429);
    expect(limited.length).toBeGreaterThanOrEqual(20);
    for (const reply of limited) {
      expect(reply.json).toEqual({ status: false, message: expect.stringMatching(/from this network/) });
      expect(Number(reply.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    }
    expect((await login(server, EMPLOYEE, 'tallyo-demo', '127.0.0.2')).json.status).toBe(true);
  });

  test('successful sign-ins give their attempt back: an office behind one address is not cut off', async () => {
    for (let i = 0; i < 25; i++) {
      expect((await login(server, EMPLOYEE, 'tallyo-demo', '127.0.0.3')).json.status).toBe(true);
    }
  });
});

describe('the password hashing does not hold up anything else', () => {
  let server: TestServer;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyo-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tallyo</title>');
    fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
    server = await startTestServer({ webRoot, loginAttemptsPerAddress: 10_000, hashWorkers: 2 });
  });
  afterAll(async () => {
    await server.close();
    hashPool.resize(defaultHashWorkers());
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  test('files and other requests are answered while sign-ins queue for their checks', async () => {
    // three accounts, five checks each before the pause: fifteen hashes on two workers
    const accounts = ['employee@tallyo.test', 'manager@tallyo.test', 'employee2@tallyo.test'];
    let lastLogin = 0;
    const logins = Promise.all(
      accounts.flatMap((email) =>
        Array.from({ length: 5 }, (_, i) =>
          login(server, email, `wrong-${i}`).then((r) => {
            lastLogin = Math.max(lastLogin, performance.now());
            return r;
          }),
        ),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    const file = await send(`${server.url}/app.js`, {});
    const ping = await send(`${server.url}/api/ping`, {});
    const answeredAt = performance.now();
    await logins;
    expect(file.status).toBe(200);
    expect(ping.json.status).toBe(true);
    expect(answeredAt).toBeLessThan(lastLogin);
  });
});

describe('past capacity every request is answered', () => {
  afterEach(() => {
    hashPool.maxWaitMs = 10_000;
    hashPool.resize(defaultHashWorkers());
  });

  test('requests beyond the in-flight limit get 503 with the envelope and Retry-After', async () => {
    const server = await startTestServer({ maxInFlight: 3, loginAttemptsPerAddress: 10_000 });
    try {
      const replies = await Promise.all(
        Array.from({ length: 30 }, (_, i) => login(server, `made-up-${i}@nowhere.test`, 'x')),
      );
      const shed = replies.filter((r) => r.status === 503);
      expect(shed.length).toBeGreaterThan(0);
      expect(replies.every((r) => r.status === 503 || r.status === 200)).toBe(true);
      for (const reply of shed) {
        expect(reply.json).toEqual({ status: false, message: expect.stringMatching(/busy/) });
        expect(Number(reply.headers['retry-after'])).toBeGreaterThanOrEqual(1);
      }
    } finally {
      await server.close();
    }
  });

  test('a sign-in that would wait too long for its check gets 503 and counts as no attempt', async () => {
    const server = await startTestServer({ loginAttemptsPerAddress: 10_000, hashWorkers: 1 });
    try {
      hashPool.maxWaitMs = 0;
      const replies = await Promise.all(Array.from({ length: 6 }, () => login(server, EMPLOYEE, 'wrong')));
      const shed = replies.filter((r) => r.status === 503);
      expect(shed.length).toBeGreaterThan(0);
      expect(shed[0].json.message).toMatch(/^The server is busy. Please try again in \d+ seconds$/);
      expect(shed[0].headers['retry-after']).toMatch(/^\d+$/);
      const counted = server.app.tallyo.db.prepare('SELECT failures FROM login_throttle').get() as {
        failures: number;
      };
      expect(counted.failures).toBe(replies.length - shed.length);
    } finally {
      await server.close();
    }
  });
});
