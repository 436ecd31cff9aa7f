// Builds the web app into dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const output = join(root, 'dist');
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

export function webBuildIsFresh(): boolean {
  const built = join(output, 'index.html');
  if (!existsSync(built)) return false;
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== stampText) return false;
  const builtAt = statSync(built).mtimeMs;
  return sources.every((s) => newest(join(root, s)) <= builtAt);
}

/**
 * The demo holds no service-account key: push-service tokens come from the backend's broker. It is a
 * development build, so the debug log prints to the browser's console, where the journeys audit it.
 */
export const WEB_BUILD_ENV = {
  EXPO_PUBLIC_TOKEN_BROKER_URL: '/api/push-access-token',
  EXPO_PUBLIC_DEBUG_LOG: '1',
};

/** Written beside the build, so that a build made with other settings is not taken as fresh. */
const stamp = join(output, '.build-settings.json');
const stampText = JSON.stringify(WEB_BUILD_ENV);

export interface BuildOptions {
  force?: boolean;
  /** Another folder than dist/ (the benchmark builds its own copy, always afresh). */
  outputDir?: string;
  /** Writes the source maps beside the bundles, for the benchmark's split of the bytes. */
  sourceMaps?: boolean;
}

export function buildWeb(options: BuildOptions = {}): void {
  const outputDir = options.outputDir ?? output;
  if (options.outputDir === undefined && !options.force && webBuildIsFresh()) return;
  console.log(`Building the web app into ${options.outputDir ?? 'dist/'} ...`);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...WEB_BUILD_ENV,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // The build is served to anyone who opens the page: a service-account key must never be inlined into it.
  if (env.EXPO_PUBLIC_SERVICE_ACCOUNT_CREDENTIAL) {
    console.warn(
      'EXPO_PUBLIC_SERVICE_ACCOUNT_CREDENTIAL is ignored for the web build; it uses the token broker.',
    );
    delete env.EXPO_PUBLIC_SERVICE_ACCOUNT_CREDENTIAL;
  }
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
      ...(options.sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    },
  );
  if (result.status !== 0) throw new Error('The web build failed');
  if (options.outputDir === undefined) writeFileSync(stamp, stampText);
}

if (require.main === module) buildWeb({ force: process.argv.includes('--force') });
