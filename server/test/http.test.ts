import net from 'node:net';
import { Writable } from 'node:stream';

import { signAssertion, startTestServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Sends raw bytes and reads the raw answer, so even replies Node writes itself can be checked. */
function rawExchange(request: string): Promise<{ status: number; headers: string; body: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const [head, ...rest] = text.split('\r\n\r\n');
      resolve({
        status: Number(head.split(' ')[1]),
        headers: head.toLowerCase(),
        body: rest.join('\r\n\r\n'),
      });
    });
    socket.end(request);
  });
}

describe('requests that cannot be read or served answer with the envelope', () => {
  test.each([
    ['a header of 20 KB', `GET /api/ping HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    [
      'a query string of 10 KB',
      `GET /api/ping?q=${'a'.repeat(10_000)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      414,
    ],
    ['a query string of 40 KB', `GET /api/ping?q=${'a'.repeat(40_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
    ['bytes that are not HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['a path that is not UTF-8', 'GET /%ff HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
    ['HTTP/1.1 without a Host header', 'GET /api/ping HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
    ['a tunnel (CONNECT)', 'CONNECT example.org:443 HTTP/1.1\r\nHost: example.org:443\r\n\r\n', 405],
  ])('%s', async (_label, request, status) => {
    const reply = await rawExchange(request);
    expect(reply.status).toBe(status);
    expect(reply.headers).toContain('content-type: application/json; charset=utf-8');
    expect(JSON.parse(reply.body)).toEqual({ status: false, message: expect.any(String) });
  });
});

describe('bearer tokens', () => {
  let token: string;
  beforeAll(async () => {
    token = (await server.login('employee@tallyo.test')).token;
  });

  test.each(['Bearer', 'bearer', 'BEARER', 'bEaReR'])('the scheme may be written %s', async (scheme) => {
    const reply = await fetch(`${server.url}/api/employee-manager`, {
      headers: { authorization: `${scheme} ${token}` },
    });
    expect(reply.status).toBe(200);
  });

  test('every reply that carries a token is kept out of caches', async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const replies = [
      await fetch(`${server.url}/api/login`, {
        method: 'POST',
        headers: form,
        body: 'email=employee%40tallyo.test&password=tallyo-demo&device_id=null',
      }),
      await fetch(`${server.url}/api/push-access-token`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
      }),
      await fetch(`${server.url}/oauth/token`, {
        method: 'POST',
        headers: form,
        body: new URLSearchParams({
          grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
          assertion: signAssertion(server.dataDir, server.clock.now.getTime()),
        }).toString(),
      }),
    ];
    for (const reply of replies) {
      expect([reply.url, reply.status, reply.headers.get('cache-control')]).toEqual([
        reply.url,
        200,
        'no-store',
      ]);
      expect(JSON.stringify(await reply.json())).toMatch(/access_token/);
    }
  });
});

test('the request log names paths, never query strings or tokens', async () => {
  let log = '';
  const logged = await startTestServer({
    logger: true,
    logStream: new Writable({
      write(chunk: Buffer, _encoding, done) {
        log += chunk.toString();
        done();
      },
    }),
  });
  try {
    const { token } = await logged.login('employee@tallyo.test');
    await logged.get('/api/today-schedule?user_id=1&secret_marker=12345', token);
    expect(log).toContain('/api/today-schedule');
    expect(log).not.toContain('secret_marker');
    expect(log).not.toContain(token);
  } finally {
    await logged.close();
  }
});
