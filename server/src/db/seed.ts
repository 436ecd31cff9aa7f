import type { Database } from './database';
import { DATA_TABLES } from './migrations';
import {
  DEMO_ACCOUNTS,
  DEMO_EXTRA_SHIFTS_TODAY,
  DEMO_LOCATIONS,
  DEMO_SHIFT,
  type DemoAccount,
} from './seedData';
import { q } from './statements';
import { addDays, localDate, localDateTime, type Clock } from '../time';

export const SCENARIOS = ['default', 'no-requests', 'clocked-in', 'forgotten-clock-in'] as const;
export type Scenario = (typeof SCENARIOS)[number];

export interface SeedOptions {
  /** One scrypt hash per demo account, in the order of DEMO_ACCOUNTS. */
  passwordHashes: readonly string[];
  clock: Clock;
  scenario?: Scenario;
  /** For "clocked-in": how long ago the open clock-in happened. */
  clockInMinutesAgo?: number;
}

/** Empties every table and resets the id counters, so a reseed gives the same ids every time. */
export function emptyDatabase(db: Database): void {
  for (const table of DATA_TABLES) q(db, `DELETE FROM ${table}`).run();
}

export function isSeeded(db: Database): boolean {
  return q<[], { n: number }>(db, 'SELECT COUNT(*) AS n FROM users').get()!.n > 0;
}

/** Deterministic sequence, so the demo month looks the same after every reset. */
function sequence(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function at(day: Date, hhmm: string, plusMinutes = 0): Date {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m + plusMinutes, 0);
}

function insertUser(db: Database, account: DemoAccount, passwordHash: string, now: string): void {
  q(
    db,
    `INSERT INTO users (id, email, password_hash, first_name, last_name, account_type, manager_id, employee_number,
       national_id, time_interval, shift_start, shift_end, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 900, ?, ?, ?)`,
  ).run(
    account.id,
    account.email,
    passwordHash,
    account.firstName,
    account.lastName,
    account.accountType,
    account.managerId,
    `EMP-${String(1000 + account.id)}`,
    String(1093000000 + account.id * 7919),
    DEMO_SHIFT.start,
    DEMO_SHIFT.end,
    now,
  );
  for (const locationId of account.locationIds) {
    q(db, 'INSERT INTO user_locations (user_id, location_id) VALUES (?, ?)').run(account.id, locationId);
  }
}

