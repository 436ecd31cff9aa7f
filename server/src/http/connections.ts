import fs from 'node:fs';
import { STATUS_CODES, type IncomingMessage, type Server } from 'node:http';
import type { Socket } from 'node:net';

/** A connection must have sent a whole request head this soon after it opened. */
export const HEAD_TIMEOUT_MS = 5_000;
/** How long a kept-alive connection may wait for its next request. */
export const KEEP_ALIVE_MS = 5_000;
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 256;
/** Open files kept free of connections: the database, its journal, the files served, the workers. */
export const FILES_KEPT_FREE = 512;

/** A reply written straight to the socket, for a connection refused before it carried a request. */
export function rawEnvelope(statusCode: number, message: string, extraHeaders = ''): string {
  const body = JSON.stringify({ status: false, message });
  return (
    `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode]}\r\n` +
    'content-type: application/json; charset=utf-8\r\n' +
    `content-length: ${Buffer.byteLength(body)}\r\n` +
    extraHeaders +
    'connection: close\r\n\r\n' +
    body
  );
}

function closeWith(socket: Socket, reply: string): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(reply, () => socket.destroy());
  // a peer that never reads must not keep the socket either
  setTimeout(() => socket.destroy(), 1_000).unref();
}

/** Connections the process may hold at once: what its open-file limit leaves after the files it needs. */
export function connectionCeiling(fileLimit = openFileLimit()): number {
  return fileLimit === undefined ? Infinity : Math.max(64, fileLimit - FILES_KEPT_FREE);
}

/**
 * Idle connections are what a server runs out of first: each holds a file descriptor, and a few thousand
 * that never send a byte leave none for the people who do. A connection therefore has a few seconds to send
 * its request head, and one network address may hold only so many at once; beyond that a new one is
 * answered 429 at once and closed. Many addresses together may hold no more than the open-file limit
 * leaves (`ceiling`): at it, the connection that has waited longest without a request head makes room, and
 * when every one has sent its request the newcomer is answered 503.
 */
export function guardConnections(
  server: Server,
  perAddress: number,
  headTimeoutMs = HEAD_TIMEOUT_MS,
  ceiling = connectionCeiling(),
): void {
  const open = new Map<string, number>();
  let total = 0;
  // oldest first: the order of insertion
  const waitingForHead = new Map<Socket, NodeJS.Timeout>();

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= perAddress) {
      closeWith(
        socket,
        rawEnvelope(429, 'Too many connections from this network address', 'retry-after: 1\r\n'),
      );
      return;
    }
    if (total >= ceiling) {
      const oldest = waitingForHead.keys().next();
      if (oldest.done) {
        closeWith(
          socket,
          rawEnvelope(503, 'The server is busy. Please try again in 1 seconds', 'retry-after: 1\r\n'),
        );
        return;
      }
      clearTimeout(waitingForHead.get(oldest.value));
      waitingForHead.delete(oldest.value);
      oldest.value.destroy();
    }
    open.set(address, count + 1);
    total++;
    socket.once('close', () => {
      clearTimeout(waitingForHead.get(socket));
      waitingForHead.delete(socket);
      total--;
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
    const timer = setTimeout(() => {
      closeWith(socket, rawEnvelope(408, 'The request took too long to arrive'));
    }, headTimeoutMs);
    timer.unref();
    waitingForHead.set(socket, timer);
  });
  // A tunnel request is not served; Node would drop the connection without a word.
  server.on('connect', (_request: IncomingMessage, socket: Socket) => {
    closeWith(socket, rawEnvelope(405, 'This method is not accepted'));
  });
  // the head is complete once the request is emitted; the body has the request time-out of its own
  server.prependListener('request', (request: IncomingMessage) => {
    const timer = waitingForHead.get(request.socket);
    if (timer !== undefined) {
      clearTimeout(timer);
      waitingForHead.delete(request.socket);
    }
  });
}

/**
 * The soft limit of open files of this process. Node raises it to the hard limit as it starts, so what is
 * left here is what the system allows. Undefined where the system does not say (no /proc).
 */
export function openFileLimit(): number | undefined {
  try {
    const line = fs
      .readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const soft = line ? Number(line.split(/\s{2,}/)[1]) : NaN;
    return Number.isFinite(soft) ? soft : undefined;
  } catch {
    return undefined;
  }
}
