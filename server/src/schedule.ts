import type { Database } from './db/database';
import { q } from './db/statements';
import { parseIsoDate, shiftMinutes } from './time';

export interface ShiftRow {
  id: number;
  user_id: number;
  schedule_date: string;
  start_time: string;
  end_time: string;
  note: string;
  shift_status: 'enable' | 'disable' | 'pending';
}

/** The person's shifts on a day as stored, earliest first. */
function storedShiftsOn(db: Database, userId: number, date: string): ShiftRow[] {
  return q<[number, string], ShiftRow>(
    db,
    'SELECT * FROM schedules WHERE user_id = ? AND schedule_date = ? ORDER BY start_time, id',
  ).all(userId, date);
}

/**
 * The person's shifts on a day, earliest first. A person with a standing roster gets that day's shift
 * created on first use, so the schedule never runs out however long the server runs. Call inside a
 * transaction.
 */
export function shiftsOn(db: Database, userId: number, date: string): ShiftRow[] {
  const existing = storedShiftsOn(db, userId, date);
  if (existing.length > 0) return existing;
  const roster = q<[number], { shift_start: string | null; shift_end: string | null }>(
    db,
    'SELECT shift_start, shift_end FROM users WHERE id = ?',
  ).get(userId);
  if (!roster?.shift_start || !roster.shift_end) return [];
  q(
    db,
    `INSERT INTO schedules (user_id, schedule_date, start_time, end_time, note, shift_status)
     VALUES (?, ?, ?, ?, '', 'enable')`,
  ).run(userId, date, roster.shift_start, roster.shift_end);
  return storedShiftsOn(db, userId, date);
}

/**
 * The day's main shift, against which clock events are judged and whose times the dashboard shows: the
 * earliest one not cancelled, else the earliest.
 */
export function mainShift(shifts: readonly ShiftRow[]): ShiftRow | undefined {
  return shifts.find((s) => s.shift_status !== 'disable') ?? shifts[0];
}

/** The main shift of a day (see `shiftsOn` for the standing roster). Call inside a transaction. */
export function shiftOn(db: Database, userId: number, date: string): ShiftRow | undefined {
  return mainShift(shiftsOn(db, userId, date));
}

/** The main shift of a day as stored, without creating the roster's. */
export function storedShiftOn(db: Database, userId: number, date: string): ShiftRow | undefined {
  return mainShift(storedShiftsOn(db, userId, date));
}

/** Planned length of a shift in milliseconds; a cancelled shift plans no work. */
export function plannedMs(shift: ShiftRow | undefined): number {
  if (!shift || shift.shift_status === 'disable') return 0;
  return shiftMinutes(shift.start_time, shift.end_time) * 60_000;
}

/** The moment a shift ends, on its own day or the next when it runs past midnight. */
export function shiftEndMs(shift: ShiftRow): number {
  const day = parseIsoDate(shift.schedule_date)!;
  const [sh, sm] = shift.start_time.split(':').map(Number);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), sh, sm).getTime();
  return start + shiftMinutes(shift.start_time, shift.end_time) * 60_000;
}
