// Builds the web app into dist/ when it is missing or older than its sources, then prepares it for serving:
// preloads for what the first screens draw, and a brotli and a gzip copy beside every text file.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { addWebApp, hasWebApp, SERVICE_WORKER_URL } from './webApp';
import { isCompressible } from '../server/src/http/webAssets';
import { windowWidths } from '../src/core/windowWidths';
import { STATIC_SPLASH_ID, STATIC_SPLASH_SHOWN_AT } from '../src/platform/staticSplash/index.web';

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
  'metro',
];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

/** Whether `dir` holds a build of the current sources made with the settings `env` gives now. */
export function webBuildIsFresh(env: Env = process.env, dir: string = output): boolean {
  const built = join(dir, 'index.html');
  const stamp = join(dir, STAMP_FILE);
  if (!existsSync(built)) return false;
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== buildStamp(env)) return false;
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

/**
 * The export's production tree shaking: unused exports of our code and of the libraries (zod's mini API,
 * date-fns, react-native-paper) are left out of the bundle. metro.config.js keeps the ES module imports
 * that it needs.
 */
export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** Expo's command line without prompts, network lookups or telemetry, as every build here runs it. */
export const OFFLINE_EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Variables as a process has them. */
type Env = Record<string, string | undefined>;

/** Written beside the build, so that a build made with other settings is not taken as fresh. */
const STAMP_FILE = '.build-settings.json';

/** The environment the export runs in: the caller's, with the web build's own settings over it. */
function exportEnv(env: Env): Env {
  const out: Env = { ...env, ...WEB_BUILD_ENV, ...TREE_SHAKING_ENV, ...OFFLINE_EXPO_ENV };
  // The build is served to anyone who opens the page: a service-account key must never be inlined into it.
  delete out.EXPO_PUBLIC_SERVICE_ACCOUNT_CREDENTIAL;
  return out;
}

/** The files Expo reads more settings from, for a production export, when they are there. */
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

const digest = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

/**
 * Every setting the export reads: each EXPO_PUBLIC_* variable (the bundler inlines any the code names), the
 * bundler's own switches, and the .env files Expo reads. The stand-in serves the stamp with the build, so
 * it holds digests: a setting the code does not name, or a line of a .env file, is not the bundle's.
 */
export function buildStamp(env: Env, projectRoot: string = root): string {
  const settings = Object.entries(exportEnv(env))
    .filter(([name, value]) => /^EXPO_(PUBLIC|UNSTABLE)_/.test(name) && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => [name, digest(value!)]);
  const files = ENV_FILES.filter((name) => existsSync(join(projectRoot, name))).map((name) => [
    name,
    digest(readFileSync(join(projectRoot, name))),
  ]);
  return JSON.stringify({ settings: Object.fromEntries(settings), envFiles: Object.fromEntries(files) });
}

export interface BuildOptions {
  force?: boolean;
  /** Another folder than dist/ (the benchmark builds its own copy, always afresh). */
  outputDir?: string;
  /** Writes the source maps beside the bundles, for the benchmark's split of the bytes. */
  sourceMaps?: boolean;
}

/** Every file below a folder, at any depth. */
export function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/**
 * Writes `<file>.br` (brotli) and `<file>.gz` (gzip -9) beside every compressible file, for the
 * stand-in to send as they are. A copy that would not be smaller is left out. Files whose copies are newer
 * than they are skipped, so running it again is cheap.
 */
