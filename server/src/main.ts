import path from 'node:path';

import { buildServer } from './app';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, DEMO_LOCATIONS } from './db/seedData';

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
  /** Serve GET /api/ping (on unless PING_ROUTE=0). */
  pingRoute: boolean;
}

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

/** The settings, each from the environment unless given. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): StartSettings {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${env.PORT}`);
  return {
    port,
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
    pingRoute: env.PING_ROUTE !== '0' && env.PING_ROUTE !== 'false',
  };
}

export async function startServer(overrides: Partial<StartSettings> = {}): Promise<RunningServer> {
  const settings = { ...readSettings(), ...overrides };
  if (settings.enableTestReset && !LOOPBACK.test(settings.host)) {
    throw new Error('The test reset endpoint may only be enabled on a loopback HOST');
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
    pingRoute: settings.pingRoute,
  });
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    await app.close();
    throw err;
  }
  const url = app.tallyo.baseUrl();
  const demoAccounts = DEMO_ACCOUNTS.map((a) => ({ email: a.email, role: a.role }));
  if (!settings.quiet) {
    const lines = [
      `Tallyo backend listening on ${url}`,
      `  data folder: ${settings.dataDir}`,
      `  demo password (DEMO_PASSWORD): ${settings.demoPassword}`,
      ...demoAccounts.map((a) => `  ${a.role.padEnd(8)} ${a.email}`),
      ...DEMO_LOCATIONS.map(
        (l) =>
          `  location ${l.id}: ${l.name} at ${l.latitude}, ${l.longitude} (radius ${l.allowedDistance} m)`,
      ),
      settings.enableTestReset ? '  test reset endpoint: POST /__test__/reset' : '',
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
  startServer()
    .then((server) => {
      const stop = () => void server.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    });
}
