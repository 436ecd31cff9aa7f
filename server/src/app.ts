import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex, Writable } from 'node:stream';

import { hashPool } from './auth/hashPool';
import { DEFAULT_THROTTLE_ROWS } from './auth/loginThrottle';
import { hashPassword, verifyPassword } from './auth/passwords';
import { loadOrCreateServiceAccount, SERVICE_ACCOUNT_FILE } from './auth/serviceAccount';
import type { AppContext } from './context';
import { LOCK_FILE, lockDataFolder, type DataLock } from './db/dataLock';
import {
  DATABASE_FILE,
  databaseFileWatch,
  ensurePrivateFolder,
  openDatabase,
  type Database,
} from './db/database';
import { tableDigests } from './db/digest';
import { isSeeded, seedDemo, SCENARIOS, type Scenario } from './db/seed';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from './db/seedData';
import { q } from './db/statements';
import { AddressLimit } from './http/addressLimit';
import { bearerAuth, recordSessionUse } from './http/auth';
import {
  DEFAULT_CONNECTIONS_PER_ADDRESS,
  guardConnections,
  KEEP_ALIVE_MS,
  rawEnvelope,
} from './http/connections';
import { busy, FieldError, HttpError, ok } from './http/errors';
import { formOf, integer, oneOf, optionalText, type Form } from './http/fields';
import { cacheControlFor, isCompressible } from './http/webAssets';
import { attendanceRoutes } from './routes/attendance';
import { leaveRoutes } from './routes/leave';
import { brokerRoutes, oauthRoutes } from './routes/oauth';
import { requestRoutes } from './routes/requests';
import { logoutRoute, sessionRoutes } from './routes/session';
import { storeRoutes } from './routes/store';
import { isDiskFull, StartupError, type Warn } from './startup';
import { systemClock, type Clock } from './time';

export interface ServerOptions {
  dataDir: string;
  /** Folder of the exported web build; served at / with a fallback to index.html for app routes. */
  webRoot?: string;
  /**
   * Adds POST /__test__/reset and GET /__test__/digest (loopback callers only). Off unless a test harness
   * asks for it.
   */
  enableTestReset?: boolean;
  demoPassword?: string;
  storeVersion?: string;
  storeMinVersion?: string;
  /** Scheme, host and port clients use; defaults to the loopback address the server listens on. */
  publicBaseUrl?: string;
  logger?: boolean;
  /** Reseed the demo organisation even when the database already holds data. */
  resetDemo?: boolean;
  /** Source of the current time (tests); defaults to the system clock. */
  clock?: Clock;
  /** Worker threads that check passwords, shared by every server of the process. */
  hashWorkers?: number;
  /** Requests in progress beyond which a new one is answered 503 with Retry-After. */
  maxInFlight?: number;
  /** Sign-in attempts one network address may have failing or in progress per minute. */
  loginAttemptsPerAddress?: number;
  /** Start-up reports that do not stop the start (a file replaced, a stale lock taken over). */
  warn?: Warn;
  /** Every unexpected failure (HTTP 500) is written here with its cause, whatever `logger` says. */
  errorLog?: (line: string) => void;
  /**
   * GET /api/ping, a probe address for tools (on unless false). The app does not need it: its internet
   * check counts any answer from the base URL, as it must against a backend that serves only its
   * endpoint table. Off, the stand-in is such a backend.
   */
  pingRoute?: boolean;
  /** A session not used for this long has ended (default 30 days). */
  sessionIdleMs?: number;
  /** A session this old has ended however often it is used (default 90 days). */
  sessionLifetimeMs?: number;
  /** Rows the sign-in throttle keeps at most. */
  loginThrottleRows?: number;
  /** Connections one network address may hold open at once. */
  maxConnectionsPerAddress?: number;
  /** Origins besides the server's own whose pages may send requests (scheme, host and port). */
  allowedOrigins?: readonly string[];
  /** Where the request log goes when `logger` is on (default stdout). */
  logStream?: Writable;
}

