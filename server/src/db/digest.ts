import { createHash } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { DATA_TABLES } from './migrations';

export type TableName = (typeof DATA_TABLES)[number];

export interface TableDigest {
  rows: number;
  /** SHA-256 over every row in rowid order: equal digests mean the table was not written. */
  sha256: string;
}

export type TableDigests = Record<TableName, TableDigest>;

/** One digest per table of organisation data, for tests that prove a request changed nothing. */
export function tableDigests(db: Database): TableDigests {
  const out = {} as TableDigests;
  for (const table of DATA_TABLES) {
    const rows = db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();
    out[table] = {
      rows: rows.length,
      sha256: createHash('sha256').update(JSON.stringify(rows)).digest('hex'),
    };
  }
  return out;
}
