import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { causeOf, StartupError, type Warn } from '../startup';

export const LOCK_FILE = 'tallyo.lock';

/** Data folders locked by servers of this process (a pid alone cannot tell them from a crashed run). */
const heldHere = new Set<string>();

/**
 * A killed process stays in the process table as a zombie until its parent collects it, and still answers
 * a signal check; it runs nothing and holds no files, so it counts as gone.
 */
function isZombie(pid: number): boolean {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const state = stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3);
    return state === 'Z' || state === 'X';
  } catch {
    return false;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (err) {
    // EPERM: the process exists but belongs to someone else
    if ((err as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  return !isZombie(pid);
}

/**
 * When a process started, in clock ticks since the machine booted (Linux); a process id is handed out
 * again after its process ends, the pair is not. Null where the system does not say.
 */
export function processStart(pid: number): string | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // the command name in parentheses may hold spaces; the fields after it are plain
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return fields[19] ?? null;
  } catch {
    return null;
  }
}

/** Whether a running process could be a backend at all: one running Node. */
function runsNode(pid: number): boolean {
  try {
    const argv0 = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0')[0];
    return /node|tsx|bun/i.test(path.basename(argv0));
  } catch {
    // no /proc: the process id is all there is to go by
    return true;
  }
}

interface Owner {
  pid: number;
  /** The owner's start time as `processStart` gives it; absent in locks of earlier versions. */
  processStart?: string;
}

function readOwner(file: string): Owner | null {
  try {
    const owner: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    const { pid, processStart: start } = (owner ?? {}) as { pid?: unknown; processStart?: unknown };
    if (typeof pid !== 'number' || !Number.isInteger(pid) || pid <= 0) return null;
    return typeof start === 'string' ? { pid, processStart: start } : { pid };
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    if (err instanceof SyntaxError) return null;
    throw err;
  }
}

/** Whether the process the lock names is still the one that wrote it. */
function stillOwns(owner: Owner): boolean {
  if (!isRunning(owner.pid)) return false;
  const now = processStart(owner.pid);
  if (owner.processStart !== undefined && now !== null) return now === owner.processStart;
  return runsNode(owner.pid);
}

export interface DataLock {
  release(): void;
  /** A lock of an earlier run was found and replaced: the folder has been used before. */
  tookOver: boolean;
}

/**
 * One server per data folder: a second one would interleave writes with the first ("database is locked")
 * and rewrite its credential. The lock file names the owner's process; a lock whose process has ended
 * (a crash, a kill), or whose process id now names another process, is taken over.
 */
export function lockDataFolder(dataDir: string, warn: Warn): DataLock {
  const file = path.join(dataDir, LOCK_FILE);
  const key = fs.realpathSync(dataDir);
  const content = JSON.stringify({
    pid: process.pid,
    processStart: processStart(process.pid) ?? undefined,
    host: os.hostname(),
    started: new Date().toISOString(),
  });
  let tookOver = false;
  for (let tries = 0; tries < 3; tries++) {
    const tmp = `${file}.${process.pid}.${tries}.tmp`;
    try {
      fs.writeFileSync(tmp, content + '\n', { mode: 0o600 });
      // link fails when the lock exists, so the lock appears whole or not at all
      fs.linkSync(tmp, file);
      fs.unlinkSync(tmp);
      heldHere.add(key);
      return {
        tookOver,
        release() {
          heldHere.delete(key);
          try {
            if (readOwner(file)?.pid === process.pid) fs.unlinkSync(file);
          } catch {
            // the folder may be gone already (temporary test folders)
          }
        },
      };
    } catch (err) {
      fs.rmSync(tmp, { force: true });
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') {
        throw new StartupError(`Cannot lock the data folder ${dataDir} (${file}): ${causeOf(err)}`);
      }
    }
    let owner: Owner | null;
    try {
      owner = readOwner(file);
    } catch (err) {
      throw new StartupError(`Cannot read the lock file ${file}: ${causeOf(err)}`);
    }
    const ownedHere = owner?.pid === process.pid && heldHere.has(key);
    if (owner !== null && (ownedHere || (owner.pid !== process.pid && stillOwns(owner)))) {
      throw new StartupError(
        `Another Tallyo backend (process ${owner.pid}${ownedHere ? ', this one' : ''}) is already using the data ` +
          `folder ${dataDir}. Stop it first, or start this one with another DATA_DIR. (Lock file: ${file})`,
      );
    }
    warn(
      owner === null
        ? `Replacing the unreadable lock file ${file}.`
        : isRunning(owner.pid) && owner.pid !== process.pid
          ? `Replacing the lock file ${file} of process ${owner.pid}: that process id now belongs to another program.`
          : `Replacing the lock file ${file} of process ${owner.pid}, which is no longer running.`,
    );
    fs.rmSync(file, { force: true });
    tookOver = true;
  }
  throw new StartupError(`Cannot lock the data folder ${dataDir}: the lock file ${file} keeps reappearing`);
}
