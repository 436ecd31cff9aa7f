import { createHash } from 'node:crypto';

import type { Database } from '../db/database';
import { q } from '../db/statements';

const FREE_ATTEMPTS = 5;
const FIRST_PAUSE_MS = 30_000;
const LONGEST_PAUSE_MS = 15 * 60_000;
/**
 * Failures older than this are forgotten: four times the longest pause, so an account that keeps being
 * guessed at stays paused, while a row nobody touches no longer takes room.
 */
export const THROTTLE_WINDOW_MS = 60 * 60_000;
/** Rows the table may hold; past it, the rows touched longest ago go first, paused accounts last. */
export const DEFAULT_THROTTLE_ROWS = 50_000;

/**
 * Failures across every address one account may have at once; each is forgotten after this share of an
 * hour, so that guessing spread over many addresses gets at most this many tries, then this many an hour.
 */
export const ACCOUNT_FAILURES_PER_HOUR = 100;
const ACCOUNT_FAILURE_MS = 3_600_000 / ACCOUNT_FAILURES_PER_HOUR;

/**
 * After five failures in a row from one address, an account waits 30 s there, doubling with each further
 * failure up to 15 min.
 */
function pauseAfter(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  return Math.min(FIRST_PAUSE_MS * 2 ** (failures - FREE_ATTEMPTS), LONGEST_PAUSE_MS);
}

/**
 * The key of an e-mail tried from one network address in the table: 32 bytes whatever was typed, so made-up
 * addresses of any length cost the same small row. Matched without regard to case, as the accounts are.
 */
export function attemptKey(email: string, address: string): Buffer {
  return createHash('sha256').update(`${email.toLowerCase()}\n${address}`, 'utf8').digest();
}

/** The key of the e-mail's failures from all addresses together. */
function accountKey(email: string): Buffer {
  return createHash('sha256').update(`${email.toLowerCase()}\n*`, 'utf8').digest();
}

/**
 * Failed sign-ins per e-mail, known or not, kept in the database so that a restart does not hand out
 * fresh attempts. Failures from one address pause the account's sign-in from that address only: a stranger
 * who types wrong passwords for a known e-mail does not keep its owner out elsewhere. Across all addresses
 * the account has a slower allowance (a bucket of `ACCOUNT_FAILURES_PER_HOUR`, refilled as many an hour),
 * kept in a row of its own whose `blocked_until_ms` is the time its bucket is full again.
 */
export class LoginThrottle {
  private lastPruneMs = 0;

  constructor(
    private readonly db: Database,
    private readonly maxRows = DEFAULT_THROTTLE_ROWS,
  ) {}

  /**
   * Counts the attempt as a failure before its password is checked, and starts the pause as soon as the
   * count reaches it: however many attempts arrive at once, only the first five are checked. Answers the
   * attempt's number, or the end of the pause it ran into.
   */
  reserve(email: string, address: string, nowMs: number): { attempt: number } | { pausedUntilMs: number } {
    const key = attemptKey(email, address);
    const account = accountKey(email);
    const { db } = this;
    const pauseOf = q<[Buffer], { blocked_until_ms: number }>(
      db,
      'SELECT blocked_until_ms FROM login_throttle WHERE email_digest = ?',
    );
    return db.transaction(() => {
      this.prune(nowMs);
      const row = pauseOf.get(key);
      if (row && row.blocked_until_ms > nowMs) return { pausedUntilMs: row.blocked_until_ms };
      const accountRow = pauseOf.get(account);
      const accountFullAt = Math.max(accountRow?.blocked_until_ms ?? 0, nowMs) + ACCOUNT_FAILURE_MS;
      const allowance = ACCOUNT_FAILURES_PER_HOUR * ACCOUNT_FAILURE_MS;
      if (accountFullAt - nowMs > allowance) return { pausedUntilMs: accountFullAt - allowance };
      if (!row || !accountRow) this.makeRoom(nowMs);
      q(
        db,
        `INSERT INTO login_throttle (email_digest, failures, blocked_until_ms, updated_ms) VALUES (?, 1, ?, ?)
         ON CONFLICT (email_digest) DO UPDATE SET failures = failures + 1,
           blocked_until_ms = excluded.blocked_until_ms, updated_ms = excluded.updated_ms`,
      ).run(account, accountFullAt, nowMs);
      // a row past the window counts from the start again, pruned or not
      const { failures } = q<[Buffer, number, number], { failures: number }>(
        db,
        `INSERT INTO login_throttle (email_digest, failures, blocked_until_ms, updated_ms) VALUES (?, 1, 0, ?)
         ON CONFLICT (email_digest) DO UPDATE SET
           failures = CASE WHEN updated_ms < ? THEN 1 ELSE failures + 1 END,
           updated_ms = excluded.updated_ms
         RETURNING failures`,
      ).get(key, nowMs, nowMs - THROTTLE_WINDOW_MS)!;
      if (failures >= FREE_ATTEMPTS) {
        q(db, 'UPDATE login_throttle SET blocked_until_ms = ? WHERE email_digest = ?').run(
          nowMs + pauseAfter(failures),
          key,
        );
      }
      return { attempt: failures };
    })();
  }

  /** The pause of a failed attempt runs from its answer, not from its arrival. */
  recordFailure(email: string, address: string, attempt: number, nowMs: number): void {
    if (attempt < FREE_ATTEMPTS) return;
    q(
      this.db,
      `UPDATE login_throttle SET blocked_until_ms = MAX(blocked_until_ms, ?), updated_ms = ?
        WHERE email_digest = ?`,
    ).run(nowMs + pauseAfter(attempt), nowMs, attemptKey(email, address));
  }

  /** A success clears the counts: the owner is back, and guessing starts from nothing again. */
  clear(email: string, address: string): void {
    q(this.db, 'DELETE FROM login_throttle WHERE email_digest IN (?, ?)').run(
      attemptKey(email, address),
      accountKey(email),
    );
  }

  /** Once a minute: rows outside the window whose pause is over are gone. */
  private prune(nowMs: number): void {
    if (Math.abs(nowMs - this.lastPruneMs) < 60_000) return;
    this.lastPruneMs = nowMs;
    q(this.db, 'DELETE FROM login_throttle WHERE updated_ms < ? AND blocked_until_ms < ?').run(
      nowMs - THROTTLE_WINDOW_MS,
      nowMs,
    );
  }

  /** Keeps the table within its cap before a new row goes in. */
  private makeRoom(nowMs: number): void {
    const { n } = q<[], { n: number }>(this.db, 'SELECT COUNT(*) AS n FROM login_throttle').get()!;
    if (n < this.maxRows) return;
    // a tenth at once, so that a flood of new addresses does not pay for a delete on every attempt
    q(
      this.db,
      `DELETE FROM login_throttle WHERE email_digest IN (
         SELECT email_digest FROM login_throttle
           ORDER BY failures >= ${FREE_ATTEMPTS} AND blocked_until_ms > ?, updated_ms LIMIT ?)`,
    ).run(nowMs, n - this.maxRows + Math.max(1, Math.floor(this.maxRows / 10)));
  }
}
