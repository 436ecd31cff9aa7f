/** A refusal with an HTTP status and a message for the envelope; nothing has been written when it is thrown. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as Retry-After: when the caller may try again. */
    readonly retryAfterS?: number,
  ) {
    super(message);
  }
}

export class FieldError extends HttpError {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(422, message);
  }
}

export const unauthorized = () => new HttpError(401, 'Unauthenticated: sign in again');
export const forbidden = (message: string) => new HttpError(403, message);
/** The server sheds load rather than keep a caller waiting without an answer. */
export const busy = (retryAfterS: number) =>
  new HttpError(503, `The server is busy. Please try again in ${retryAfterS} seconds`, retryAfterS);
export const tooManyFromAddress = (retryAfterS: number) =>
  new HttpError(
    429,
    `Too many sign-in attempts from this network. Please try again in ${retryAfterS} seconds`,
    retryAfterS,
  );

export interface Envelope {
  status: boolean;
  message: string;
  body?: unknown;
  [extra: string]: unknown;
}

export function ok(message: string, body?: unknown, extra: Record<string, unknown> = {}): Envelope {
  return body === undefined ? { status: true, message, ...extra } : { status: true, message, body, ...extra };
}

/** A refusal the person can act on: HTTP 200 so the app shows the message. */
export function refused(message: string): Envelope {
  return { status: false, message };
}