function insertAttendance(
  db: Database,
  userId: number,
  clockIn: Date,
  clockOut: Date | null,
  locationId: number,
  justification: string | null,
  early = false,
): number {
  const loc = DEMO_LOCATIONS.find((l) => l.id === locationId)!;
  const info = q(
    db,
    `INSERT INTO attendances (user_id, work_date, clock_in_at, clock_in_ms, clock_in_lat, clock_in_long, location_id,
       clock_out_at, clock_out_ms, clock_out_lat, clock_out_long, closed_by, early, justification)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    localDate(clockIn),
    localDateTime(clockIn),
    clockIn.getTime(),
    loc.latitude,
    loc.longitude,
    locationId,
    clockOut ? localDateTime(clockOut) : null,
    clockOut ? clockOut.getTime() : null,
    clockOut ? loc.latitude : null,
    clockOut ? loc.longitude : null,
    clockOut ? 'employee' : null,
    early ? 1 : 0,
    justification,
  );
  return Number(info.lastInsertRowid);
}

const SHIFT_NOTES = [
  'Front desk cover until noon, then the monthly inventory count.',
  'Team briefing at 09:15 in meeting room 2.',
  '',
  'Supplier delivery expected around 14:00; please check the pallets against the order list before signing.',
];

// Short and long reasons, so the attendance sheet shows a band that fits and one that folds.
const EARLY_OUT_REASONS = [
  'Doctor appointment for my son.',
  'The school called at noon: my daughter had a fever and had to be picked up. I took the afternoon to bring her to the clinic and stayed with her until my wife came home.',
  'Bank closes early on Thursdays.',
];

function seedMonth(
  db: Database,
  userId: number,
  today: Date,
  leaveDays: Set<string>,
  rnd: () => number,
): void {
  // Every seventh working day ends early with a reason, whatever weekday the month starts on.
  let workday = 0;
  for (let back = 30; back >= 1; back--) {
    const day = addDays(today, -back);
    const date = localDate(day);
    const weekend = day.getDay() === 5 || day.getDay() === 6; // Friday and Saturday off
    q(
      db,
      `INSERT INTO schedules (user_id, schedule_date, start_time, end_time, note, shift_status)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(userId, date, DEMO_SHIFT.start, DEMO_SHIFT.end, '', weekend ? 'disable' : 'enable');
    if (weekend || leaveDays.has(date)) continue;
    const late = Math.floor(rnd() * 25) - 10;
    const locationId = rnd() < 0.8 ? 1 : 2;
    const clockIn = at(day, DEMO_SHIFT.start, late);
    workday++;
    if (workday % 7 === 3) {
      const out = at(day, '15:30', Math.floor(rnd() * 20));
      const reason = EARLY_OUT_REASONS[Math.floor(workday / 7) % EARLY_OUT_REASONS.length];
      insertAttendance(db, userId, clockIn, out, locationId, reason, true);
    } else {
      insertAttendance(
        db,
        userId,
        clockIn,
        at(day, DEMO_SHIFT.end, Math.floor(rnd() * 40) - 10),
        locationId,
        null,
      );
    }
  }
  for (let ahead = 0; ahead <= 7; ahead++) {
    const day = addDays(today, ahead);
    const weekend = ahead > 0 && (day.getDay() === 5 || day.getDay() === 6);
    q(
      db,
      `INSERT INTO schedules (user_id, schedule_date, start_time, end_time, note, shift_status)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      userId,
      localDate(day),
      DEMO_SHIFT.start,
      DEMO_SHIFT.end,
      SHIFT_NOTES[(userId + ahead) % 4],
      weekend ? 'disable' : 'enable',
    );
  }
}

interface LeaveSeed {
  type: string;
  startOffset: number;
  days: number;
  state: 'Saved' | 'Submitted' | 'Rejected';
  /**
   * Kept within today's year: a leave that would start in the year before starts on 1 January instead,
   * so the balance counts some leave used on every day of the year.
   */
  thisYear?: true;
}

const LEAVES: Record<number, LeaveSeed[]> = {
  1: [
    { type: 'Annual Leave', startOffset: -24, days: 2, state: 'Saved', thisYear: true },
    { type: 'Sick Leave', startOffset: -12, days: 1, state: 'Saved' },
    { type: 'Emergency Leave', startOffset: -5, days: 1, state: 'Submitted' },
    { type: 'Unpaid Leave', startOffset: -60, days: 2, state: 'Rejected' },
    { type: 'Annual Leave', startOffset: 20, days: 5, state: 'Submitted' },
    { type: 'Annual Leave', startOffset: -90, days: 4, state: 'Saved' },
  ],
  2: [{ type: 'Annual Leave', startOffset: -40, days: 3, state: 'Saved' }],
  3: [
    { type: 'Sick Leave', startOffset: -8, days: 2, state: 'Saved' },
    { type: 'Annual Leave', startOffset: 10, days: 3, state: 'Submitted' },
  ],
};

const APPROVAL: Record<LeaveSeed['state'], string> = {
  Saved: 'APPROVED',
  Submitted: 'PENDING',
  Rejected: 'REJECTED',
};

function seedLeaves(db: Database, userId: number, today: Date, now: string): Set<string> {
  const days = new Set<string>();
  for (const leave of LEAVES[userId] ?? []) {
    const offsetStart = addDays(today, leave.startOffset);
    const firstOfYear = new Date(today.getFullYear(), 0, 1);
    const start = leave.thisYear && offsetStart < firstOfYear ? firstOfYear : offsetStart;
    const end = addDays(start, leave.days - 1);
    q(
      db,
      `INSERT INTO leaves (user_id, vacation_type, start_date, end_date, duration, absence_status_cd, approval_status_cd,
         created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      userId,
      leave.type,
      localDate(start),
      localDate(end),
      leave.days,
      leave.state,
      APPROVAL[leave.state],
      now,
    );
    if (leave.state === 'Saved') for (let i = 0; i < leave.days; i++) days.add(localDate(addDays(start, i)));
  }
  q(
    db,
    'INSERT INTO leave_plans (user_id, absence_plan_name, begin_bal, accrual_period) VALUES (?, ?, ?, ?)',
  ).run(userId, 'Annual Leave Plan', 30, String(today.getFullYear()));
  return days;
}

interface RequestSeed {
  employeeId: number;
  dayOffset: number;
  type: string;
  time: string;
  endTime?: string;
  note: string;
  status: 'pending' | 'completed' | 'cancelled';
  read: boolean;
  reply?: string;
}

const EXCUSES: RequestSeed[] = [
  {
    employeeId: 1,
    dayOffset: 2,
    type: 'Start of time',
    time: '09:00',
    endTime: '10:30',
    note: 'Dentist appointment in the morning.',
    status: 'pending',
    read: false,
  },
  {
    employeeId: 1,
    dayOffset: 5,
    type: 'Duration working hours',
    time: '12:00',
    endTime: '13:30',
    note: 'Bank visit to sign the mortgage papers.',
    status: 'pending',
    read: true,
  },
  {
    employeeId: 1,
    dayOffset: -6,
    type: 'End of time',
    time: '15:30',
    endTime: '17:00',
    note: 'Picking up my parents from the airport.',
    status: 'completed',
    read: true,
    reply: 'Approved, safe travels to them.',
  },
  {
    employeeId: 1,
    dayOffset: -14,
    type: 'Start of time',
    time: '09:00',
    endTime: '09:45',
    note: 'Car service.',
    status: 'completed',
    read: true,
  },
  {
    employeeId: 1,
    dayOffset: -3,
    type: 'Duration working hours',
    time: '11:00',
    endTime: '14:00',
    note: 'Personal errand.',
    status: 'cancelled',
    read: true,
    reply: 'We are short-staffed that day, please pick another one.',
  },
  {
    employeeId: 3,
    dayOffset: 1,
    type: 'End of time',
    time: '16:00',
    endTime: '17:00',
    note: 'Parent-teacher meeting at school.',
    status: 'pending',
    read: false,
  },
];

const JUSTIFICATIONS: RequestSeed[] = [
  {
    employeeId: 1,
    dayOffset: -1,
    type: 'In',
    time: '09:25',
    note: 'Heavy traffic on King Fahd Road after an accident.',
    status: 'pending',
    read: false,
  },
  {
    employeeId: 1,
    dayOffset: -9,
    type: 'Out',
    time: '15:40',
    note: 'Felt unwell and went home early.',
    status: 'completed',
    read: true,
    reply: 'Get well soon.',
  },
  {
    employeeId: 1,
    dayOffset: -16,
    type: 'In',
    time: '09:40',
    note: 'The metro line was interrupted.',
    status: 'completed',
    read: true,
  },
  {
    employeeId: 1,
    dayOffset: -20,
    type: 'Out',
    time: '16:10',
    note: 'Left to catch a flight.',
    status: 'cancelled',
    read: true,
    reply: 'Flights must be requested as leave in advance.',
  },
  {
    employeeId: 3,
    dayOffset: -2,
    type: 'In',
    time: '09:35',
    note: 'Flat tyre on the way in.',
    status: 'pending',
    read: false,
  },
];

function seedRequests(db: Database, today: Date, now: string): void {
  const managerOf = (id: number) => DEMO_ACCOUNTS.find((a) => a.id === id)!.managerId!;
  for (const e of EXCUSES) {
    q(
      db,
      `INSERT INTO excuses (employee_id, manager_id, date, time, end_time, type, note, status, is_read, message,
         created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      e.employeeId,
      managerOf(e.employeeId),
      localDate(addDays(today, e.dayOffset)),
      e.time,
      e.endTime!,
      e.type,
      e.note,
      e.status,
      e.read ? 1 : 0,
      e.reply ?? null,
      now,
      now,
    );
  }
  for (const j of JUSTIFICATIONS) {
    q(
      db,
      `INSERT INTO justifications (employee_id, manager_id, date, time, type, note, status, is_read, message,
         created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      j.employeeId,
      managerOf(j.employeeId),
      localDate(addDays(today, j.dayOffset)),
      j.time,
      j.type,
      j.note,
      j.status,
      j.read ? 1 : 0,
      j.reply ?? null,
      now,
      now,
    );
  }
}

/** Replaces all data with the demo organisation, in one transaction. */
export function seedDemo(db: Database, opts: SeedOptions): void {
  const scenario = opts.scenario ?? 'default';
  const nowDate = opts.clock();
  const today = new Date(nowDate.getFullYear(), nowDate.getMonth(), nowDate.getDate());
  const now = localDateTime(nowDate);
  db.transaction(() => {
    emptyDatabase(db);
    for (const loc of DEMO_LOCATIONS) {
      q(
        db,
        `INSERT INTO locations (id, name, address, latitude, longitude, allowed_distance, geo_location_id, created_by,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
      ).run(
        loc.id,
        loc.name,
        loc.address,
        loc.latitude,
        loc.longitude,
        loc.allowedDistance,
        loc.geoLocationId,
        now,
        now,
      );
    }
    // managers first: employees refer to them
    const ordered = [...DEMO_ACCOUNTS].sort(
      (a, b) => (a.managerId === null ? 0 : 1) - (b.managerId === null ? 0 : 1),
    );
    for (const account of ordered) {
      insertUser(db, account, opts.passwordHashes[DEMO_ACCOUNTS.indexOf(account)], now);
    }
    q(db, 'UPDATE locations SET created_by = ?').run(2);
    const rnd = sequence(20240305);
    for (const account of DEMO_ACCOUNTS) {
      const leaveDays = seedLeaves(db, account.id, today, now);
      seedMonth(db, account.id, today, leaveDays, rnd);
    }
    if (scenario !== 'no-requests') seedRequests(db, today, now);
    const employee = DEMO_ACCOUNTS[0];
    for (const shift of DEMO_EXTRA_SHIFTS_TODAY) {
      q(
        db,
        `INSERT INTO schedules (user_id, schedule_date, start_time, end_time, note, shift_status)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(employee.id, localDate(today), shift.start, shift.end, shift.note, shift.status);
    }
    if (scenario === 'clocked-in') {
      const minutes = opts.clockInMinutesAgo ?? 120;
      insertAttendance(db, employee.id, new Date(nowDate.getTime() - minutes * 60000), null, 1, null);
    } else if (scenario === 'forgotten-clock-in') {
      insertAttendance(db, employee.id, new Date(nowDate.getTime() - 17 * 3600000), null, 1, null);
    }
  })();
}

/** Bench-only: many employees of the demo manager, all at the head office, sharing one password hash. */
export function seedBenchEmployees(
  db: Database,
  count: number,
  passwordHash: string,
  clock: Clock,
): string[] {
  const now = localDateTime(clock());
  const emails: string[] = [];
  db.transaction(() => {
    const first = q<[], { next: number }>(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS next FROM users').get()!
      .next;
    for (let i = 0; i < count; i++) {
      const id = first + i;
      const email = `bench-${String(i + 1).padStart(4, '0')}@tallyo.test`;
      insertUser(
        db,
        {
          id,
          email,
          role: 'employee',
          firstName: 'Bench',
          lastName: `Employee ${i + 1}`,
          accountType: 1,
          managerId: 2,
          locationIds: [1],
        },
        passwordHash,
        now,
      );
      emails.push(email);
    }
  })();
  return emails;
}
