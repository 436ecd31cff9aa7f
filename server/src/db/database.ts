import BetterSqlite3, { type Database } from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { migrate } from './migrations';
import { causeOf, isDiskFull, StartupError, type Warn } from '../startup';

export const DATABASE_FILE = 'tallyo.sqlite';

/**
 * Owner-only: the folder holds the database and the development credential's private key. Called before
 * the folder is locked and the database opened.
 */
export function ensurePrivateFolder(dataDir: string): void {
  try {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const stat = fs.statSync(dataDir);
    if (!stat.isDirectory()) throw new StartupError(`The data folder ${dataDir} is not a folder`);
    if ((stat.mode & 0o077) !== 0 && stat.uid === process.getuid?.()) fs.chmodSync(dataDir, 0o700);
    fs.accessSync(dataDir, fs.constants.R_OK | fs.constants.W_OK | fs.constants.X_OK);
  } catch (err) {
    if (err instanceof StartupError) throw err;
    throw new StartupError(`Cannot use the data folder ${dataDir}: ${causeOf(err)}`);
  }
}

function makePrivate(file: string): void {
  if (!fs.existsSync(file)) return;
  if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
}

function diskFull(file: string, err: unknown): StartupError {
  return new StartupError(
    `The disk holding the database file ${file} is full: ${causeOf(err)}. Free some space and start again; ` +
      'the database was not changed.',
  );
}

/**
 * Opens (creating, migrating) the database of the data folder. A file that is not a sound SQLite database
 * is refused rather than answered with errors later; an empty one is reported, then set up afresh.
 */
export function openDatabase(dataDir: string, warn: Warn = console.warn): Database {
  const file = path.join(dataDir, DATABASE_FILE);
  let db: Database;
  try {
    if (!fs.existsSync(file)) {
      fs.closeSync(fs.openSync(file, 'wx', 0o600));
    } else {
      const stat = fs.statSync(file);
      if (!stat.isFile()) throw new StartupError(`The database file ${file} is not a file`);
      if (stat.size === 0) warn(`The database file ${file} is empty; a new demo database is set up in it.`);
    }
    for (const suffix of ['', '-wal', '-shm']) makePrivate(file + suffix);
    db = new BetterSqlite3(file);
  } catch (err) {
    if (err instanceof StartupError) throw err;
    if (isDiskFull(err)) throw diskFull(file, err);
    throw new StartupError(`Cannot open the database file ${file}: ${causeOf(err)}`);
  }
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const problems = (db.pragma('quick_check(5)') as { quick_check: string }[]).map((r) => r.quick_check);
    if (problems.join() !== 'ok') throw new Error(problems.join('; '));
  } catch (err) {
    db.close();
    if (isDiskFull(err)) throw diskFull(file, err);
    throw new StartupError(
      `The database file ${file} is damaged: ${causeOf(err)}. The server does not start on it; ` +
        'move it away (or restore a backup) and start again to get a new demo database.',
    );
  }
  try {
    migrate(db);
  } catch (err) {
    db.close();
    if (isDiskFull(err)) throw diskFull(file, err);
    throw new StartupError(`Cannot upgrade the database file ${file}: ${causeOf(err)}`);
  }
  for (const suffix of ['-wal', '-shm']) makePrivate(file + suffix);
  return db;
}

export type { Database };

/** How often the write-ahead log is copied into the database file at most (when writes come). */
const CHECKPOINT_EVERY_MS = 1_000;

/**
 * Whether the files the open database writes to are still the files at their paths. Deleted or replaced
 * underneath a running server, every write would go to a file nobody can open again and be lost at the
 * next start; so once this answers a reason, it keeps answering it.
 *
 * A backup copied over the database (`cp`) keeps the file, but changes its contents under the open
 * connection. The database file itself is written only when the log is copied into it (a checkpoint), so
 * the server does that itself, not SQLite on its own, and notes the file's size and modification time
 * after each one: any other change to them is someone else's writing. (Not the change time, which a
 * permission or ownership change moves too.) Called before each write request.
 */
export function databaseFileWatch(dataDir: string, db: Database): () => string | null {
  const file = path.join(dataDir, DATABASE_FILE);
  const stamp = (target: string, withContent: boolean) => {
    try {
      const stat = fs.statSync(target, { bigint: true });
      return withContent ? `${stat.dev}:${stat.ino}:${stat.size}:${stat.mtimeNs}` : `${stat.dev}:${stat.ino}`;
    } catch {
      return null;
    }
  };
  const targets = [
    { target: file, withContent: true },
    { target: file + '-wal', withContent: false },
  ];
  const expected = new Map<string, string>();
  const note = () => {
    for (const { target, withContent } of targets) {
      const id = stamp(target, withContent);
      if (id) expected.set(target, id);
    }
  };
  db.pragma('wal_autocheckpoint = 0');
  db.pragma('wal_checkpoint(PASSIVE)');
  note();
  let lastCheckpointMs = Date.now();
  let reason: string | null = null;
  return () => {
    if (reason) return reason;
    for (const { target, withContent } of targets) {
      const id = expected.get(target);
      if (id === undefined) continue;
      const now = stamp(target, withContent);
      if (now === id) continue;
      const sameFile = now !== null && id.startsWith(now.split(':').slice(0, 2).join(':') + ':');
      reason = `The database file ${target} ${
        now === null ? 'was deleted' : sameFile ? 'was overwritten by another program' : 'was replaced'
      } while the server was running`;
      return reason;
    }
    if (Date.now() - lastCheckpointMs >= CHECKPOINT_EVERY_MS) {
      lastCheckpointMs = Date.now();
      db.pragma('wal_checkpoint(PASSIVE)');
      note();
    }
    return null;
  };
}
