import type { Database } from 'better-sqlite3';

import { REQUEST_KINDS, type RequestKind } from '../requestKinds';

/**
 * Each entry moves the schema one version forward; the applied version lives in PRAGMA user_version, so an
 * existing database file is upgraded in place and never recreated.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    account_type INTEGER NOT NULL CHECK (account_type IN (1, 2)),
    manager_id INTEGER REFERENCES users(id),
    employee_number TEXT NOT NULL,
    national_id TEXT NOT NULL,
    time_interval INTEGER NOT NULL DEFAULT 900,
    device_id TEXT,
    -- standing roster: a shift on every day that has no schedule row of its own
    shift_start TEXT,
    shift_end TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE login_throttle (
    email TEXT PRIMARY KEY COLLATE NOCASE,
    failures INTEGER NOT NULL,
    blocked_until_ms INTEGER NOT NULL,
    updated_ms INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL
  );
  CREATE TABLE locations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    allowed_distance REAL NOT NULL CHECK (allowed_distance > 0),
    geo_location_id TEXT NOT NULL,
    created_by INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE user_locations (
    user_id INTEGER NOT NULL REFERENCES users(id),
    location_id INTEGER NOT NULL REFERENCES locations(id),
    PRIMARY KEY (user_id, location_id)
  );
  CREATE TABLE schedules (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    schedule_date TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    shift_status TEXT NOT NULL CHECK (shift_status IN ('enable', 'disable', 'pending')),
    UNIQUE (user_id, schedule_date)
  );
  CREATE TABLE shift_change_requests (
    id INTEGER PRIMARY KEY,
    schedule_id INTEGER NOT NULL REFERENCES schedules(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE attendances (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    work_date TEXT NOT NULL,
    clock_in_at TEXT NOT NULL,
    clock_in_ms INTEGER NOT NULL,
    clock_in_lat REAL,
    clock_in_long REAL,
    location_id INTEGER REFERENCES locations(id),
    clock_out_at TEXT,
    clock_out_ms INTEGER,
    clock_out_lat REAL,
    clock_out_long REAL,
    closed_by TEXT CHECK (closed_by IN ('employee', 'system')),
    early INTEGER NOT NULL DEFAULT 0,
    justification TEXT
  );
  -- at most one open clock-in per person, whatever the timing of concurrent requests
  CREATE UNIQUE INDEX attendances_one_open ON attendances(user_id) WHERE clock_out_ms IS NULL;
  CREATE INDEX attendances_user_day ON attendances(user_id, work_date);
  CREATE TABLE location_reports (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    lat REAL NOT NULL,
    long REAL NOT NULL,
    reported_at TEXT NOT NULL
  );
  CREATE TABLE excuses (
    id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES users(id),
    manager_id INTEGER NOT NULL REFERENCES users(id),
    date TEXT NOT NULL,
    time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    type TEXT NOT NULL,
    note TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'completed', 'cancelled')),
    is_read INTEGER NOT NULL DEFAULT 0,
    message TEXT,
    deleted_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX excuses_manager ON excuses(manager_id, status);
  CREATE INDEX excuses_employee ON excuses(employee_id, status);
  CREATE TABLE justifications (
    id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES users(id),
    manager_id INTEGER NOT NULL REFERENCES users(id),
    date TEXT NOT NULL,
    time TEXT NOT NULL,
    type TEXT NOT NULL,
    note TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'completed', 'cancelled')),
    is_read INTEGER NOT NULL DEFAULT 0,
    message TEXT,
    deleted_at TEXT,
    attendance_id INTEGER REFERENCES attendances(id),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX justifications_manager ON justifications(manager_id, status);
  CREATE INDEX justifications_employee ON justifications(employee_id, status);
  CREATE TABLE leaves (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    vacation_type TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    duration INTEGER NOT NULL,
    absence_status_cd TEXT NOT NULL,
    approval_status_cd TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE leave_plans (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    absence_plan_name TEXT NOT NULL,
    begin_bal INTEGER NOT NULL,
    accrual_period TEXT NOT NULL
  );
  CREATE TABLE push_outbox (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    device_id TEXT,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    data TEXT NOT NULL,
    created_at TEXT NOT NULL,
    sent_at TEXT
  );
  CREATE TABLE service_tokens (
    token_hash TEXT PRIMARY KEY,
    client_email TEXT NOT NULL,
    scope TEXT NOT NULL,
    expires_ms INTEGER NOT NULL
  );
  `,
  // A day may hold several shifts (a split day, an overtime evening): the one-shift-per-day rule goes. SQLite
  // cannot drop a constraint, so the table is rebuilt with the same ids.
  `
  CREATE TABLE schedules_next (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    schedule_date TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    shift_status TEXT NOT NULL CHECK (shift_status IN ('enable', 'disable', 'pending'))
  );
  INSERT INTO schedules_next (id, user_id, schedule_date, start_time, end_time, note, shift_status)
    SELECT id, user_id, schedule_date, start_time, end_time, note, shift_status FROM schedules;
  DROP TABLE schedules;
  ALTER TABLE schedules_next RENAME TO schedules;
  CREATE INDEX schedules_day ON schedules(user_id, schedule_date, start_time);
  `,
  // Sessions end after an idle period and after a lifetime, so each keeps when it began and was last used;
  // sessions of older files begin (and were last used) when they were created, read as local time.
  // The sign-in throttle keys on a digest of the e-mail, fixed in size whatever is typed; the counters of
  // the old table are short-lived and are not carried over.
  `
  ALTER TABLE sessions ADD COLUMN created_ms INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE sessions ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET created_ms = CAST(ROUND((julianday(created_at, 'utc') - 2440587.5) * 86400000) AS INTEGER);
  UPDATE sessions SET last_used_ms = created_ms;
  CREATE INDEX sessions_last_used ON sessions(last_used_ms);
  DROP TABLE login_throttle;
  CREATE TABLE login_throttle (
    email_digest BLOB PRIMARY KEY,
    failures INTEGER NOT NULL,
    blocked_until_ms INTEGER NOT NULL,
    updated_ms INTEGER NOT NULL
  );
  CREATE INDEX login_throttle_updated ON login_throttle(updated_ms);
  `,
];

/**
 * The table of a request kind added after the first two, as its row describes it (the excuses and the
 * justifications were created by the first version above), so that a new kind is one row of the kinds'
 * table. The names are the table's own, never outside input.
 */
