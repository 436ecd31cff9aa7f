/*
 * Checks over raw loopback sockets that clients which do not read, or which send very slowly,
 * leave the server able to answer others. Each scenario starts a server with small limits, opens
 * its sockets through one helper, holds them in the awkward state for a short settled time and
 * then sends ordinary requests alongside. The raw sockets matter because fetch would read replies
 * and frame bodies by itself. Sockets are destroyed before the server is closed.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from './harness';

// Peers that send more than they read: pipelined requests whose replies are never taken, downloads that
// are never read, a body that trickles in. Loopback only; counts and times are bounded.

const portOf = (server: TestServer) => Number(new URL(server.url).port);

/**
 * Resolves on connect and rejects on an error before it. That error listener fires once, so the
 * callers add their own to absorb a later reset, which would otherwise be thrown as an unhandled
 * event.
 */
function open(port: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves once the server has closed the socket, or with false after `withinMs`. */
function closedWithin(socket: net.Socket, withinMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    // A socket that is already destroyed may have emitted its close event, and waiting for it
    // again would run into the time limit.
    if (socket.destroyed) return resolve(true);
    const timer = setTimeout(() => resolve(false), withinMs);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * Asks the server itself how many connections are open, since a paused client socket cannot tell.
 */
const connections = (server: TestServer) =>
  new Promise<number>((resolve) => server.app.server.getConnections((_err, n) => resolve(n)));
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const ping = async (server: TestServer) => (await fetch(`${server.url}/api/ping`)).status;

describe('requests pipelined on one connection whose replies are never read', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({ maxInFlight: 256 });
  });
  afterEach(() => server.close());

  test('take no more than a few slots while they are held, and give every one back when the connection dies', async () => {
    const socket = await open(portOf(server));
    socket.on('error', () => {});
    // three rounds of 8,000, written without reading a byte of the answers
    socket.pause();
    const request = 'GET /api/ping HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
    // Writes 3 x 8,000 = 24,000 requests on one connection, far above the limit of 256 in flight.
    // Without a per-connection bound they could fill the slots, and the ping below, on another
    // connection, would be turned away.
    for (let round = 0; round < 3; round++) socket.write(request.repeat(8_000));
    await settle(300);
    expect(await ping(server)).toBe(200);
    socket.destroy();
    await settle(200);
    // Twenty pings at once must all succeed after the connection died, which would fail if the
    // abandoned requests still held the slots.
    const after = await Promise.all(Array.from({ length: 20 }, () => ping(server)));
    expect(after).toEqual(Array(20).fill(200));
  });
});

describe('downloads that are never read', () => {
  let webRoot: string;
  let server: TestServer;
  // 8,388,608 bytes; the download that is read to its end must match this length exactly.
  const BIG = 8 * 1024 * 1024;
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyo-slow-readers-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>t</title>');
    fs.writeFileSync(path.join(webRoot, 'big.bin'), Buffer.alloc(BIG, 7));
    server = await startTestServer({ webRoot, maxInFlight: 32, writeWindowMs: 1_000 });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  test('hold no slots, are closed once they stop reading, and a reader that keeps up gets the whole file', async () => {
    const port = portOf(server);
    // Forty stalled downloads against 32 slots: if a download kept its slot while unread, the
    // sign-in below could not be served.
    const stalled = await Promise.all(
      Array.from({ length: 40 }, async () => {
        const socket = await open(port);
        socket.on('error', () => {});
        socket.pause();
        socket.write('GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
        return socket;
      }),
    );
    await settle(300);
    // more stalled downloads than the in-flight limit, and everyone else is still answered
    const signIn = await server.post('/api/login', {
      email: 'employee@tallyo.test',
      password: 'tallyo-demo',
      device_id: 'null',
    });
    expect(signIn.json.status).toBe(true);
    const whole = await fetch(`${server.url}/big.bin`);
    expect((await whole.arrayBuffer()).byteLength).toBe(BIG);
    // a paused socket does not see its end: the server's own count shows the stalled ones gone
    const deadline = Date.now() + 5_000;
    // Polls every 200 ms, for five seconds at most, until fewer than 40 connections are open. The
    // count covers other clients too, so a value below 40 proves that stalled sockets were closed.
    while ((await connections(server)) >= stalled.length && Date.now() < deadline) await settle(200);
    expect(await connections(server)).toBeLessThan(stalled.length);
    for (const socket of stalled) socket.destroy();
  }, 15_000);
});

test('a body that trickles in is cut at the request time-out, with the envelope', async () => {
  const server = await startTestServer({ requestTimeoutMs: 1_500 });
  const socket = await open(portOf(server));
  let answer = '';
  // The listener collects the answer and also keeps the socket flowing, without which its close
  // event would not arrive.
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
  socket.on('error', () => {});
  const started = Date.now();
  socket.write(
    'POST /api/location-report HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      'content-type: application/x-www-form-urlencoded\r\ncontent-length: 200\r\n\r\n',
  );
  // One byte each 100 ms would need 20 seconds for the announced 200, so the 1,500 ms time-out
  // strikes after about 15 bytes. The socket never falls idle, which means only a limit on the
  // whole request can end it.
  const drip = setInterval(() => socket.writable && socket.write('a'), 100);
  try {
    expect(await closedWithin(socket, 6_000)).toBe(true);
    expect(Date.now() - started).toBeLessThan(3_500);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    // The blank line separates headers from body, so index 1 is the JSON envelope.
    expect(JSON.parse(answer.split('\r\n\r\n')[1])).toEqual({ status: false, message: expect.any(String) });
  } finally {
    clearInterval(drip);
    socket.destroy();
    await server.close();
  }
}, 10_000);
