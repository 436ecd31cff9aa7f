import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, createSign } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';
import { tableDigests } from '../src/db/digest';
import { DEFAULT_DEMO_PASSWORD } from '../src/db/seedData';

export interface TestClock {
  now: Date;
  advance(ms: number): void;
}

/** A clock the test moves by hand; starts on a Tuesday at 10:00 local time. */
export function testClock(start = new Date(2024, 2, 5, 10, 0, 0)): TestClock {
  const clock = {
    now: start,
    advance(ms: number) {
      clock.now = new Date(clock.now.getTime() + ms);
    },
  };
  return clock;
}

export interface Reply {
  status: number;
  contentType: string | null;
  json: Record<string, unknown>;
}

export interface TestServer {
  app: FastifyInstance;
  url: string;
  dataDir: string;
  clock: TestClock;
  post(pathname: string, fields?: Record<string, string> | null, token?: string): Promise<Reply>;
  get(pathname: string, token?: string): Promise<Reply>;
  login(email: string, password?: string, deviceId?: string): Promise<{ token: string; id: number }>;
  reset(fields?: Record<string, string>): Promise<void>;
  /** A digest of every row of every table: equal digests mean nothing was written. */
  digest(): string;
  close(): Promise<void>;
}

async function read(response: Response): Promise<Reply> {
  const textBody = await response.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(textBody) as Record<string, unknown>;
  } catch {
    json = { __text: textBody };
  }
  return { status: response.status, contentType: response.headers.get('content-type'), json };
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyo-server-test-'));
  const clock = testClock();
  const app = await buildServer({ dataDir, enableTestReset: true, clock: () => clock.now, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = app.tallyo.baseUrl();

  const headers = (token?: string): Record<string, string> =>
    token ? { authorization: `Bearer ${token}` } : {};
  const server: TestServer = {
    app,
    url,
    dataDir,
    clock,
    async post(pathname, fields, token) {
      const init: RequestInit = { method: 'POST', headers: headers(token) };
      if (fields) {
        init.body = new URLSearchParams(fields).toString();
        (init.headers as Record<string, string>)['content-type'] =
          'application/x-www-form-urlencoded; charset=UTF-8';
      }
      return read(await fetch(url + pathname, init));
    },
    async get(pathname, token) {
      return read(await fetch(url + pathname, { headers: headers(token) }));
    },
    async login(email, password = DEFAULT_DEMO_PASSWORD, deviceId = 'device-token-of-' + email) {
      const reply = await server.post('/api/login', { email, password, device_id: deviceId });
      const body = reply.json.body as { access_token: string; id: number } | undefined;
      if (reply.json.status !== true || !body) throw new Error(`login failed: ${JSON.stringify(reply.json)}`);
      return { token: body.access_token, id: body.id };
    },
    async reset(fields = {}) {
      const reply = await server.post('/__test__/reset', fields);
      if (reply.status !== 200) throw new Error(`reset failed: ${JSON.stringify(reply.json)}`);
    },
    digest() {
      return createHash('sha256')
        .update(JSON.stringify(tableDigests(app.tallyo.db)))
        .digest('hex');
    },
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** Signs a JWT-bearer assertion with the development service account found in the data folder. */
export function signAssertion(
  dataDir: string,
  nowMs: number,
  claims: Record<string, unknown> = {},
  header: Record<string, unknown> = {},
): string {
  const credential = JSON.parse(fs.readFileSync(path.join(dataDir, 'service-account.json'), 'utf8')) as {
    private_key: string;
    private_key_id: string;
    client_email: string;
    token_uri: string;
  };
  const now = Math.floor(nowMs / 1000);
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const h = enc({ alg: 'RS256', typ: 'JWT', kid: credential.private_key_id, ...header });
  const p = enc({
    iss: credential.client_email,
    scope: 'https://www.googleapis.com/auth/cloud-platform',
    aud: credential.token_uri,
    iat: now,
    exp: now + 3600,
    ...claims,
  });
  const signature = createSign('RSA-SHA256')
    .update(`${h}.${p}`)
    .sign(credential.private_key)
    .toString('base64url');
  return `${h}.${p}.${signature}`;
}

type JsonType = 'string' | 'integer' | 'number' | 'boolean' | 'null' | 'array' | 'object';

function typeOf(value: unknown): JsonType {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value as JsonType;
}

/** Each key of `shape` must be present with one of the listed JSON types, and no other key may appear. */
export function shapeOf(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = typeOf(v);
  return out;
}

export function expectShape(
  value: unknown,
  shape: Record<string, JsonType | `${JsonType}|${JsonType}`>,
): void {
  const actual = shapeOf(value);
  const mismatches: string[] = [];
  for (const [key, allowed] of Object.entries(shape)) {
    if (!(key in actual)) mismatches.push(`${key}: missing`);
    else if (!allowed.split('|').includes(actual[key]))
      mismatches.push(`${key}: ${actual[key]}, expected ${allowed}`);
  }
  for (const key of Object.keys(actual)) if (!(key in shape)) mismatches.push(`${key}: unexpected`);
  // the reply itself goes into the failure text, so a mismatch shows what came back
  expect({ mismatches, value }).toEqual({ mismatches: [], value });
}

export interface ChildServer {
  child: ChildProcess;
  url: string;
  stderr(): string;
  stop(): Promise<void>;
}

/**
 * The backend as `npm start` runs it, in a process of its own; `ulimit` (such as `-n 4096`) starts it under
 * that open-file limit, as a system with a small one would.
 */
export function startChildServer(env: Record<string, string>, ulimit?: string): Promise<ChildServer> {
  const root = path.join(__dirname, '..', '..');
  const node = [process.execPath, '--import', 'tsx', path.join('server', 'src', 'main.ts')];
  const child = spawn(
    ulimit ? 'sh' : node[0],
    ulimit ? ['-c', `ulimit ${ulimit} && exec "$@"`, 'sh', ...node] : node.slice(1),
    {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', QUIET: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  let err = '';
  child.stderr!.on('data', (c: Buffer) => (err += c.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match)
        resolve({
          child,
          url: match[1],
          stderr: () => err,
          stop: async () => {
            if (child.exitCode === null) child.kill('SIGTERM');
            await exited;
          },
        });
    });
    child.on('exit', (code) => reject(new Error(`the backend exited (${code}): ${err}`)));
  });
}