function kindTable(kind: RequestKind): string {
  return `
  CREATE TABLE IF NOT EXISTS ${kind.table} (
    id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES users(id),
    manager_id INTEGER NOT NULL REFERENCES users(id),
    date TEXT NOT NULL,
    time TEXT NOT NULL,${kind.hasEndTime ? '\n    end_time TEXT NOT NULL,' : ''}
    type TEXT NOT NULL,
    note TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'completed', 'cancelled')),
    is_read INTEGER NOT NULL DEFAULT 0,
    message TEXT,
    deleted_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS ${kind.table}_manager ON ${kind.table}(manager_id, status);
  CREATE INDEX IF NOT EXISTS ${kind.table}_employee ON ${kind.table}(employee_id, status);
  `;
}

/**
 * Moves the schema forward, one transaction per version, then adds the table of any request kind that has
 * none. Foreign keys are off meanwhile, as SQLite asks for table rebuilds, and every version must leave them
 * intact: a broken reference fails that version.
 */
export function migrate(db: Database): void {
  migrateVersions(db);
  db.transaction(() => {
    for (const kind of REQUEST_KINDS) db.exec(kindTable(kind));
  })();
}

function migrateVersions(db: Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current >= MIGRATIONS.length) return;
  const enforced = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    for (let version = current; version < MIGRATIONS.length; version++) {
      db.transaction(() => {
        db.exec(MIGRATIONS[version]);
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0) throw new Error(`Migration ${version + 1} breaks ${broken.length} references`);
        db.pragma(`user_version = ${version + 1}`);
      })();
    }
  } finally {
    if (enforced) db.pragma('foreign_keys = ON');
  }
}

/** Every table holding organisation data, children first, so a reseed can empty them in order. */
export const DATA_TABLES = [
  'service_tokens',
  'push_outbox',
  'leave_plans',
  'leaves',
  ...REQUEST_KINDS.map((kind) => kind.table),
  'location_reports',
  'attendances',
  'shift_change_requests',
  'schedules',
  'user_locations',
  'locations',
  'sessions',
  'login_throttle',
  'users',
] as const;
