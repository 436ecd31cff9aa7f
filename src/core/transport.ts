import { getSettings } from '../config/settings';
import { sharedReadPaths } from './features';
import { createHttpClient } from './http';
import { currentLanguage } from './i18n';
import { noteServerDate } from './serverClock';
import { SessionStore } from './SessionStore';

/**
 * What came back from one request, mapped once for every operation: a 200 reply with its decoded text,
 * another status with its reason phrase, or no reply at all. The operations choose their own outcomes.
 */
export type Reply =
  | { readonly kind: 'ok'; readonly status: 200; readonly text: string }
  | { readonly kind: 'status'; readonly status: number; readonly reason: string; readonly text: string };

export function apiUrl(path: string): string {
  return `${getSettings().backendBaseUrl}${path}`;
}

/** The bearer header, built from the token the session store holds right now ("Bearer null" without one). */
export async function bearerHeaders(): Promise<Record<string, string>> {
  const store = await SessionStore.getInstance();
  return { Authorization: `Bearer ${store.getString('accessToken') ?? 'null'}` };
}

/**
 * The headers a picture is asked for with: the bearer for one of the backend's own (the avatars answer only
 * a session), nothing for a picture from anywhere else, which must never see the token.
 */
export async function pictureHeaders(url: string): Promise<Record<string, string> | undefined> {
  let own = false;
  try {
    own = new URL(url).origin === new URL(getSettings().backendBaseUrl).origin;
  } catch {
    own = false;
  }
  return own ? bearerHeaders() : undefined;
}

/** The user id from the session store as decimal text; the four letters null when absent. */
export async function sessionUserId(): Promise<string> {
  const store = await SessionStore.getInstance();
  const id = store.getInt('id');
  return id === undefined ? 'null' : String(id);
}

export function formBody(fields: Record<string, string>): URLSearchParams {
  return new URLSearchParams(fields);
}

const DEFAULT_REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * The reason phrase of a reply. HTTP/2 has none on the wire and browsers then report an empty text, so
 * the standard phrase of the status stands in for it; an unknown status without a phrase stays empty.
 */
export function reasonPhrase(response: Pick<Response, 'status' | 'statusText'>): string {
  return response.statusText || DEFAULT_REASONS[response.status] || '';
}

function charsetOf(contentType: string | null): string {
  const match = contentType ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match ? match[1].toLowerCase() : 'utf-8';
}

/**
 * Decodes with the charset the reply names, else UTF-8: JSON is UTF-8 by definition, and a reply without a
 * charset carrying Arabic names must not turn into mojibake.
 */
export async function decodeText(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const charset = charsetOf(response.headers.get('content-type'));
  // Hermes decodes UTF-8 only, so the single-byte Latin charsets are mapped here, byte for code point.
  if (LATIN1.has(charset)) {
    let out = '';
    for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
    return out;
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

export interface SendOptions {
  method: 'GET' | 'POST';
  /** Form fields for a POST; `undefined` sends no body at all. */
  form?: Record<string, string>;
  /** The login is the only request without the bearer header. */
  auth?: boolean;
}

/**
 * The reads that may be shared (paths without their query). Two identical requests to one of these that are
 * in flight at the same time go out once, and each caller gets the same reply; the dashboard, for one,
 * asks for today's activity and schedule twice as it opens. Everything else is never shared, least of all
 * a write: two clock-ins are two clock-ins, and a seen mark or the login must reach the backend each time.
 * Each route declares the reads it may share, in the table of features.
 */
export const SHARED_READS: ReadonlySet<string> = new Set(sharedReadPaths());

/**
 * Writes whose effect no read shows: the location report only logs where the phone was. Any other write
 * may change what a read returns, so a read started after it never joins one sent before it.
 */
const WRITES_NO_READ_SHOWS: ReadonlySet<string> = new Set(['/api/location-report']);

// Shared reads in flight, by method, address, headers and body. A response body can be read only once, so
// what is shared is the reply already read into text. Entries live only until their reply is in.
const readsInFlight = new Map<string, Promise<Reply>>();

/** A fresh test world starts with no reads in flight, whatever an earlier test left hanging. */
export function forgetReadsInFlight(): void {
  readsInFlight.clear();
}

/**
 * Sends one request and reads it by the common rules: only status 200 is decoded. It throws on no
 * connection, which the operation's own failure handler catches. No time-outs or retries of our own.
 * An identical shared read already in flight is joined rather than sent again (see `SHARED_READS`).
 */
export async function send(path: string, options: SendOptions): Promise<Reply> {
  const headers: Record<string, string> = options.auth === false ? {} : await bearerHeaders();
  // The backend may answer its messages in the language the person reads; one that does not is shown as
  // it answers.
  headers['Accept-Language'] = currentLanguage();
  const init: RequestInit = { method: options.method, headers };
  if (options.form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
    init.body = formBody(options.form).toString();
  }
  const url = apiUrl(path);
  const bare = path.split('?')[0];
  if (!SHARED_READS.has(bare)) {
    if (WRITES_NO_READ_SHOWS.has(bare)) return await exchange(url, init);
    // A read sent before this write ended may answer from before it, whether it went out before the write
    // or while the write was under way. So the reads in flight are forgotten both when the write goes out
    // and when it has ended (however it ended): the reload that follows a write always goes out anew.
    readsInFlight.clear();
    try {
      return await exchange(url, init);
    } finally {
      readsInFlight.clear();
    }
  }
  const key = JSON.stringify([init.method, url, headers, init.body ?? null]);
  const inFlight = readsInFlight.get(key);
  if (inFlight !== undefined) return await inFlight;
  const reply = exchange(url, init);
  readsInFlight.set(key, reply);
  const settled = () => {
    if (readsInFlight.get(key) === reply) readsInFlight.delete(key);
  };
  reply.then(settled, settled);
  return await reply;
}

async function exchange(url: string, init: RequestInit): Promise<Reply> {
  const response = await createHttpClient()(url, init);
  noteServerDate(response.headers?.get('date') ?? null);
  if (response.status !== 200) {
    return {
      kind: 'status',
      status: response.status,
      reason: reasonPhrase(response),
      text: await safeText(response),
    };
  }
  return { kind: 'ok', status: 200, text: await decodeText(response) };
}

async function safeText(response: Response): Promise<string> {
  try {
    return await decodeText(response);
  } catch {
    return '';
  }
}
