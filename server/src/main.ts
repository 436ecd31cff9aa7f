import path from 'node:path';

import {
  buildServer,
  DEFAULT_LOGIN_ATTEMPTS_PER_ADDRESS,
  DEFAULT_MAX_IN_FLIGHT,
  DEFAULT_SESSION_IDLE_DAYS,
  DEFAULT_SESSION_LIFETIME_DAYS,
} from './app';
import { defaultHashWorkers } from './auth/hashPool';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, DEMO_LOCATIONS } from './db/seedData';
import { DEFAULT_CONNECTIONS_PER_ADDRESS, openFileLimit } from './http/connections';
import { causeOf, StartupError } from './startup';

export interface StartSettings {
  port: number;
  host: string;
  dataDir: string;
  demoPassword: string;
  enableTestReset: boolean;
  storeVersion: string;
  storeMinVersion: string;
  webRoot: string;
  resetDemo: boolean;
  publicBaseUrl: string | undefined;
  logger: boolean;
  /** No start-up banner (test harnesses). */
  quiet: boolean;
  hashWorkers: number;
  maxInFlight: number;
  loginAttemptsPerAddress: number;
  /** Serve GET /api/ping (on unless PING_ROUTE=0). */
  pingRoute: boolean;
  sessionIdleDays: number;
  sessionLifetimeDays: number;
  maxConnectionsPerAddress: number;
  allowedOrigins: string[];
  allowedHosts: string[];
}

/** Connections the kernel may hold for us while the event loop is busy (capped by net.core.somaxconn). */
const LISTEN_BACKLOG = 4096;

export interface RunningServer {
  url: string;
  close(): Promise<void>;
  demoAccounts: { email: string; role: string }[];
  demoPassword: string;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/;

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max)
    throw new StartupError(`${name} must be a whole number from ${min} to ${max}, not ${raw}`);
  return n;
}