export const DEFAULT_MAX_IN_FLIGHT = 4096;
export const DEFAULT_LOGIN_ATTEMPTS_PER_ADDRESS = 100;
const DAY_MS = 86_400_000;
export const DEFAULT_SESSION_IDLE_DAYS = 30;
export const DEFAULT_SESSION_LIFETIME_DAYS = 90;
/** Longer request lines (a query string of several kilobytes) are refused with 414. */
const MAX_URL_LENGTH = 8192;
/** The whole request must arrive within this time, so slow senders cannot hold sockets for long. */
const REQUEST_TIMEOUT_MS = 30_000;

declare module 'fastify' {
  interface FastifyInstance {
    tallyo: AppContext;
  }
}

const DEFAULT_PORT = 8080;
const PUBLIC_PREFIXES = ['/api/', '/oauth/', '/store/', '/avatars/', '/__test__/'];

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d+\.\d+\.\d+$/.test(plain);
}

function safeMessage(statusCode: number): string {
  switch (statusCode) {
    case 400:
      return 'The request could not be read';
    case 408:
      return 'The request took too long to arrive';
    case 413:
      return 'The request is too large';
    case 414:
      return 'The address is too long';
    case 431:
      return 'The request headers are too large';
    case 415:
      return 'Send the fields as a form (application/x-www-form-urlencoded)';
    default:
      return 'The request was refused';
  }
}

/** JSON bodies of the reset endpoint may carry numbers; the field helpers read text. */
function textFields(body: unknown): Form {
  const form = formOf(body);
  const out: Form = {};
  for (const [k, v] of Object.entries(form))
    out[k] = typeof v === 'number' || typeof v === 'boolean' ? String(v) : v;
  return out;
}

/**
 * Requests Node cannot even parse (headers beyond its limit, a request that never finished arriving, bytes
 * that are not HTTP) get the envelope too, written straight to the socket.
 */
function clientErrorHandler(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const statusCode =
    err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  socket.end(rawEnvelope(statusCode, safeMessage(statusCode)));
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const warn = opts.warn ?? ((message: string) => console.warn(message));
  if (opts.hashWorkers !== undefined) hashPool.resize(opts.hashWorkers);
  // the folder must exist, private, before it can be locked
  ensurePrivateFolder(opts.dataDir);
  const lock = lockDataFolder(opts.dataDir, warn);
  let db: Database | null = null;
  try {
    refuseLostDatabase(opts, lock.tookOver, warn);
    db = openDatabase(opts.dataDir, warn);
    return await assemble(opts, db, lock, warn);
  } catch (err) {
    db?.close();
    lock.release();
    throw err;
  }
}

/**
 * A data folder with a credential or a lock has been used before: without its database the data is gone,
 * and quietly seeding a fresh demo would hide that. Only an explicit reset may start afresh there.
 */
function refuseLostDatabase(opts: ServerOptions, lockTakenOver: boolean, warn: Warn): void {
  const database = path.join(opts.dataDir, DATABASE_FILE);
  if (fs.existsSync(database)) return;
  const traces = [
    ...(fs.existsSync(path.join(opts.dataDir, SERVICE_ACCOUNT_FILE)) ? [SERVICE_ACCOUNT_FILE] : []),
    ...(lockTakenOver ? [`the lock file ${LOCK_FILE} of an earlier run`] : []),
  ];
  if (traces.length === 0) return;
  if (opts.resetDemo) {
    warn(`The database file ${database} is missing; a new demo database is set up as the reset asks.`);
    return;
  }
  throw new StartupError(
    `The database file ${database} is missing, but the data folder ${opts.dataDir} has been used before ` +
      `(it holds ${traces.join(' and ')}). This is not a first start: restore the database, or start with ` +
      '--reset-demo (RESET_DEMO=1) to set up a new demo database.',
  );
}

