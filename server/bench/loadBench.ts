// Load benchmark: 500 employees sign in and clock in within the same minute against a server on an
// ephemeral loopback port with a throw-away database. Bounded in count, concurrency and time.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';
import { hashPassword } from '../src/auth/passwords';
import { seedBenchEmployees } from '../src/db/seed';
import { DEMO_LOCATIONS } from '../src/db/seedData';

const EMPLOYEES = 500;
const CONCURRENCY = 64;
const TIME_LIMIT_MS = 120_000;
const PASSWORD = 'bench-password';

interface Outcome {
  ms: number;
  ok: boolean;
  body?: Record<string, unknown>;
}

interface PhaseResult {
  name: string;
  outcomes: Outcome[];
  elapsedMs: number;
}

async function pool<T>(
  items: T[],
  limit: number,
  run: (item: T, index: number) => Promise<Outcome>,
): Promise<Outcome[]> {
  const results: Outcome[] = new Array(items.length);
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await run(items[index], index);
    }
  });
  await Promise.all(workers);
  return results;
}

async function timedPost(url: string, fields: Record<string, string>, token?: string): Promise<Outcome> {
  const started = performance.now();
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: new URLSearchParams(fields).toString(),
    });
    const body = (await response.json()) as Record<string, unknown>;
    return { ms: performance.now() - started, ok: response.status === 200 && body.status === true, body };
  } catch {
    return { ms: performance.now() - started, ok: false };
  }
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report({ name, outcomes, elapsedMs }: PhaseResult): string {
  const latencies = outcomes.map((o) => o.ms).sort((a, b) => a - b);
  const failed = outcomes.filter((o) => !o.ok).length;
  return [
    name.padEnd(10),
    `${String(outcomes.length).padStart(5)} requests`,
    `${String(failed).padStart(3)} failed`,
    `${(outcomes.length / (elapsedMs / 1000)).toFixed(0).padStart(6)} req/s`,
    `p50 ${percentile(latencies, 50).toFixed(1).padStart(7)} ms`,
    `p99 ${percentile(latencies, 99).toFixed(1).padStart(7)} ms`,
    `in ${(elapsedMs / 1000).toFixed(2)} s`,
  ].join('  ');
}

async function main(): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyo-bench-'));
  const app = await buildServer({ dataDir });
  const watchdog = setTimeout(() => {
    console.error(`Benchmark exceeded ${TIME_LIMIT_MS / 1000} s; stopping.`);
    process.exit(2);
  }, TIME_LIMIT_MS);
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = app.tallyo.baseUrl();
    const db = app.tallyo.db;
    const emails = seedBenchEmployees(db, EMPLOYEES, await hashPassword(PASSWORD), app.tallyo.clock);
    console.log(`Server on ${base}; ${EMPLOYEES} employees; ${CONCURRENCY} requests in flight at most`);

    let started = performance.now();
    const logins = await pool(emails, CONCURRENCY, (email) =>
      timedPost(`${base}/api/login`, { email, password: PASSWORD, device_id: `bench-device-${email}` }),
    );
    const loginPhase: PhaseResult = {
      name: 'login',
      outcomes: logins,
      elapsedMs: performance.now() - started,
    };

    const sessions = logins.map((o) => o.body?.body as { id: number; access_token: string } | undefined);
    const hq = DEMO_LOCATIONS[0];
    started = performance.now();
    const clockIns = await pool(sessions, CONCURRENCY, async (session) => {
      if (!session) return { ms: 0, ok: false };
      return timedPost(
        `${base}/api/mark_attendence`,
        { user_id: String(session.id), lat: hq.latitude.toFixed(14), long: hq.longitude.toFixed(14) },
        session.access_token,
      );
    });
    const clockPhase: PhaseResult = {
      name: 'clock-in',
      outcomes: clockIns,
      elapsedMs: performance.now() - started,
    };

    const all: PhaseResult = {
      name: 'overall',
      outcomes: [...logins, ...clockIns],
      elapsedMs: loginPhase.elapsedMs + clockPhase.elapsedMs,
    };
    for (const phase of [loginPhase, clockPhase, all]) console.log(report(phase));

    const ids = sessions.filter((s): s is { id: number; access_token: string } => !!s).map((s) => s.id);
    const stored = db
      .prepare(
        `SELECT u.id, COUNT(a.id) AS n FROM users u LEFT JOIN attendances a ON a.user_id = u.id
          WHERE u.email LIKE 'bench-%' GROUP BY u.id`,
      )
      .all() as { id: number; n: number }[];
    const once = stored.filter((r) => r.n === 1).length;
    const failures = all.outcomes.filter((o) => !o.ok).length;
    const minute = db
      .prepare(
        `SELECT COUNT(DISTINCT substr(clock_in_at, 1, 16)) AS minutes FROM attendances a JOIN users u ON u.id = a.user_id
          WHERE u.email LIKE 'bench-%'`,
      )
      .get() as { minutes: number };
    console.log(
      `stored: ${once} of ${EMPLOYEES} employees have exactly one clock-in (${ids.length} signed in; ` +
        `clock-ins span ${minute.minutes} distinct minute(s)); failed requests: ${failures}`,
    );
    const passed = failures === 0 && once === EMPLOYEES && stored.length === EMPLOYEES;
    console.log(passed ? 'PASS' : 'FAIL');
    return passed ? 0 : 1;
  } finally {
    clearTimeout(watchdog);
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