export function precompressWebBuild(dir: string): { files: number; rawBytes: number; brBytes: number } {
  const totals = { files: 0, rawBytes: 0, brBytes: 0 };
  for (const file of filesUnder(dir)) {
    if (/\.(br|gz)$/.test(file) || !isCompressible(file)) continue;
    const raw = readFileSync(file);
    const builtAt = statSync(file).mtimeMs;
    // the best brotli costs ten times the time for a tenth fewer bytes: worth it for the code the first
    // screen waits for, not for the icon fonts
    const quality = /\.(js|mjs|css|html|json|svg)$/.test(file) ? 11 : 9;
    const variants = [
      [
        '.br',
        () =>
          brotliCompressSync(raw, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: quality,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
      ],
      ['.gz', () => gzipSync(raw, { level: 9 })],
    ] as const;
    let brBytes = raw.length;
    for (const [suffix, compress] of variants) {
      const target = file + suffix;
      if (existsSync(target) && statSync(target).mtimeMs >= builtAt) {
        if (suffix === '.br') brBytes = statSync(target).size;
        continue;
      }
      const packed = compress();
      if (packed.length < raw.length) {
        writeFileSync(target, packed);
        if (suffix === '.br') brBytes = packed.length;
      } else {
        rmSync(target, { force: true });
      }
    }
    totals.files += 1;
    totals.rawBytes += raw.length;
    totals.brBytes += brBytes;
  }
  return totals;
}

/**
 * What the first screens draw before any code asks for it. The splash is drawn once the bundle has run, with
 * its two pictures: those are preloaded, so that the browser fetches them while the bundle downloads
 * instead of after it has run. Nothing else is: on a slow network every byte fetched beside the bundle
 * delays the splash. The Cairo faces are asked for as soon as the bundle runs (the web build does not wait
 * for them: src/platform/fonts/index.web.ts), and the intro and login pictures are needed only once the
 * splash has been shown for two seconds, so they are prefetched, which the browser does when the page has
 * loaded.
 */
const FIRST_ROUTE_ASSETS: { pattern: RegExp; as: 'image'; when: 'splash' | 'after load' }[] = [
  { pattern: /\/images\/splash\.[0-9a-f]+\.png$/, as: 'image', when: 'splash' },
  { pattern: /\/images\/splash_logo1\.[0-9a-f]+\.png$/, as: 'image', when: 'splash' },
  { pattern: /\/images\/intro\.[0-9a-f]+\.png$/, as: 'image', when: 'after load' },
  { pattern: /\/images\/login_image\.[0-9a-f]+\.svg$/, as: 'image', when: 'after load' },
];

const PRELOADS_START = '<!-- first-route preloads -->';
const PRELOADS_END = '<!-- /first-route preloads -->';
const SPLASH_START = '<!-- page splash -->';
const SPLASH_END = '<!-- /page splash -->';

const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');

/** The export's own URL of a file, from its path on disk. */
function urlOf(dir: string, file: string): string {
  return '/' + relative(dir, file).split(sep).join(posix.sep);
}

/** How long the page's splash holds its pictures back at most, for a page whose script did not come. */
const SPLASH_PICTURES_WAIT_S = 3;

/**
 * The page's own splash: the same two pictures in the same places as the app's splash screen (the
 * background scaled to cover, the logo centred at 80 % of the width, 0.4 of it high, kept whole), painted
 * with the page before any script of the app has arrived. The app removes it once its own splash has drawn
 * both. A browser draws a picture in strips as it arrives, and the two arrive apart: they are held back
 * until both have arrived and decoded, then shown in the same frame by a small file of the export's own
 * (`splashScript`: the page's policy allows no inline script), or shown after a few seconds without it. In
 * a desk's wide window the app's splash stands in the phone column, and so does this one, so that nothing
 * moves at the hand-over.
 */
export function staticSplashMarkup(
  background: string,
  logo: string,
  splashScript?: string,
): { style: string; body: string } {
  const id = `#${STATIC_SPLASH_ID}`;
  const { wide, phone } = windowWidths;
  // The body's margin is the browser's until react-native-web's reset arrives with the bundle: that moved
  // the page by 8 px under the splash, a layout shift.
  const style =
    `<style>body{margin:0}${id}{position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;display:flex;` +
    `justify-content:center;background:#fff;pointer-events:none}` +
    `${id} .column{position:relative;overflow:hidden;width:100%;height:100%;display:flex;` +
    `align-items:center;justify-content:center}` +
    `${id} img{display:block;visibility:hidden;` +
    `animation:${STATIC_SPLASH_ID}-whole 0s ${SPLASH_PICTURES_WAIT_S}s forwards}` +
    `${id}.whole img{visibility:visible}` +
    `@keyframes ${STATIC_SPLASH_ID}-whole{to{visibility:visible}}` +
    `${id} .cover{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover}` +
    `${id} .logo{position:relative;width:80vw;height:32vw;object-fit:contain}` +
    `@media (min-width:${wide + 1}px){${id} .column{width:${phone}px}` +
    `${id} .logo{width:${phone * 0.8}px;height:${phone * 0.32}px}}</style>`;
  const body =
    `<div id="${STATIC_SPLASH_ID}" aria-hidden="true"><div class="column">` +
    `<img class="cover" src="${background}" alt="" fetchpriority="high">` +
    `<img class="logo" src="${logo}" alt="" fetchpriority="high"></div></div>` +
    (splashScript ? `<script src="${splashScript}" async></script>` : '');
  return { style, body };
}

/**
 * Shows the page's splash pictures together, once both have arrived and decoded (or failed), and notes when
 * on the splash: the splash's two seconds count from there.
 */
export function splashPicturesScript(): string {
  return (
    `(function(){var s=document.getElementById('${STATIC_SPLASH_ID}');if(!s)return;` +
    `var p=[].map.call(s.getElementsByTagName('img'),function(i){` +
    `return i.decode?i.decode().catch(function(){}):null});` +
    `Promise.all(p).then(function(){s.className+=' whole';` +
    `s.setAttribute('${STATIC_SPLASH_SHOWN_AT}',String(performance.now()))})})();\n`
  );
}

const SPLASH_PICTURES_FILE = 'splash-pictures.js';

/**
 * A signed-in user goes from the splash straight to the dashboard, so the rest of the app and the dashboard's
 * bundle are wanted beside the first one, not after it has run. The page's policy allows no inline script,
 * so this is a small file of the export's own, run as soon as it arrives, that names those bundles as
 * preloads when the stored session says so.
 */
export function signedInPreloadScript(bundles: readonly string[]): string {
  return (
    `try{if(localStorage.getItem('tallyo.prefs.isUserLoggedIn')==='true'){` +
    `${JSON.stringify(bundles)}.forEach(function(u){` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=u;` +
    `document.head.appendChild(l)})}}catch(e){}\n`
  );
}

const SIGNED_IN_PRELOAD_FILE = 'signed-in-preload.js';

/**
 * The files the export fetches with the dashboard's bundle: the bundle itself, then the chunks of modules it
 * shares with other bundles fetched on demand, as the app's code names them for its `import()` (the
 * bundler's granular chunking lists them together, `"paths":{"<id>":["…/dashboardScreens-….js", …]}`).
 */
export function dashboardBundleFiles(dir: string): string[] {
  const scripts = join(dir, SCRIPTS_DIR);
  for (const file of existsSync(scripts) ? filesUnder(scripts) : []) {
    if (!file.endsWith('.js')) continue;
    const listed = readFileSync(file, 'utf8').match(
      /\[("\/[^"\]]*\/dashboardScreens-[0-9a-f]+\.js"(?:,"\/[^"\]]+\.js")*)\]/,
    );
    if (listed) return JSON.parse(`[${listed[1]}]`) as string[];
  }
  return [];
}

/**
 * Puts the page's own splash, the links of FIRST_ROUTE_ASSETS and the signed-in user's preload of the
 * dashboard's bundle into the exported index.html (replacing earlier ones).
 */
export function addFirstRoutePreloads(dir: string): string[] {
  const indexFile = join(dir, 'index.html');
  const urls = filesUnder(dir)
    .filter((f) => !/\.(br|gz)$/.test(f))
    .map((f) => urlOf(dir, f));
  const links: string[] = [];
  const splashUrls: string[] = [];
  for (const { pattern, as, when } of FIRST_ROUTE_ASSETS) {
    const url = urls.find((u) => pattern.test(u));
    if (!url) continue;
    if (when === 'after load') {
      links.push(`<link rel="prefetch" href="${url}" as="${as}">`);
    } else {
      splashUrls.push(url);
      links.push(
        `<link rel="preload" href="${url}" as="image"${url.endsWith('.svg') ? ' type="image/svg+xml"' : ''}>`,
      );
    }
  }
  const dashboardBundles = dashboardBundleFiles(dir);
  const appBundle = urls.find((u) => /\/app-[0-9a-f]+\.js$/.test(u));
  if (dashboardBundles.length > 0) {
    const script = join(dir, SCRIPTS_DIR, SIGNED_IN_PRELOAD_FILE);
    writeFileSync(
      script,
      signedInPreloadScript(appBundle ? [appBundle, ...dashboardBundles] : dashboardBundles),
    );
    links.unshift(`<script src="${urlOf(dir, script)}" async></script>`);
  }
  let html = readFileSync(indexFile, 'utf8');
  for (const [open, close] of [
    [PRELOADS_START, PRELOADS_END],
    [SPLASH_START, SPLASH_END],
  ]) {
    const start = html.indexOf(open);
    const end = html.indexOf(close);
    if (start >= 0 && end > start) html = html.slice(0, start) + html.slice(end + close.length);
  }
  let splash = { style: '', body: '' };
  if (splashUrls.length === 2) {
    const splashScript = join(dir, SCRIPTS_DIR, SPLASH_PICTURES_FILE);
    mkdirSync(dirname(splashScript), { recursive: true });
    writeFileSync(splashScript, splashPicturesScript());
    splash = staticSplashMarkup(splashUrls[0], splashUrls[1], urlOf(dir, splashScript));
  }
  const block = `${PRELOADS_START}\n    ${[splash.style, ...links].filter(Boolean).join('\n    ')}\n    ${PRELOADS_END}`;
  html = html.replace(/\s*<\/head>/i, (close) => `\n    ${block}${close}`);
  if (splash.body)
    html = html.replace(/<body>/i, (open) => `${open}\n    ${SPLASH_START}${splash.body}${SPLASH_END}`);
  writeFileSync(indexFile, html);
  return links;
}

/**
 * Generates the service worker over the finished export (Workbox's generator is asynchronous and this build
 * is not, so it runs in a process of its own), then compresses it like the rest.
 */
function writeServiceWorker(dir: string): void {
  const result = spawnSync('npx', ['tsx', join(root, 'scripts', 'serviceWorker.ts'), dir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error('Generating the service worker failed');
  precompressWebBuild(dir);
}

/** The steps after the export; cheap when they have run already. */
export function prepareWebBuild(dir: string = output): void {
  let changed = false;
  // Idempotent, and cheap: done again, so that a build made before a change of the page's own splash or
  // preloads gets it.
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  addFirstRoutePreloads(dir);
  if (readFileSync(join(dir, 'index.html'), 'utf8') !== page) changed = true;
  if (!hasWebApp(dir)) {
    addWebApp(dir);
    changed = true;
  }
  precompressWebBuild(dir);
  // the worker lists every file with its digest: it is written over the finished export
  if (changed || !existsSync(join(dir, SERVICE_WORKER_URL.slice(1)))) writeServiceWorker(dir);
}

export function buildWeb(options: BuildOptions = {}): void {
  const outputDir = options.outputDir ?? output;
  if (options.outputDir === undefined && !options.force && webBuildIsFresh()) {
    prepareWebBuild();
    return;
  }
  console.log(`Building the web app into ${options.outputDir ?? 'dist/'} ...`);
  // taken whole: the tests' Expo Babel preset rewrites a named EXPO_PUBLIC_ variable into an import
  const given: Env = process.env;
  if (given.EXPO_PUBLIC_SERVICE_ACCOUNT_CREDENTIAL) {
    console.warn(
      'EXPO_PUBLIC_SERVICE_ACCOUNT_CREDENTIAL is ignored for the web build; it uses the token broker.',
    );
  }
  const env = exportEnv(given) as NodeJS.ProcessEnv;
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
  addFirstRoutePreloads(outputDir);
  addWebApp(outputDir);
  const { files, rawBytes, brBytes } = precompressWebBuild(outputDir);
  console.log(
    `Compressed ${files} files of the web build: ${(rawBytes / 1e6).toFixed(2)} MB, ${(brBytes / 1e6).toFixed(2)} MB with brotli`,
  );
  writeServiceWorker(outputDir);
  if (options.outputDir === undefined) writeFileSync(join(output, STAMP_FILE), buildStamp(process.env));
}

if (require.main === module) buildWeb({ force: process.argv.includes('--force') });
