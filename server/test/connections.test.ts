import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startChildServer, type ChildServer } from './harness';

// Connections that never send a request, held against the backend in its own process. Loopback only; the
// counts and times are bounded.

const IDLE = 5_000;

const received = new Map<net.Socket, string>();

function connect(port: number, localAddress: string): Promise<net.Socket> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    socket.on('error', () => {});
    // read what the server writes, so that its closing is seen
    received.set(socket, '');
    socket.on('data', (chunk: Buffer) => received.set(socket, received.get(socket) + chunk.toString()));
    socket.once('connect', () => resolve(socket));
    // refused or reset before it was set up: still a socket the test has to account for
    socket.once('close', () => resolve(socket));
  });
}

/** Opens `count` idle connections, spread over `addresses` loopback addresses, a few hundred at a time. */
async function holdIdle(port: number, count: number, addresses: number): Promise<net.Socket[]> {
  const sockets: net.Socket[] = [];
  for (let i = 0; i < count; i += 250) {
    const batch = Array.from({ length: Math.min(250, count - i) }, (_, j) => {
      const n = (i + j) % addresses;
      return connect(port, `127.1.${Math.floor(n / 250)}.${(n % 250) + 1}`);
    });
    sockets.push(...(await Promise.all(batch)));
  }
  return sockets;
}

/** A real sign-in from an address of its own; answers its HTTP status, or the error that stopped it. */
function signIn(url: string): Promise<number | string> {
  const body = 'email=employee%40tallyo.test&password=tallyo-demo&device_id=null';
  return new Promise((resolve) => {
    const request = http.request(
      `${url}/api/login`,
      {
        method: 'POST',
        localAddress: '127.9.9.9',
        agent: false,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? err.message));
    request.setTimeout(2_000, () => {
      request.destroy();
      resolve('no answer within 2 s');
    });
    request.end(body);
  });
}

const folders: string[] = [];
const freshFolder = () => {
  folders.push(fs.mkdtempSync(path.join(os.tmpdir(), 'tallyo-idle-')));
  return folders[folders.length - 1];
};
afterAll(() => folders.forEach((f) => fs.rmSync(f, { recursive: true, force: true })));

const open = (sockets: net.Socket[]) => sockets.filter((s) => !s.destroyed && s.readyState === 'open').length;

describe(`while ${IDLE} idle connections are held, a sign-in is answered within 2 s`, () => {
  let server: ChildServer | undefined;
  let sockets: net.Socket[] = [];
  afterEach(async () => {
    for (const socket of sockets) socket.destroy();
    sockets = [];
    received.clear();
    await server?.stop();
  });

  test.each([
    // one machine, under the open-file limit many systems start with
    ['from one address, with 4,096 open files', 1, '-n 4096'],
    // a spread-out attack: the per-address cap does not help, the head time-out and the limit do
    ['from 1,000 addresses', 1000, undefined],
    // started with the usual soft limit: the process takes what the hard limit allows
    ['from 1,000 addresses, started with a soft limit of 1,024 open files', 1000, '-Sn 1024'],
    // more connections than the process has files: the oldest of those that sent nothing make room
    ['from 1,000 addresses, with 1,200 open files', 1000, '-n 1200'],
  ])(
    '%s',
    async (_label, addresses, ulimit) => {
      server = await startChildServer({ DATA_DIR: freshFolder() }, ulimit);
      const port = Number(new URL(server.url).port);
      sockets = await holdIdle(port, IDLE, addresses);
      expect(await signIn(server.url)).toBe(200);
    },
    30_000,
  );
});

test('a connection that sends no request head is closed within seconds; one address holds only so many', async () => {
  const server = await startChildServer({
    DATA_DIR: freshFolder(),
    MAX_CONNECTIONS_PER_ADDRESS: '20',
  });
  const sockets: net.Socket[] = [];
  try {
    const port = Number(new URL(server.url).port);
    const started = Date.now();
    sockets.push(...(await holdIdle(port, 30, 1)));
    const replies = await Promise.all(
      sockets.map(
        (socket) =>
          new Promise<{ text: string; afterMs: number }>((resolve) => {
            const done = () => resolve({ text: received.get(socket) ?? '', afterMs: Date.now() - started });
            if (socket.destroyed) done();
            else socket.once('close', done);
          }),
      ),
    );
    const refused = replies.filter((r) => r.text.startsWith('HTTP/1.1 429'));
    expect(refused).toHaveLength(10);
    for (const r of refused) expect(r.text).toContain('"status":false');
    const timedOut = replies.filter((r) => !r.text.startsWith('HTTP/1.1 429'));
    expect(timedOut).toHaveLength(20);
    for (const r of timedOut) expect(r.text).toMatch(/^HTTP\/1\.1 408 /);
    // the request time-out alone would have held them 30 s and more
    expect(Math.max(...timedOut.map((r) => r.afterMs))).toBeLessThan(15_000);
    expect(open(sockets)).toBe(0);
  } finally {
    for (const socket of sockets) socket.destroy();
    await server.stop();
  }
}, 30_000);
