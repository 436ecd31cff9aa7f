/** A reason the server cannot start, worded for the person who started it: the path and the real cause. */
export class StartupError extends Error {}

/** Where start-up reports go that do not stop the start (a file replaced, a stale lock taken over). */
export type Warn = (message: string) => void;

/**
 * The cause of a failed file or database operation, without the code and path Node wraps around its
 * messages ("EISDIR: illegal operation on a directory, read" becomes "illegal operation on a directory
 * (EISDIR)"); the callers name the path themselves.
 */
export function causeOf(err: unknown): string {
  const { message, code } = (err ?? {}) as { message?: unknown; code?: unknown };
  if (typeof message !== 'string') return String(err);
  const text = message.replace(/^[A-Z][A-Z_]+: /, '').replace(/, [a-z]+(?: '[^']*')?(?: -> '[^']*')?$/, '');
  return typeof code === 'string' && !text.includes(code) ? `${text} (${code})` : text;
}

/**
 * SQLite's and Node's ways of saying the disk is full. SQLite reports a shared-memory file it cannot grow
 * (the -shm beside a WAL database is a sparse file it maps) as an I/O error of its own, which on a full
 * disk is what a start sees first.
 */
export function isDiskFull(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return (
    typeof code === 'string' &&
    (code === 'SQLITE_FULL' || code === 'ENOSPC' || code.startsWith('SQLITE_IOERR_SHM'))
  );
}
