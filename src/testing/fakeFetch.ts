import { installHttpClientFactory } from '../core/http';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The form fields of a form body; `null` when the request had no body. */
  form: Record<string, string> | null;
  body: string | null;
}

/** Further reply headers, such as the `Date` a server stamps on every reply. */
type ExtraHeaders = { headers?: Record<string, string> };

export type FakeReply =
  | ({ status?: number; statusText?: string; json: unknown; contentType?: string } & ExtraHeaders)
  | ({ status?: number; statusText?: string; text: string; contentType?: string } & ExtraHeaders)
  | ({ status?: number; statusText?: string; bytes: Uint8Array; contentType?: string } & ExtraHeaders)
  | { networkError: string }
  /** Answers with `reply` only once `after` has settled: a reply a test holds back. */
  | { after: Promise<unknown>; reply: FakeReply };

type Route = { method?: string; path: string | RegExp; replies: FakeReply[]; sticky?: FakeReply };

let installed: FakeFetch | null = null;

/**
 * Records every request (method, URL, headers, form fields) and plays back replies by path. Installed as
 * the process-wide HTTP factory, so every operation's request passes through it. A request that no route
 * expects fails the test: it is answered as a lost connection, so the code under test carries on, and the
 * test set-up's `afterEach` reports it.
 */
export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  /** Requests that no route expected, as "METHOD url". */
  readonly unexpected: string[] = [];
  private readonly routes: Route[] = [];

  /** The fake installed last, which the test set-up checks after each test. */
  static get installed(): FakeFetch | null {
    return installed;
  }

  /** Replies once per call, in order; the last one repeats. */
  on(path: string | RegExp, ...replies: FakeReply[]): this {
    return this.onMethod(undefined, path, ...replies);
  }

  onMethod(method: string | undefined, path: string | RegExp, ...replies: FakeReply[]): this {
    this.routes.unshift({ method, path, replies: [...replies], sticky: replies[replies.length - 1] });
    return this;
  }

  install(): this {
    installHttpClientFactory(() => this.fetch);
    installed = this;
    return this;
  }

  /** Throws when a request reached no route, naming each one. */
  assertNoUnexpectedRequests(): void {
    if (this.unexpected.length === 0) return;
    const list = this.unexpected.splice(0);
    throw new Error(`No route of the fake backend expected:\n  ${list.join('\n  ')}`);
  }

  /** Requests whose path (the URL without origin and query) matches. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => pathOf(r.url) === path);
  }

  readonly fetch = async (input: string, init: RequestInit = {}): Promise<Response> => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    const body = typeof init.body === 'string' ? init.body : init.body ? String(init.body) : null;
    const isForm = (headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
    const form = body !== null && isForm ? Object.fromEntries(new URLSearchParams(body)) : null;
    const method = (init.method ?? 'GET').toUpperCase();
    this.requests.push({ method, url: input, headers, form, body });
    const path = pathOf(input);
    const route = this.routes.find(
      (r) =>
        (!r.method || r.method === method) &&
        (typeof r.path === 'string' ? r.path === path : r.path.test(input)),
    );
    const reply = route ? (route.replies.shift() ?? route.sticky) : undefined;
    if (!reply) {
      this.unexpected.push(`${method} ${input}`);
      throw new TypeError(`No route for ${method} ${input}`);
    }
    const signal = init.signal;
    if (!signal) return answer(reply);
    // A request its sender gave up on (a time-out) ends as the browser ends it: with an AbortError.
    return Promise.race([
      answer(reply),
      new Promise<never>((_resolve, reject) => {
        const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
        if (signal.aborted) abort();
        else signal.addEventListener('abort', abort, { once: true });
      }),
    ]);
  };
}

async function answer(reply: FakeReply): Promise<Response> {
  if ('after' in reply) {
    await reply.after;
    return answer(reply.reply);
  }
  if ('networkError' in reply) throw new TypeError(reply.networkError);
  return makeResponse(reply);
}

/** A reply held back until the test lets it go. */
export function heldReply(reply: FakeReply): { reply: FakeReply; release: () => void } {
  let release!: () => void;
  const after = new Promise<void>((resolve) => (release = resolve));
  return { reply: { after, reply }, release };
}

function pathOf(url: string): string {
  const u = new URL(url);
  return u.pathname;
}

function makeResponse(
  reply: Exclude<FakeReply, { networkError: string } | { after: Promise<unknown> }>,
): Response {
  let bytes: Uint8Array;
  let contentType = reply.contentType;
  if ('json' in reply) {
    bytes = new TextEncoder().encode(JSON.stringify(reply.json));
    contentType ??= 'application/json; charset=utf-8';
  } else if ('text' in reply) {
    bytes = new TextEncoder().encode(reply.text);
    contentType ??= 'text/html; charset=utf-8';
  } else {
    bytes = reply.bytes;
  }
  const status = reply.status ?? 200;
  const headers = new Headers({ ...reply.headers, ...(contentType ? { 'content-type': contentType } : {}) });
  // A status that may carry no body gets none, as a real server would send it.
  const body = [101, 204, 205, 304].includes(status) ? null : bytes.slice();
  return new Response(body, {
    status,
    statusText: reply.statusText ?? (status === 200 ? 'OK' : ''),
    headers,
  });
}
