import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { causeOf, StartupError, type Warn } from '../startup';

export const LOCK_FILE = 'tallyo.lock';

/** Data folders locked by servers of this process (a pid alone cannot tell them from a crashed run). */
const heldHere = new Set<string>();

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: the process exists but belongs to someone else
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readOwner(file: string): number | null {
  try {
    const owner: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    const pid = (owner as { pid?: unknown } | null)?.pid;
    return typeof pid === 'number' && Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    if (err instanceof SyntaxError) return null;
    throw err;
  }
}

export interface DataLock {
  release(): void;
}

/**
 * One server per data folder: a second one would interleave writes with the first ("database is locked")
 * and rewrite its credential. The lock file names the owner's process; a lock whose process has ended
 * (a crash, a kill) is taken over.
 */
export function lockDataFolder(dataDir: string, warn: Warn): DataLock {
  const file = path.join(dataDir, LOCK_FILE);
  const key = fs.realpathSync(dataDir);
  const content = JSON.stringify({
    pid: process.pid,
    host: os.hostname(),
    started: new Date().toISOString(),
  });
  for (let tries = 0; tries < 3; tries++) {
    const tmp = `${file}.${process.pid}.${tries}.tmp`;
    try {
      fs.writeFileSync(tmp, content + '\n', { mode: 0o600 });
      // link fails when the lock exists, so the lock appears whole or not at all
      fs.linkSync(tmp, file);
      fs.unlinkSync(tmp);
      heldHere.add(key);
      return {
        release() {
          heldHere.delete(key);
          try {
            if (readOwner(file) === process.pid) fs.unlinkSync(file);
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
    let owner: number | null;
    try {
      owner = readOwner(file);
    } catch (err) {
      throw new StartupError(`Cannot read the lock file ${file}: ${causeOf(err)}`);
    }
    const ownedHere = owner === process.pid && heldHere.has(key);
    if (owner !== null && (ownedHere || (owner !== process.pid && isRunning(owner)))) {
      throw new StartupError(
        `Another Tallyo backend (process ${owner}${ownedHere ? ', this one' : ''}) is already using the data ` +
          `folder ${dataDir}. Stop it first, or start this one with another DATA_DIR. (Lock file: ${file})`,
      );
    }
    warn(
      owner === null
        ? `Replacing the unreadable lock file ${file}.`
        : `Replacing the lock file ${file} of process ${owner}, which is no longer running.`,
    );
    fs.rmSync(file, { force: true });
  }
  throw new StartupError(`Cannot lock the data folder ${dataDir}: the lock file ${file} keeps reappearing`);
}
