/** A reason the server cannot start, worded for the person who started it: the path and the real cause. */
export class StartupError extends Error {}

/** Where start-up reports go that do not stop the start (a file replaced, a stale lock taken over). */
export type Warn = (message: string) => void;

/** The cause of a failed file or database operation, without the path Node repeats inside its messages. */
export function causeOf(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  const code = (err as NodeJS.ErrnoException).code;
  const text = err.message.replace(/^[A-Z_]+: /, '').replace(/, \w+ '[^']*'(?: -> '[^']*')?$/, '');
  return code && !text.includes(code) ? `${text} (${code})` : text;
}
