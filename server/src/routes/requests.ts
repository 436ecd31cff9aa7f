import type { FastifyInstance } from 'fastify';

import { isValidAccessToken } from '../auth/serviceAccount';
import type { AppContext, AuthUser } from '../context';
import { q } from '../db/statements';
import { currentUser, ownId } from '../http/auth';
import { forbidden, ok, refused, FieldError } from '../http/errors';
import {
  dateRange,
  formOf,
  integer,
  looseDate,
  oneOf,
  optionalText,
  text,
  timeOfDay,
  type Form,
} from '../http/fields';
import { queuePush } from '../outbox';
import { REQUEST_KINDS, type RequestKind } from '../requestKinds';
import { localDateTime, timeOfDayText } from '../time';

const STATES = ['pending', 'completed', 'cancelled'] as const;
type State = (typeof STATES)[number];

interface RequestRow {
  id: number;
  employee_id: number;
  manager_id: number;
  date: string;
  time: string;
  end_time?: string;
  type: string;
  note: string;
  status: State;
  is_read: number;
  message: string | null;
  deleted_at: string | null;
  employee_name: string;
  manager_name: string;
}

const SELECT_WITH_NAMES = (table: string) => `
  SELECT r.*, e.first_name || ' ' || e.last_name AS employee_name, m.first_name || ' ' || m.last_name AS manager_name
    FROM ${table} r JOIN users e ON e.id = r.employee_id JOIN users m ON m.id = r.manager_id`;

/** The employee's view; the manager's view carries the same keys except end_time. */
function present(row: RequestRow, withEndTime: boolean): Record<string, unknown> {
  return {
    id: row.id,
    employee_id: String(row.employee_id),
    date: row.date,
    type: row.type,
    time: timeOfDayText(row.time),
    ...(withEndTime ? { end_time: row.end_time ? timeOfDayText(row.end_time) : '' } : {}),
    manager_id: String(row.manager_id),
    note: row.note,
    deleted_at: row.deleted_at,
    status: row.status,
    is_read: String(row.is_read),
    message: row.message,
    employee_name: row.employee_name,
    manager_name: row.manager_name,
  };
}

/** The push-service token the app obtains for each request that informs someone else. */
function requirePushToken(ctx: AppContext, form: Form): void {
  const token = text(form, 'access_token', { max: 4096 });
  if (!isValidAccessToken(ctx.db, token, ctx.clock().getTime())) {
    throw forbidden('The access_token is not a valid push-service token');
  }
}

function stateFilter(form: Form): State | null {
  const value = optionalText(form, 'status');
  if (value === undefined || value === '') return null;
  if (!(STATES as readonly string[]).includes(value)) {
    throw new FieldError('status', `The status field must be empty or one of: ${STATES.join(', ')}`);
  }
  return value as State;
}

