import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MIGRATIONS, migrate } from '../src/db/migrations';
import { startTestServer, type TestServer } from './harness';

// The records, leave and schedule screens draw a state for each of these; the demo organisation must give
// each one something to show.

let server: TestServer;
let employee: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.clock.now = new Date(2024, 2, 5, 10, 0, 0);
  await server.reset();
  employee = (await server.login('employee@tallyo.test')).token;
});

test("the demo employee's day holds an open, a requested and a cancelled shift, earliest first", async () => {
  const reply = await server.get('/api/today-schedule?user_id=1', employee);
  const body = reply.json.body as { schedule: Record<string, unknown>[] } & Record<string, unknown>;
  expect(body.schedule.map((s) => [s.start_time, s.end_time, s.shift_status])).toEqual([
    ['09:00', '17:00', 'enable'],
    ['17:30', '19:30', 'pending'],
    ['20:00', '22:00', 'disable'],
  ]);
  expect(body.schedule.every((s) => s.schedule_date === '2024-03-05')).toBe(true);
  // the dashboard and the early clock-out go by the main shift
  expect(body).toMatchObject({ schedule_start_time: '9:00 AM', schedule_end_time: '5:00 PM' });
  // notes that fit, that fold, and that are blank
  const notes = body.schedule.map((s) => String(s.note));
  expect(notes[1].length).toBeGreaterThan(120);
  expect(notes[2].trim()).toBe('');
  expect(new Set(body.schedule.map((s) => s.id)).size).toBe(3);

  // the requested and the cancelled ones are not open to another change
  for (const shift of body.schedule.slice(1)) {
    const change = await server.post(
      '/api/cancel-shift',
      { schedule_id: String(shift.id), message: 'Swap' },
      employee,
    );
    expect(change.json.status).toBe(false);
  }
});

test('the attendance sheet has days with a short, a long and no justification', async () => {
  const reply = await server.post(
    '/api/attendence_sheet',
    { user_id: '1', start_date: '', end_date: '' },
    employee,
  );
  const days = reply.json.body as { justification: string | null; shift_detail: string }[];
  const reasons = days.map((d) => d.justification).filter((j): j is string => j !== null);
  expect(days.some((d) => d.justification === null)).toBe(true);
  expect(reasons.some((r) => r.length < 40)).toBe(true);
  expect(reasons.some((r) => r.length > 120)).toBe(true);
});

test('the leave list has each leave type and each state, and the balance has used and remaining days', async () => {
  const leaves = await server.post(
    '/api/get-staff-leave',
    { id: '1', start_date: '', end_date: '' },
    employee,
  );
  const body = leaves.json.body as { vacation_type: string; absence_status_cd: string }[];
  expect(new Set(body.map((l) => l.vacation_type))).toEqual(
    new Set(['Annual Leave', 'Sick Leave', 'Emergency Leave', 'Unpaid Leave']),
  );
  expect(new Set(body.map((l) => l.absence_status_cd))).toEqual(new Set(['Saved', 'Submitted', 'Rejected']));
  const balance = await server.post('/api/get-staff-total_leave_count', { id: '1' }, employee);
  const record = balance.json.body as { used_leave: number; balance_leave: number };
  expect(record.used_leave).toBeGreaterThan(0);
  expect(record.balance_leave).toBeGreaterThan(0);
});

test('a database of the first schema is upgraded in place: shifts, their ids and their change requests kept', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyo-migrate-'));
  const db = new BetterSqlite3(path.join(dir, 'old.sqlite'));
  try {
    db.pragma('foreign_keys = ON');
    db.exec(MIGRATIONS[0]);
    db.pragma('user_version = 1');
    db.exec(`
      INSERT INTO users (id, email, password_hash, first_name, last_name, account_type, employee_number,
        national_id, created_at) VALUES (1, 'a@b.c', 'x', 'A', 'B', 1, 'E1', 'N1', '2024-03-05 10:00:00');
      INSERT INTO schedules (id, user_id, schedule_date, start_time, end_time, note, shift_status)
        VALUES (41, 1, '2024-03-05', '09:00', '17:00', 'kept', 'pending');
      INSERT INTO shift_change_requests (schedule_id, user_id, message, created_at)
        VALUES (41, 1, 'Swap', '2024-03-05 10:00:00');
    `);
    migrate(db);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.prepare('SELECT id, note, shift_status FROM schedules').all()).toEqual([
      { id: 41, note: 'kept', shift_status: 'pending' },
    ]);
    // a second shift on the same day is now allowed, and the change request still points at its shift
    db.prepare(
      `INSERT INTO schedules (user_id, schedule_date, start_time, end_time, shift_status)
       VALUES (1, '2024-03-05', '18:00', '20:00', 'enable')`,
    ).run();
    expect(db.pragma('foreign_key_check')).toEqual([]);
    expect(() => db.prepare('DELETE FROM schedules WHERE id = 41').run()).toThrow(/FOREIGN KEY/);
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

describe.each([
  ['the first minutes of a year', new Date(2027, 0, 1, 0, 5)],
  ['the last minutes of a year', new Date(2026, 11, 31, 23, 55)],
  ['a leap day', new Date(2028, 1, 29, 9, 30)],
  ['the day after a leap day', new Date(2028, 2, 1, 9, 30)],
])('the demo seeded for %s, set through the reset', (_, moment) => {
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  beforeEach(async () => {
    await server.reset({ now: moment.toISOString() });
    employee = (await server.login('employee@tallyo.test')).token;
  });

  test('has leave used in that year, days worked that week and a schedule for that day', async () => {
    const balance = await server.post('/api/get-staff-total_leave_count', { id: '1' }, employee);
    const record = balance.json.body as { used_leave: number; accrual_period: string };
    expect(record.accrual_period).toBe(String(moment.getFullYear()));
    expect(record.used_leave).toBeGreaterThan(0);

    const sheet = await server.post(
      '/api/attendence_sheet',
      { user_id: '1', start_date: '', end_date: '' },
      employee,
    );
    const days = (sheet.json.body as { date: string }[]).map((d) => d.date);
    const weekAgo = iso(new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() - 7));
    expect(days.filter((d) => d >= weekAgo && d < iso(moment)).length).toBeGreaterThan(2);

    const schedule = await server.get('/api/today-schedule?user_id=1', employee);
    const shifts = (schedule.json.body as { schedule: { schedule_date: string }[] }).schedule;
    expect(shifts.map((s) => s.schedule_date)).toEqual([iso(moment), iso(moment), iso(moment)]);
  });
});

test('the reset refuses a moment it cannot read', async () => {
  await expect(server.reset({ now: 'tomorrow' })).rejects.toThrow(/now/);
});
