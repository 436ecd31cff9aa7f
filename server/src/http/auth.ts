import type { FastifyReply, FastifyRequest } from 'fastify';

import { tokenDigest } from '../auth/tokens';
import type { AppContext, AuthUser } from '../context';
import { q } from '../db/statements';
import { forbidden, unauthorized } from './errors';
import { integer, type Form } from './fields';

/** How stale the recorded last use of a session may get: an hour, or a tenth of a short idle period. */
const touchEvery = (idleMs: number) => Math.min(3_600_000, Math.floor(idleMs / 10));

/** Requests whose session's recorded last use is stale, with the time of this use. */
const staleUse = new WeakMap<FastifyRequest, number>();

/**
 * onSend: a request that succeeded records the use of its session. Seldom, not on every request (a busy
 * phone would turn each read into a write, and the idle period is days long), and never for a refused
 * one, which writes nothing.
 */
export function recordSessionUse(ctx: AppContext) {
  return async function record(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
    const nowMs = staleUse.get(request);
    if (nowMs === undefined || !request.user) return payload;
    if (reply.statusCode === 200 && typeof payload === 'string' && payload.startsWith('{"status":true')) {
      try {
        q(ctx.db, 'UPDATE sessions SET last_used_ms = MAX(last_used_ms, ?) WHERE token_hash = ?').run(
          nowMs,
          request.user.session,
        );
      } catch {
        // the request itself went through (a full disk, say): its answer stays the truth, and the use is
        // recorded by a later one
      }
    }
    return payload;
  };
}

/**
 * preHandler: the bearer token must name a session that has not ended (idle too long, too old, logged
 * out); the signed-in user lands on request.user.
 */
export function bearerAuth(ctx: AppContext) {
  return async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    const header = request.headers.authorization;
    // the scheme name is case-insensitive (RFC 9110), the token is not
    const match = typeof header === 'string' ? /^Bearer +(\S+) *$/i.exec(header) : null;
    if (!match) throw unauthorized();
    const digest = tokenDigest(match[1]);
    const nowMs = ctx.clock().getTime();
    const { idleMs, lifetimeMs } = ctx.sessions;
    const user = q<[string, number, number], AuthUser & { last_used_ms: number }>(
      ctx.db,
      `SELECT u.id, u.email, u.first_name, u.last_name, u.account_type, u.manager_id,
              s.token_hash AS session, s.last_used_ms
         FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ? AND s.last_used_ms > ? AND s.created_ms > ?`,
    ).get(digest, nowMs - idleMs, nowMs - lifetimeMs);
    if (!user) throw unauthorized();
    if (nowMs - user.last_used_ms >= touchEvery(idleMs)) staleUse.set(request, nowMs);
    delete (user as { last_used_ms?: number }).last_used_ms;
    request.user = user;
  };
}

export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}

/** A user id field must name the signed-in user: nobody reads or writes another person's records. */
export function ownId(form: Form, field: string, user: AuthUser): number {
  const id = integer(form, field);
  if (id !== user.id) throw forbidden(`The ${field} field does not match the signed-in user`);
  return id;
}