function kindRoutes(app: FastifyInstance, ctx: AppContext, kind: RequestKind): void {
  const { db } = ctx;
  const Noun = kind.noun.charAt(0).toUpperCase() + kind.noun.slice(1);

  app.post(kind.paths.create, async (request) => {
    const user = currentUser(request);
    const form = formOf(request.body);
    ownId(form, 'employee_id', user);
    const date = looseDate(form, 'date');
    const time = timeOfDay(form, 'time');
    const endTime = kind.hasEndTime ? timeOfDay(form, 'end_time') : null;
    const type = oneOf(form, 'type', kind.types);
    const managerId = integer(form, 'manager_id');
    const note = text(form, 'note');
    if (user.manager_id === null) return refused('You have no manager to send requests to');
    if (managerId !== user.manager_id)
      throw new FieldError('manager_id', 'The manager_id field does not name your manager');
    requirePushToken(ctx, form);
    if (endTime !== null && endTime <= time) return refused('The end time must be after the start time');
    const stamp = localDateTime(ctx.clock());
    const id = db.transaction(() => {
      const info = kind.hasEndTime
        ? q(
            db,
            `INSERT INTO ${kind.table} (employee_id, manager_id, date, time, end_time, type, note, status, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
          ).run(user.id, managerId, date, time, endTime, type, note, stamp, stamp)
        : q(
            db,
            `INSERT INTO ${kind.table} (employee_id, manager_id, date, time, type, note, status, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
          ).run(user.id, managerId, date, time, type, note, stamp, stamp);
      const newId = Number(info.lastInsertRowid);
      queuePush(
        db,
        managerId,
        `New ${kind.noun}`,
        `${user.first_name} ${user.last_name} sent a ${kind.noun} for ${date}`,
        { kind: kind.noun, id: String(newId) },
        stamp,
      );
      return newId;
    })();
    return ok(`${Noun} submitted successfully`, { id });
  });

  app.post(kind.paths.list, async (request) => {
    const user = currentUser(request);
    const state = stateFilter(formOf(request.body));
    const rows = q<[number, string | null, string | null], RequestRow>(
      db,
      `${SELECT_WITH_NAMES(kind.table)}
        WHERE r.employee_id = ? AND r.deleted_at IS NULL AND (? IS NULL OR r.status = ?)
        ORDER BY r.date DESC, r.id DESC`,
    ).all(user.id, state, state);
    return ok(
      `${Noun} list`,
      rows.map((r) => present(r, kind.hasEndTime)),
    );
  });

  app.get(kind.paths.count, async (request) => {
    const user = currentUser(request);
    const { n } = q<[number], { n: number }>(
      db,
      `SELECT COUNT(*) AS n FROM ${kind.table} WHERE manager_id = ? AND is_read = 0 AND deleted_at IS NULL`,
    ).get(user.id)!;
    return ok(`New ${kind.noun} count`, n);
  });

  app.post(kind.paths.seen, async (request) => {
    const user = currentUser(request);
    ownId(formOf(request.body), 'manager_id', user);
    const info = q(db, `UPDATE ${kind.table} SET is_read = 1 WHERE manager_id = ? AND is_read = 0`).run(
      user.id,
    );
    return ok('Marked as seen', info.changes);
  });

  app.post(kind.paths.managerList, async (request) => {
    const user = currentUser(request);
    const form = formOf(request.body);
    const range = dateRange(form, 'from_date', 'to_date');
    const state = stateFilter(form);
    const rows = q<[number, string, string, string | null, string | null], RequestRow>(
      db,
      `${SELECT_WITH_NAMES(kind.table)}
        WHERE r.manager_id = ? AND r.deleted_at IS NULL AND r.date BETWEEN ? AND ? AND (? IS NULL OR r.status = ?)
        ORDER BY CASE r.status WHEN 'pending' THEN 0 ELSE 1 END, r.date DESC, r.id DESC`,
    ).all(user.id, range?.from ?? '0000-01-01', range?.to ?? '9999-12-31', state, state);
    return ok(
      `${Noun} list`,
      rows.map((r) => present(r, false)),
    );
  });

  app.post(kind.paths.decide, async (request) => {
    const manager: AuthUser = currentUser(request);
    const form = formOf(request.body);
    const decision = oneOf(form, 'status', ['completed', 'cancelled'] as const);
    const id = integer(form, 'id');
    const reason = decision === 'cancelled' ? text(form, 'message') : (optionalText(form, 'message') ?? '');
    requirePushToken(ctx, form);
    const stamp = localDateTime(ctx.clock());
    return db.transaction(() => {
      const row = q<
        [number],
        { id: number; employee_id: number; manager_id: number; status: State; date: string }
      >(
        db,
        `SELECT id, employee_id, manager_id, status, date FROM ${kind.table} WHERE id = ? AND deleted_at IS NULL`,
      ).get(id);
      // someone else's request is answered exactly like one that does not exist
      if (!row || row.manager_id !== manager.id) return refused(`${Noun} not found`);
      if (row.status !== 'pending') return refused(`This ${kind.noun} has already been decided`);
      // The first decision is final: the update itself only touches a request that is still pending.
      const changed = q(
        db,
        `UPDATE ${kind.table} SET status = ?, message = ?, is_read = 1, updated_at = ? WHERE id = ? AND status = 'pending'`,
      ).run(decision, reason === '' ? null : reason, stamp, row.id).changes;
      if (changed !== 1) return refused(`This ${kind.noun} has already been decided`);
      const verdict = decision === 'completed' ? 'accepted' : 'rejected';
      queuePush(
        db,
        row.employee_id,
        `${Noun} ${verdict}`,
        `${manager.first_name} ${manager.last_name} ${verdict} your ${kind.noun} for ${row.date}`,
        { kind: kind.noun, id: String(row.id), status: decision },
        stamp,
      );
      return ok(`${Noun} ${verdict}`);
    })();
  });
}

export function requestRoutes(app: FastifyInstance, ctx: AppContext): void {
  for (const kind of REQUEST_KINDS) kindRoutes(app, ctx, kind);

  app.get('/api/employee-manager', async (request) => {
    const user = currentUser(request);
    const manager =
      user.manager_id === null
        ? undefined
        : q<[number], { id: number; first_name: string; last_name: string }>(
            ctx.db,
            'SELECT id, first_name, last_name FROM users WHERE id = ?',
          ).get(user.manager_id);
    return ok('Employee manager', manager ? [manager] : []);
  });
}
