import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

import { hashPool, HashQueueFull } from '../auth/hashPool';
import { LoginThrottle } from '../auth/loginThrottle';
import { verifyPassword } from '../auth/passwords';
import { newToken, tokenDigest } from '../auth/tokens';
import type { AppContext } from '../context';
import { q } from '../db/statements';
import { currentUser } from '../http/auth';
import { busy, ok, refused, tooManyFromAddress } from '../http/errors';
import { formOf, text } from '../http/fields';
import { localDateTime } from '../time';

/** The decoy wait of an unknown address never holds a request longer than this. */
const LONGEST_DECOY_MS = 5_000;

interface LoginRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  account_type: number;
  time_interval: number;
}

const pausedMessage = (untilMs: number, nowMs: number) =>
  `Too many failed sign-in attempts. Please try again in ${Math.ceil((untilMs - nowMs) / 1000)} seconds`;

export function sessionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const throttle = new LoginThrottle(db, ctx.sessions.throttleRows);
  let lastSweepMs = 0;

  app.post('/api/login', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const form = formOf(request.body);
    const email = text(form, 'email', { allowEmpty: true, max: 320 }).trim();
    const password = text(form, 'password', { allowEmpty: true, max: 1024 });
    const deviceId = text(form, 'device_id', { allowEmpty: true, max: 4096 });
    if (email === '' || password === '') return refused('Please enter your email and password');

    const nowMs = ctx.clock().getTime();
    const address = request.socket.remoteAddress ?? '';
    // wall-clock time: the address limit guards the machine, whatever the clock of the data says
    const limit = ctx.loginLimit.take(address, Date.now());
    if (!limit.ok) throw tooManyFromAddress(limit.retryAfterS);
    // refuse before anything is counted, the same for known and unknown addresses
    if (hashPool.isFull()) {
      ctx.loginLimit.giveBack(address, Date.now());
      throw busy(hashPool.retryAfterS());
    }
    if (Math.abs(nowMs - lastSweepMs) > 60_000) {
      lastSweepMs = nowMs;
      q(db, 'DELETE FROM sessions WHERE last_used_ms <= ? OR created_ms <= ?').run(
        nowMs - ctx.sessions.idleMs,
        nowMs - ctx.sessions.lifetimeMs,
      );
    }
    const reserved = throttle.reserve(email, address, nowMs);
    if ('pausedUntilMs' in reserved) return refused(pausedMessage(reserved.pausedUntilMs, nowMs));

    const user = q<[string], LoginRow>(
      db,
      `SELECT id, email, password_hash, first_name, last_name, account_type, time_interval FROM users WHERE email = ?`,
    ).get(email);
    let valid = false;
    if (user) {
      try {
        valid = await verifyPassword(password, user.password_hash);
      } catch (err) {
        if (err instanceof HashQueueFull) throw busy(err.retryAfterS);
        throw err;
      }
    } else {
      // An unknown address costs no hash: it waits as long as a check takes at the moment, so its answer
      // comes no sooner than a known one's, while the cores stay free for real sign-ins.
      await sleep(Math.min(hashPool.typicalCheckMs(), LONGEST_DECOY_MS));
    }
    if (!user || !valid) {
      throttle.recordFailure(email, address, reserved.attempt, ctx.clock().getTime());
      return refused('The email or password is incorrect');
    }
    ctx.loginLimit.giveBack(address, Date.now());

    const token = newToken();
    const location = q<[number], { name: string }>(
      db,
      `SELECT l.name FROM user_locations ul JOIN locations l ON l.id = ul.location_id
        WHERE ul.user_id = ? ORDER BY l.id LIMIT 1`,
    ).get(user.id);
    db.transaction(() => {
      throttle.clear(email, address);
      // the app sends the four letters null when the phone has no push token
      q(db, 'UPDATE users SET device_id = ? WHERE id = ?').run(
        deviceId === '' || deviceId === 'null' ? null : deviceId,
        user.id,
      );
      q(
        db,
        `INSERT INTO sessions (token_hash, user_id, created_at, created_ms, last_used_ms)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(tokenDigest(token), user.id, localDateTime(new Date(nowMs)), nowMs, nowMs);
    })();
    return ok('Login successfully', {
      id: user.id,
      account_type: user.account_type,
      access_token: token,
      first_name: user.first_name,
      last_name: user.last_name,
      email: user.email,
      avatar: `${ctx.baseUrl()}/avatars/${user.id}.svg`,
      location: location?.name ?? '',
      time_interval: user.time_interval,
    });
  });
}

/**
 * Avatars are pictures of the person's initials: they name people, so they take the session like the API,
 * and show only the people a person deals with (themselves, their manager, the people they manage). The
 * app's image view sends the bearer header.
 */
export function avatarRoute(scope: FastifyInstance, ctx: AppContext): void {
  scope.get<{ Params: { file: string } }>('/avatars/:file', async (request, reply) => {
    const me = currentUser(request);
    const match = /^(\d{1,9})\.svg$/.exec(request.params.file);
    const user = match
      ? q<[number, number, number, number | null], { first_name: string; last_name: string }>(
          ctx.db,
          'SELECT first_name, last_name FROM users WHERE id = ? AND (id = ? OR manager_id = ? OR id = ?)',
        ).get(Number(match[1]), me.id, me.id, me.manager_id)
      : undefined;
    if (!user) return reply.code(404).send({ status: false, message: 'Not found' });
    const initials = `${user.first_name.charAt(0)}${user.last_name.charAt(0)}`
      .toUpperCase()
      .replace(/[^A-Z]/g, '');
    const hue = (Number(match![1]) * 67) % 360;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
      `<rect width="128" height="128" fill="hsl(${hue}, 45%, 38%)"/>` +
      `<text x="64" y="78" font-family="sans-serif" font-size="48" font-weight="bold" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
    // a shared cache must not hand one person's picture to another
    return reply.type('image/svg+xml').header('cache-control', 'private, max-age=3600').send(svg);
  });
}

/** Ends the caller's own session; the person's sessions on other devices stay. */
export function logoutRoute(scope: FastifyInstance, ctx: AppContext): void {
  scope.post('/api/logout', async (request) => {
    q(ctx.db, 'DELETE FROM sessions WHERE token_hash = ?').run(currentUser(request).session);
    return ok('Logged out');
  });
}
