import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** How long a connection whose replies back up may take to show that it reads them. */
export const WRITE_WINDOW_MS = 10_000;
/** What it must have taken off our hands in that time, on average: far below any real network. */
export const MIN_READ_BYTES_PER_S = 1024;

interface Progress {
  sinceMs: number;
  /** Bytes handed to the system by then. */
  delivered: number;
}

/**
 * Closes a connection with a reset rather than the usual orderly close: the system then drops at once what
 * it still holds to send, instead of keeping it (and its memory) for a peer that does not read.
 */
export function dropPeer(socket: Socket): void {
  if (typeof socket.resetAndDestroy === 'function' && !socket.destroyed) socket.resetAndDestroy();
  else socket.destroy();
}

/** Bytes of this socket the system has taken: what was written less what still waits in our buffer. */
const delivered = (socket: Socket) => socket.bytesWritten - socket.writableLength;

/**
 * A peer that asks for replies and does not read them holds a connection, and memory for what waits to be
 * written, for as long as it likes: nothing times out a write. So a connection whose replies have backed up
 * must take them at a minimum rate, judged over a window; one that does not is closed. A connection that
 * keeps up never has anything waiting and is never judged.
 */
export function limitSlowReaders(
  server: Server,
  windowMs = WRITE_WINDOW_MS,
  minBytesPerS = MIN_READ_BYTES_PER_S,
): void {
  const watched = new Map<Socket, Progress>();
  server.on('connection', (socket: Socket) => {
    watched.set(socket, { sinceMs: Date.now(), delivered: 0 });
    socket.once('close', () => watched.delete(socket));
  });
  const timer = setInterval(
    () => {
      const nowMs = Date.now();
      for (const [socket, progress] of watched) {
        if (socket.writableLength === 0) {
          progress.sinceMs = nowMs;
          progress.delivered = delivered(socket);
          continue;
        }
        const elapsedMs = nowMs - progress.sinceMs;
        if (elapsedMs < windowMs) continue;
        const taken = delivered(socket) - progress.delivered;
        if (taken < (minBytesPerS * elapsedMs) / 1000) {
          watched.delete(socket);
          dropPeer(socket);
          continue;
        }
        progress.sinceMs = nowMs;
        progress.delivered = delivered(socket);
      }
    },
    Math.max(50, Math.min(1_000, windowMs / 4)),
  );
  timer.unref();
  server.once('close', () => clearInterval(timer));
}
