import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import type { Database } from '../db/database';
import { q } from '../db/statements';
import { nearestContaining, type Fence } from '../geo';
import { currentUser, ownId } from '../http/auth';
import { ok, refused } from '../http/errors';
import { coordinate, dateRange, formOf, integer, text, type Form } from '../http/fields';
import { queuePush } from '../outbox';
import {
  mainShift,
  plannedMs,
  shiftEndMs,
  shiftOn,
  shiftsOn,
  storedShiftOn,
  type ShiftRow,
} from '../schedule';
import { addDays, clockText, durationText, localDate, localDateTime, timeOfDayText } from '../time';

/** A clock-in left open longer than this was forgotten; it is closed so the next one starts a new day. */
export const AUTO_CLOSE_MS = 16 * 3_600_000;

interface AttendanceRow {
  id: number;
  user_id: number;
  work_date: string;
  clock_in_at: string;
  clock_in_ms: number;
  location_id: number | null;
  clock_out_at: string | null;
  clock_out_ms: number | null;
  closed_by: string | null;
  early: number;
  justification: string | null;
}

function openAttendance(db: Database, userId: number): AttendanceRow | undefined {
  return q<[number], AttendanceRow>(
    db,
    'SELECT * FROM attendances WHERE user_id = ? AND clock_out_ms IS NULL',
  ).get(userId);
}

/**
 * Closes a forgotten clock-in: at the end of that day's shift when the shift ended after the clock-in, else
 * 16 hours after it. Call inside a transaction.
 */
export function closeForgotten(db: Database, userId: number, nowMs: number): void {
  const open = openAttendance(db, userId);
  if (!open || nowMs - open.clock_in_ms <= AUTO_CLOSE_MS) return;
  let outMs = open.clock_in_ms + AUTO_CLOSE_MS;
  const shift = storedShiftOn(db, userId, open.work_date);
  if (shift && shift.shift_status !== 'disable') {
    const end = shiftEndMs(shift);
    if (end > open.clock_in_ms && end < outMs) outMs = end;
  }
  q(
    db,
    `UPDATE attendances SET clock_out_at = ?, clock_out_ms = ?, closed_by = 'system'
      WHERE id = ? AND clock_out_ms IS NULL`,
  ).run(localDateTime(new Date(outMs)), outMs, open.id);
}

function position(form: Form): { lat: number; long: number } {
  return { lat: coordinate(form, 'lat', 90), long: coordinate(form, 'long', 180) };
}

