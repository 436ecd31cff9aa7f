import { installHttpClientFactory } from '../core/http';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The form fields of a form body; `null` when the request had no body. */
  form: Record<string, string> | null;
  body: string | null;
}

export type FakeReply =
  | { status?: number; statusText?: string; json: unknown; contentType?: string }
  | { status?: number; statusText?: string; text: string; contentType?: string }
  | { status?: number; statusText?: string; bytes: Uint8Array; contentType?: string }
  | { networkError: string };

type Route = { method?: string; path: string | RegExp; replies: FakeReply[]; sticky?: FakeReply };

/**
 * Records every request (method, URL, headers, form fields) and plays back replies by path. Installed as
 * the process-wide HTTP factory, so every operation's request passes through it.
 */
export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  /** Requests that no route expected; a test asserts this stays empty (see `expectNoStrays`). */
  readonly strays: RecordedRequest[] = [];
  private readonly routes: Route[] = [];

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
    return this;
  }

  /** Fails the running test when a request reached no route. */
  expectNoStrays(): void {
    if (this.strays.length > 0) {
      throw new Error(`Unexpected requests: ${this.strays.map((r) => `${r.method} ${r.url}`).join(', ')}`);
    }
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
    if (!route) this.strays.push(this.requests[this.requests.length - 1]);
    if (!reply)
      return makeResponse({
        status: 404,
        statusText: 'Not Found',
        json: { status: false, message: 'no route' },
      });
    if ('networkError' in reply) throw new TypeError(reply.networkError);
    return makeResponse(reply);
  };
}

function pathOf(url: string): string {
  const u = new URL(url);
  return u.pathname;
}

function makeResponse(reply: Exclude<FakeReply, { networkError: string }>): Response {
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
  const headers = new Headers(contentType ? { 'content-type': contentType } : {});
  return {
    status,
    statusText: reply.statusText ?? (status === 200 ? 'OK' : ''),
    ok: status >= 200 && status < 300,
    headers,
    arrayBuffer: async () => bytes.slice().buffer,
    text: async () => new TextDecoder().decode(bytes),
    json: async () => JSON.parse(new TextDecoder().decode(bytes)),
  } as unknown as Response;
}