/** The own page's origin: the host it was loaded from is the host the request names. */
function originAllowed(origin: string, host: string | undefined, baseUrl: string, allowed: Set<string>) {
  if (allowed.has(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin.toLowerCase().replace(/\/$/, '')) return false;
  if (host !== undefined && url.host === host.toLowerCase()) return true;
  return url.origin === new URL(baseUrl).origin;
}

/**
 * Fits the web build: its own scripts (nothing evaluated from strings, no WebAssembly), its styles (written
 * at run time), pictures and fonts.
 */
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    workerSrc: ["'self'", 'blob:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
};

async function assemble(
  opts: ServerOptions,
  db: Database,
  lock: DataLock,
  warn: Warn,
): Promise<FastifyInstance> {
  const baseClock = opts.clock ?? systemClock;
  // A journey may set the stand-in's "now" (test endpoints only); time runs on from there.
  let testShiftMs = 0;
  const clock: Clock = () =>
    testShiftMs === 0 ? baseClock() : new Date(baseClock().getTime() + testShiftMs);
  const demoPassword = opts.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const errorLog = opts.errorLog ?? ((line: string) => process.stderr.write(line + '\n'));
  const maxInFlight = opts.maxInFlight ?? DEFAULT_MAX_IN_FLIGHT;
  let baseUrl = (opts.publicBaseUrl ?? `http://127.0.0.1:${DEFAULT_PORT}`).replace(/\/+$/, '');
  const serviceAccount = loadOrCreateServiceAccount(opts.dataDir, `${baseUrl}/oauth/token`, warn);

  let demoHashes: Promise<string[]> | null = null;
  const hashesForDemo = () =>
    (demoHashes ??= Promise.all(DEMO_ACCOUNTS.map(() => hashPassword(demoPassword))));

  const defaults = { version: opts.storeVersion ?? '1.0.0', minimumVersion: opts.storeMinVersion ?? '1.0.0' };
  const ctx: AppContext = {
    db,
    clock,
    serviceAccount,
    store: { ...defaults },
    sessions: {
      idleMs: opts.sessionIdleMs ?? DEFAULT_SESSION_IDLE_DAYS * DAY_MS,
      lifetimeMs: opts.sessionLifetimeMs ?? DEFAULT_SESSION_LIFETIME_DAYS * DAY_MS,
      throttleRows: opts.loginThrottleRows ?? DEFAULT_THROTTLE_ROWS,
    },
    loginLimit: new AddressLimit(opts.loginAttemptsPerAddress ?? DEFAULT_LOGIN_ATTEMPTS_PER_ADDRESS),
    baseUrl: () => baseUrl,
  };

  const reseed = async (scenario: Scenario, clockInMinutesAgo?: number) =>
    seedDemo(db, { passwordHashes: await hashesForDemo(), clock, scenario, clockInMinutesAgo });

  if (opts.resetDemo || !isSeeded(db)) {
    await reseed('default');
  } else {
    // the demo password is a setting: keep the stored demo accounts in step with it
    for (const account of DEMO_ACCOUNTS) {
      const row = q<[string], { id: number; password_hash: string }>(
        db,
        'SELECT id, password_hash FROM users WHERE email = ?',
      ).get(account.email);
      if (row && !(await verifyPassword(demoPassword, row.password_hash))) {
        q(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(
          await hashPassword(demoPassword),
          row.id,
        );
      }
    }
  }

  const app = Fastify({
    logger: opts.logger
      ? {
          redact: ['req.headers.authorization'],
          // the path only: query strings carry ids and dates of the people asking
          serializers: {
            req: (request: FastifyRequest) => ({
              method: request.method,
              url: request.url.split('?')[0],
              remoteAddress: request.socket?.remoteAddress,
            }),
          },
          ...(opts.logStream ? { stream: opts.logStream } : {}),
        }
      : false,
    bodyLimit: 64 * 1024,
    trustProxy: false,
    requestTimeout: REQUEST_TIMEOUT_MS,
    // A stop must not wait on a browser's open connections (a page still polling keeps one busy): they are
    // ended, and a request cut off this way was never acknowledged.
    forceCloseConnections: true,
    keepAliveTimeout: KEEP_ALIVE_MS,
    clientErrorHandler,
    // a request without a Host header reaches the hooks, which answer it with the envelope
    http: { requireHostHeader: false },
    frameworkErrors: (_err, _request, reply) => {
      void (reply as FastifyReply).code(400).send({ status: false, message: safeMessage(400) });
    },
  });
  guardConnections(app.server, opts.maxConnectionsPerAddress ?? DEFAULT_CONNECTIONS_PER_ADDRESS);
  const databaseGone = databaseFileWatch(opts.dataDir);
  let databaseGoneLogged = false;
  const allowedOrigins = new Set(
    (opts.allowedOrigins ?? []).map((o) => o.trim().toLowerCase().replace(/\/$/, '')),
  );
  app.decorate('tallyo', ctx);
  if (opts.enableTestReset) {
    // The app reads the server's time from the Date header: a moved clock must move it too.
    app.addHook('onSend', async (_request, reply) => {
      if (testShiftMs !== 0) reply.header('date', clock().toUTCString());
    });
  }
  app.decorateRequest('user', null);

  await app.register(formbody, { bodyLimit: 64 * 1024 });
  await app.register(helmet, {
    contentSecurityPolicy: CONTENT_SECURITY_POLICY,
    // served over plain HTTP on the local network as often as behind TLS: no HSTS
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('permissions-policy', 'geolocation=(self)');
  });

  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof HttpError) {
      if (err.retryAfterS !== undefined) reply.header('retry-after', String(err.retryAfterS));
      return reply.code(err.statusCode).send({ status: false, message: err.message });
    }
    if (isDiskFull(err)) {
      errorLog(
        `${new Date().toISOString()} HTTP 503 ${request.method} ${request.url.split('?')[0]}: the disk is full ` +
          `(${(err as { code?: string }).code})`,
      );
      return reply.code(503).send({ status: false, message: "The server's disk is full" });
    }
    const statusCode =
      typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500
        ? err.statusCode
        : 500;
    if (statusCode === 500) {
      // the path without its query: no field values in the log
      const code = (err as { code?: unknown }).code;
      errorLog(
        `${new Date().toISOString()} HTTP 500 ${request.method} ${request.url.split('?')[0]}: ` +
          `${err.stack ?? err.message}${typeof code === 'string' && !String(err.stack).includes(code) ? ` (${code})` : ''}`,
      );
    }
    return reply.code(statusCode).send({
      status: false,
      message: statusCode === 500 ? 'Something went wrong on the server' : safeMessage(statusCode),
    });
  });

  // Load shedding: past the limit a request is answered at once with a retry hint rather than queued
  // until the client gives up or the connection breaks.
  let inFlight = 0;
  app.addHook('onRequest', async (request, reply) => {
    if (inFlight >= maxInFlight) throw busy(2);
    inFlight++;
    reply.raw.once('close', () => {
      inFlight--;
    });
    if (request.url.length > MAX_URL_LENGTH) throw new HttpError(414, safeMessage(414));
    if (request.raw.httpVersion === '1.1' && !request.headers.host) {
      throw new HttpError(400, 'The request has no Host header');
    }
    // A page of another site may make its visitors' browsers post here (and so pause their accounts);
    // the browser names the page's origin, the phone sends none.
    const origin = request.headers.origin;
    if (origin !== undefined && !originAllowed(origin, request.headers.host, baseUrl, allowedOrigins)) {
      throw new HttpError(403, 'Requests from this origin are not accepted');
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      const gone = databaseGone();
      if (gone) {
        if (!databaseGoneLogged) {
          databaseGoneLogged = true;
          errorLog(
            `${new Date().toISOString()} ${gone}; writes are refused until the server is restarted on a sound database.`,
          );
        }
        throw new HttpError(503, 'The server cannot store anything at the moment. Please try again later');
      }
    }
  });

  app.addHook('onListen', async () => {
    if (opts.publicBaseUrl) return;
    const address = app.server.address() as AddressInfo | null;
    if (!address || typeof address === 'string') return;
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    baseUrl = `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${address.port}`;
    serviceAccount.setTokenUri(`${baseUrl}/oauth/token`);
  });
  app.addHook('onClose', async () => {
    db.close();
    lock.release();
  });

  sessionRoutes(app, ctx);
  if (opts.pingRoute !== false) app.get('/api/ping', async () => ok('pong'));
  oauthRoutes(app, ctx);
  storeRoutes(app, ctx);
  await app.register(async (scope) => {
    scope.addHook('preHandler', bearerAuth(ctx));
    scope.addHook('onSend', recordSessionUse(ctx));
    logoutRoute(scope, ctx);
    attendanceRoutes(scope, ctx);
    leaveRoutes(scope, ctx);
    requestRoutes(scope, ctx);
    brokerRoutes(scope, ctx);
  });

  if (opts.enableTestReset) {
    app.post('/__test__/reset', async (request, reply) => {
      if (!isLoopbackAddress(request.socket.remoteAddress)) {
        return reply.code(404).send({ status: false, message: 'Not found' });
      }
      const form = textFields(request.body);
      const scenario = optionalText(form, 'scenario') ? oneOf(form, 'scenario', SCENARIOS) : 'default';
      const minutes =
        optionalText(form, 'clock_in_minutes_ago') !== undefined
          ? integer(form, 'clock_in_minutes_ago')
          : undefined;
      if (minutes !== undefined && minutes > 16 * 60) {
        throw new FieldError('clock_in_minutes_ago', 'The clock_in_minutes_ago field must be at most 960');
      }
      const version = optionalText(form, 'store_version');
      const minimum = optionalText(form, 'store_min_version');
      const nowText = optionalText(form, 'now');
      const nowMs = nowText === undefined ? NaN : Date.parse(nowText);
      if (nowText !== undefined && (!/^\d{4}-\d{2}-\d{2}T/.test(nowText) || Number.isNaN(nowMs))) {
        throw new FieldError('now', 'The now field must be an ISO 8601 date and time');
      }
      testShiftMs = nowText === undefined ? 0 : nowMs - baseClock().getTime();
      await reseed(scenario, minutes);
      ctx.store.version = version || defaults.version;
      ctx.store.minimumVersion = minimum || defaults.minimumVersion;
      return ok('Demo data reseeded', { scenario });
    });
    // What every table holds, digested: a journey compares it before and after a request that must not
    // have written anything.
    app.get('/__test__/digest', async (request, reply) => {
      if (!isLoopbackAddress(request.socket.remoteAddress)) {
        return reply.code(404).send({ status: false, message: 'Not found' });
      }
      return ok('Table digests', tableDigests(db));
    });
  }

  const webRoot = opts.webRoot ? path.resolve(opts.webRoot) : null;
  const hasWebBuild = !!webRoot && fs.existsSync(path.join(webRoot, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      index: 'index.html',
      // the build writes .br and .gz beside every text file; the smallest the browser takes is sent
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, file) {
        const served = path.relative(webRoot, file.replace(/\.(br|gz)$/, ''));
        res.setHeader('cache-control', cacheControlFor(served));
        if (isCompressible(served)) res.setHeader('vary', 'accept-encoding');
      },
    });
  }

  // app routes are extension-less paths; a missing file such as /app.123.js stays a 404
  const isAppRoute = (request: FastifyRequest) =>
    (request.method === 'GET' || request.method === 'HEAD') &&
    !PUBLIC_PREFIXES.some((prefix) => request.url.startsWith(prefix)) &&
    !/\.[A-Za-z0-9]+$/.test(request.url.split('?')[0]);

  app.setNotFoundHandler((request, reply) => {
    if (hasWebBuild && isAppRoute(request)) {
      return reply.sendFile('index.html');
    }
    if (!hasWebBuild && isAppRoute(request) && request.url.split('?')[0] === '/') {
      return reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><p>The Tallyo backend is running. No web build was found; build it with npm run build:web.</p>',
        );
    }
    return reply.code(404).send({ status: false, message: 'Not found' });
  });

  return app;
}