/** A comma-separated list of origins, each scheme, host and optional port and nothing else. */
function allowedOrigins(raw: string | undefined): string[] {
  const origins = (raw ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  for (const origin of origins) {
    let valid = false;
    try {
      valid = new URL(origin).origin === origin.toLowerCase().replace(/\/$/, '');
    } catch {
      valid = false;
    }
    if (!valid)
      throw new StartupError(`ALLOWED_ORIGINS must list origins such as https://example.org, not ${origin}`);
  }
  return origins;
}

/** The settings, each from the environment unless given. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): StartSettings {
  return {
    port: whole(env, 'PORT', 8080, 0, 65535),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || './data'),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    enableTestReset: flag(env.TALLYO_ENABLE_TEST_RESET),
    storeVersion: env.STORE_VERSION || '1.0.0',
    storeMinVersion: env.STORE_MIN_VERSION || '1.0.0',
    webRoot: path.resolve(env.WEB_ROOT || './dist'),
    resetDemo: flag(env.RESET_DEMO),
    publicBaseUrl: env.PUBLIC_BASE_URL || undefined,
    logger: flag(env.LOG_REQUESTS),
    quiet: flag(env.QUIET),
    hashWorkers: whole(env, 'HASH_WORKERS', defaultHashWorkers(), 1, 256),
    maxInFlight: whole(env, 'MAX_IN_FLIGHT', DEFAULT_MAX_IN_FLIGHT, 1, 1_000_000),
    loginAttemptsPerAddress: whole(
      env,
      'LOGIN_ATTEMPTS_PER_ADDRESS',
      DEFAULT_LOGIN_ATTEMPTS_PER_ADDRESS,
      1,
      1_000_000,
    ),
    pingRoute: env.PING_ROUTE !== '0' && env.PING_ROUTE !== 'false',
    sessionIdleDays: whole(env, 'SESSION_IDLE_DAYS', DEFAULT_SESSION_IDLE_DAYS, 1, 3650),
    sessionLifetimeDays: whole(env, 'SESSION_LIFETIME_DAYS', DEFAULT_SESSION_LIFETIME_DAYS, 1, 3650),
    maxConnectionsPerAddress: whole(
      env,
      'MAX_CONNECTIONS_PER_ADDRESS',
      DEFAULT_CONNECTIONS_PER_ADDRESS,
      1,
      1_000_000,
    ),
    allowedOrigins: allowedOrigins(env.ALLOWED_ORIGINS),
    allowedHosts: (env.ALLOWED_HOSTS ?? '')
      .split(',')
      .map((h: string) => h.trim())
      .filter(Boolean),
  };
}

export async function startServer(overrides: Partial<StartSettings> = {}): Promise<RunningServer> {
  const settings = { ...readSettings(), ...overrides };
  if (settings.enableTestReset && !LOOPBACK.test(settings.host)) {
    throw new StartupError('The test reset endpoint may only be enabled on a loopback HOST');
  }
  const app = await buildServer({
    dataDir: settings.dataDir,
    webRoot: settings.webRoot,
    enableTestReset: settings.enableTestReset,
    demoPassword: settings.demoPassword,
    storeVersion: settings.storeVersion,
    storeMinVersion: settings.storeMinVersion,
    publicBaseUrl: settings.publicBaseUrl,
    logger: settings.logger,
    resetDemo: settings.resetDemo,
    hashWorkers: settings.hashWorkers,
    maxInFlight: settings.maxInFlight,
    loginAttemptsPerAddress: settings.loginAttemptsPerAddress,
    pingRoute: settings.pingRoute,
    sessionIdleMs: settings.sessionIdleDays * 86_400_000,
    sessionLifetimeMs: settings.sessionLifetimeDays * 86_400_000,
    maxConnectionsPerAddress: settings.maxConnectionsPerAddress,
    allowedOrigins: settings.allowedOrigins,
    allowedHosts: settings.allowedHosts,
  });
  try {
    await app.listen({ port: settings.port, host: settings.host, backlog: LISTEN_BACKLOG });
  } catch (err) {
    await app.close();
    throw new StartupError(`Cannot listen on ${settings.host} port ${settings.port}: ${causeOf(err)}`);
  }
  const url = app.tallyo.baseUrl();
  const files = openFileLimit();
  if (files !== undefined && files < 4096) {
    console.warn(
      `The open-file limit of this process is ${files} (the system allows no more): each connection takes ` +
        'one, so the backend cannot hold many at once. Raise it (ulimit -n) before starting.',
    );
  }
  const demoAccounts = DEMO_ACCOUNTS.map((a) => ({ email: a.email, role: a.role }));
  if (!settings.quiet) {
    const lines = [
      `Tallyo backend listening on ${url}`,
      `  data folder: ${settings.dataDir}`,
      // the built-in password is public (it is in the README); one given as a setting is a secret
      settings.demoPassword === DEFAULT_DEMO_PASSWORD
        ? `  demo password (DEMO_PASSWORD): ${settings.demoPassword}`
        : '  demo password: the DEMO_PASSWORD setting (not shown)',
      ...demoAccounts.map((a) => `  ${a.role.padEnd(8)} ${a.email}`),
      ...DEMO_LOCATIONS.map(
        (l) =>
          `  location ${l.id}: ${l.name} at ${l.latitude}, ${l.longitude} (radius ${l.allowedDistance} m)`,
      ),
      settings.enableTestReset ? '  test endpoints: POST /__test__/reset, GET /__test__/digest' : '',
    ].filter(Boolean);
    console.log(lines.join('\n'));
  }
  return {
    url,
    close: async () => {
      await app.close();
    },
    demoAccounts,
    demoPassword: settings.demoPassword,
  };
}

if (require.main === module) {
  if (process.argv.includes('--reset-demo')) process.env.RESET_DEMO = '1';
  // The signal handlers come before the start, so that a stop asked for while the server is still starting
  // (the banner is already out) closes it properly and leaves no lock file behind.
  let running: RunningServer | undefined;
  let stopRequested = false;
  const stop = () => {
    stopRequested = true;
    if (running) void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  startServer()
    .then((server) => {
      running = server;
      if (stopRequested) stop();
    })
    .catch((err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    });
}