function isUniqueViolation(err: unknown): boolean {
  return (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Registered inside the bearer-authenticated scope. */
export function attendanceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/api/today-activity', async (request) => {
    const user = currentUser(request);
    ownId(formOf(request.body), 'user_id', user);
    const now = ctx.clock();
    const today = localDate(now);
    return db.transaction(() => {
      closeForgotten(db, user.id, now.getTime());
      const rows = q<[number, string], AttendanceRow>(
        db,
        `SELECT * FROM attendances WHERE user_id = ? AND (work_date = ? OR clock_out_ms IS NULL) ORDER BY clock_in_ms`,
      ).all(user.id, today);
      const events: { type: string; time: string; date: string; at: number }[] = [];
      for (const row of rows) {
        events.push({
          type: 'Clock in',
          time: clockText(new Date(row.clock_in_ms)),
          date: row.work_date,
          at: row.clock_in_ms,
        });
        if (row.clock_out_ms !== null) {
          const out = new Date(row.clock_out_ms);
          events.push({
            type: 'Clock out',
            time: clockText(out),
            date: localDate(out),
            at: row.clock_out_ms,
          });
        }
      }
      events.sort((a, b) => a.at - b.at);
      const open = rows.find((r) => r.clock_out_ms === null);
      return ok(
        'Today activity',
        events.map(({ type, time, date }) => ({ type, time, date })),
        { clockInTime: open ? open.clock_in_at : '' },
      );
    })();
  });

  app.post('/api/mark_attendence', async (request) => {
    const user = currentUser(request);
    const form = formOf(request.body);
    ownId(form, 'user_id', user);
    const { lat, long } = position(form);
    const now = ctx.clock();
    const nowMs = now.getTime();
    const fences = q<[number], Fence>(
      db,
      `SELECT l.id, l.name, l.latitude, l.longitude, l.allowed_distance
         FROM user_locations ul JOIN locations l ON l.id = ul.location_id WHERE ul.user_id = ? ORDER BY l.id`,
    ).all(user.id);
    const site = nearestContaining(fences, lat, long);
    try {
      return db.transaction(() => {
        closeForgotten(db, user.id, nowMs);
        if (openAttendance(db, user.id)) return refused('You are already clocked in');
        if (!site) return refused('You are out of range of your work locations');
        const info = q(
          db,
          `INSERT INTO attendances (user_id, work_date, clock_in_at, clock_in_ms, clock_in_lat, clock_in_long, location_id)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(user.id, localDate(now), localDateTime(now), nowMs, lat, long, site.id);
        return ok(`Clocked in successfully at ${site.name}`, { id: Number(info.lastInsertRowid) });
      })();
    } catch (err) {
      // a concurrent clock-in of the same person won the race
      if (isUniqueViolation(err)) return refused('You are already clocked in');
      throw err;
    }
  });

  app.post('/api/clock_out', async (request) => {
    const user = currentUser(request);
    const form = formOf(request.body);
    ownId(form, 'user_id', user);
    const { lat, long } = position(form);
    const now = ctx.clock();
    const nowMs = now.getTime();
    return db.transaction(() => {
      closeForgotten(db, user.id, nowMs);
      const open = openAttendance(db, user.id);
      if (!open) return refused('You are not clocked in');
      const early = nowMs - open.clock_in_ms < plannedMs(shiftOn(db, user.id, open.work_date));
      q(
        db,
        `UPDATE attendances SET clock_out_at = ?, clock_out_ms = ?, clock_out_lat = ?, clock_out_long = ?,
           closed_by = 'employee', early = ? WHERE id = ?`,
      ).run(localDateTime(now), nowMs, lat, long, early ? 1 : 0, open.id);
      return early
        ? ok(
            'You are clocking out before the end of your shift. Please give a reason.',
            { id: open.id },
            { is_justification: 1 },
          )
        : ok('Clocked out successfully', { id: open.id }, { is_justification: '0' });
    })();
  });

  // The reason for an early clock-out: kept on the attendance and sent to the manager as a justification.
  app.post('/api/justification', async (request) => {
    const user = currentUser(request);
    const form = formOf(request.body);
    const attendanceId = integer(form, 'attendance_id');
    const reason = text(form, 'justification');
    const now = ctx.clock();
    return db.transaction(() => {
      const row = q<[number], AttendanceRow>(db, 'SELECT * FROM attendances WHERE id = ?').get(attendanceId);
      if (!row || row.user_id !== user.id) return refused('Attendance record not found');
      if (row.clock_out_ms === null) return refused('You have not clocked out of this attendance yet');
      if (row.justification !== null) return refused('A reason has already been given for this attendance');
      const stamp = localDateTime(now);
      q(db, 'UPDATE attendances SET justification = ? WHERE id = ?').run(reason, row.id);
      if (user.manager_id !== null) {
        q(
          db,
          `INSERT INTO justifications (employee_id, manager_id, date, time, type, note, status, attendance_id,
             created_at, updated_at) VALUES (?, ?, ?, ?, 'Out', ?, 'pending', ?, ?, ?)`,
        ).run(
          user.id,
          user.manager_id,
          row.work_date,
          row.clock_out_at!.slice(11, 16),
          reason,
          row.id,
          stamp,
          stamp,
        );
        queuePush(
          db,
          user.manager_id,
          'New justification',
          `${user.first_name} ${user.last_name} clocked out early: ${reason}`,
          { kind: 'justification', attendance_id: String(row.id) },
          stamp,
        );
      }
      return ok('Your reason has been submitted successfully');
    })();
  });

  app.post('/api/location-report', async (request) => {
    const user = currentUser(request);
    const form = formOf(request.body);
    ownId(form, 'user_id', user);
    // The app reports at opening before it knows where the phone is, and then sends the text null for both:
    // that is an unknown position, not a malformed one, and there is nothing to store.
    if (form.lat === 'null' && form.long === 'null') return ok('No position to record');
    const { lat, long } = position(form);
    q(db, 'INSERT INTO location_reports (user_id, lat, long, reported_at) VALUES (?, ?, ?, ?)').run(
      user.id,
      lat,
      long,
      localDateTime(ctx.clock()),
    );
    return ok('Location recorded');
  });

  app.get('/api/get_location', async (request) => {
    const user = currentUser(request);
    ownId(formOf(request.query), 'user_id', user);
    const rows = q<
      [number],
      {
        id: number;
        name: string;
        address: string;
        created_by: number | null;
        created_at: string;
        updated_at: string;
        geo_location_id: string;
        latitude: number;
        longitude: number;
        allowed_distance: number;
      }
    >(
      db,
      `SELECT l.* FROM user_locations ul JOIN locations l ON l.id = ul.location_id WHERE ul.user_id = ? ORDER BY l.id`,
    ).all(user.id);
    return ok(
      'Locations',
      rows.map((l) => ({
        id: l.id,
        name: l.name,
        address: l.address,
        created_by: l.created_by === null ? '' : String(l.created_by),
        created_at: l.created_at,
        updated_at: l.updated_at,
        geo_location_id: l.geo_location_id,
        latitude: String(l.latitude),
        longitude: String(l.longitude),
        allowed_distance: String(l.allowed_distance),
      })),
    );
  });

  app.get('/api/today-schedule', async (request) => {
    const user = currentUser(request);
    ownId(formOf(request.query), 'user_id', user);
    const today = localDate(ctx.clock());
    const shifts = db.transaction(() => shiftsOn(db, user.id, today))();
    const shift = mainShift(shifts);
    if (!shift) return refused('No schedule for today');
    return ok('Today schedule', {
      schedule_date: shift.schedule_date,
      schedule: shifts.map((s) => ({
        id: s.id,
        start_time: s.start_time,
        end_time: s.end_time,
        note: s.note,
        shift_status: s.shift_status,
        schedule_date: s.schedule_date,
      })),
      schedule_start_time: timeOfDayText(shift.start_time),
      schedule_end_time: timeOfDayText(shift.end_time),
    });
  });

  app.post('/api/cancel-shift', async (request) => {
    const user = currentUser(request);
    const form = formOf(request.body);
    const scheduleId = integer(form, 'schedule_id');
    const message = text(form, 'message');
    const now = ctx.clock();
    return db.transaction(() => {
      const shift = q<[number], ShiftRow>(db, 'SELECT * FROM schedules WHERE id = ?').get(scheduleId);
      if (!shift || shift.user_id !== user.id) return refused('Shift not found');
      if (shift.schedule_date < localDate(now)) return refused('A past shift cannot be changed');
      if (shift.shift_status === 'pending')
        return refused('A change has already been requested for this shift');
      if (shift.shift_status === 'disable') return refused('This shift is cancelled');
      const stamp = localDateTime(now);
      q(
        db,
        'INSERT INTO shift_change_requests (schedule_id, user_id, message, created_at) VALUES (?, ?, ?, ?)',
      ).run(shift.id, user.id, message, stamp);
      q(db, "UPDATE schedules SET shift_status = 'pending' WHERE id = ?").run(shift.id);
      if (user.manager_id !== null) {
        queuePush(
          db,
          user.manager_id,
          'Shift change request',
          `${user.first_name} ${user.last_name} asked to change the shift of ${shift.schedule_date}`,
          { kind: 'shift_change', schedule_id: String(shift.id) },
          stamp,
        );
      }
      return ok('Your request has been submitted successfully');
    })();
  });

  app.post('/api/attendence_sheet', async (request) => {
    const user = currentUser(request);
    const form = formOf(request.body);
    ownId(form, 'user_id', user);
    const now = ctx.clock();
    const range = dateRange(form, 'start_date', 'end_date') ?? {
      from: localDate(addDays(now, -29)),
      to: localDate(now),
    };
    return db.transaction(() => {
      closeForgotten(db, user.id, now.getTime());
      const rows = q<[number, string, string], AttendanceRow>(
        db,
        `SELECT * FROM attendances WHERE user_id = ? AND work_date BETWEEN ? AND ? ORDER BY work_date DESC, clock_in_ms`,
      ).all(user.id, range.from, range.to);
      const days = new Map<string, AttendanceRow[]>();
      for (const row of rows) days.set(row.work_date, [...(days.get(row.work_date) ?? []), row]);
      const body = [...days.entries()].map(([date, list]) => {
        const first = list[0];
        const last = list[list.length - 1];
        const worked = list.reduce((sum, r) => sum + ((r.clock_out_ms ?? now.getTime()) - r.clock_in_ms), 0);
        const shift = storedShiftOn(db, user.id, date);
        const reasons = list.map((r) => r.justification).filter((r): r is string => r !== null && r !== '');
        let clockOut = '';
        if (last.clock_out_ms !== null) {
          clockOut =
            clockText(new Date(last.clock_out_ms)) +
            (last.closed_by === 'system' ? ' (closed automatically)' : '');
        }
        return {
          id: first.id,
          date,
          clock_in: clockText(new Date(first.clock_in_ms)),
          clock_out: clockOut,
          total_work: durationText(worked),
          shift_detail: shift
            ? `${timeOfDayText(shift.start_time)} - ${timeOfDayText(shift.end_time)}${shift.shift_status === 'disable' ? ' (cancelled)' : ''}`
            : 'No shift',
          justification: reasons.length ? reasons.join('\n') : null,
        };
      });
      return ok('Attendance sheet', body);
    })();
  });
}
