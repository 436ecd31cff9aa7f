import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';

// SQLite's own reports of a full disk, as a start meets them: the database check is where they surface.
let mockFailWith: string | null = null;
jest.mock('better-sqlite3', () => {
  const Real = jest.requireActual('better-sqlite3');
  return class FailingDatabase extends Real {
    pragma(source: string, options?: unknown) {
      if (mockFailWith && source.startsWith('quick_check')) {
        throw Object.assign(new Error('disk I/O error'), { code: mockFailWith });
      }
      return super.pragma(source, options);
    }
  };
});

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyo-full-'));
});
afterEach(() => {
  mockFailWith = null;
  fs.rmSync(dataDir, { recursive: true, force: true });
});

test.each(['SQLITE_FULL', 'SQLITE_IOERR_SHMSIZE', 'SQLITE_IOERR_SHMMAP'])(
  'at start %s is reported as a full disk, not as damage, and the file is kept',
  async (code) => {
    await (await buildServer({ dataDir, warn: () => {} })).close();
    const before = fs.readFileSync(path.join(dataDir, 'tallyo.sqlite'));
    mockFailWith = code;
    const start = buildServer({ dataDir, warn: () => {} });
    await expect(start).rejects.toThrow(/disk holding the database file .*tallyo\.sqlite is full/);
    await expect(start).rejects.not.toThrow(/damaged/);
    mockFailWith = null;
    expect(fs.readFileSync(path.join(dataDir, 'tallyo.sqlite')).equals(before)).toBe(true);
  },
);
