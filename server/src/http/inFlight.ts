import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { busy } from './errors';
import { dropPeer } from './slowReaders';

/**
 * Replies one connection may have outstanding at once. Browsers and phones send a request and wait for its
 * answer; a connection with more than this queued behind unwritten replies is pipelining without reading,
 * and is closed.
 */
export const PIPELINE_DEPTH = 8;

interface Held {
  /** Slots of the in-flight limit taken by this connection's requests still being handled. */
  slots: number;
  /** Replies of this connection not yet written out. */
  pending: number;
  closed: boolean;
}

/**
 * The in-flight limit counts requests being handled. A slot is given back as soon as the reply is handed
 * over, and at the latest when the connection closes: replies queued behind one that was never written
 * never finish, so a reply's own events alone would keep their slots for good.
 */
export class RequestSlots {
  private inFlight = 0;
  private readonly held = new WeakMap<Socket, Held>();
  private readonly releases = new WeakMap<FastifyRequest, () => void>();

  constructor(
    private readonly max: number,
    private readonly perConnection = PIPELINE_DEPTH,
  ) {}

  get count(): number {
    return this.inFlight;
  }

  private connection(socket: Socket): Held {
    let held = this.held.get(socket);
    if (!held) {
      const fresh: Held = { slots: 0, pending: 0, closed: false };
      held = fresh;
      this.held.set(socket, fresh);
      socket.once('close', () => {
        this.inFlight -= fresh.slots;
        fresh.slots = 0;
        fresh.pending = 0;
        fresh.closed = true;
      });
    }
    return held;
  }

  /** onRequest: takes a slot, or throws 503 when none is free or the connection has too many queued. */
  admit(request: FastifyRequest, reply: FastifyReply): void {
    const socket = request.raw.socket as Socket | undefined;
    // a request injected by a test has no real connection
    const held: Held =
      socket && typeof socket.once === 'function'
        ? this.connection(socket)
        : { slots: 0, pending: 0, closed: false };
    if (held.closed) throw busy(1);
    if (held.pending >= this.perConnection) {
      // No browser or phone does this: a peer that writes request after request and reads no answer is
      // dropped, with a reset, so that neither its queued replies nor the kernel's buffers are kept for it.
      if (socket) dropPeer(socket);
      throw busy(1);
    }
    if (this.inFlight >= this.max) throw busy(2);
    this.inFlight++;
    held.slots++;
    held.pending++;
    let slot = true;
    let pending = true;
    const releaseSlot = () => {
      if (!slot) return;
      slot = false;
      if (held.closed) return;
      held.slots--;
      this.inFlight--;
    };
    const written = () => {
      releaseSlot();
      if (!pending) return;
      pending = false;
      if (!held.closed) held.pending--;
    };
    reply.raw.once('finish', written);
    reply.raw.once('close', written);
    this.releases.set(request, releaseSlot);
  }

  /** onSend: the work of the request is done; writing the reply out is the connection's business. */
  handedOver(request: FastifyRequest): void {
    this.releases.get(request)?.();
  }
}
