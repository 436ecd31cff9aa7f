// What makes the exported page an installable app: its manifest and home-screen icons, and the small file
// that registers the service worker (scripts/serviceWorker.ts writes the worker itself, over the export).
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';

import appJson from '../app.json';

const root = join(__dirname, '..');

/** The worker's own address: at the root, so that it serves every page of the app, never renamed. */
export const SERVICE_WORKER_URL = '/sw.js';
export const MANIFEST_URL = '/manifest.webmanifest';

/** The home-screen icons, rendered by `npm run assets` from assets/src/app_icon*.svg. */
const ICONS = [
  { source: 'assets/images/web_icon_192.png', sizes: '192x192', purpose: 'any' },
  { source: 'assets/images/web_icon_512.png', sizes: '512x512', purpose: 'any' },
  { source: 'assets/images/web_icon_maskable_512.png', sizes: '512x512', purpose: 'maskable' },
] as const;

const WEB_APP_START = '<!-- web app -->';
const WEB_APP_END = '<!-- /web app -->';

const shortDigest = (data: string | Buffer) => createHash('sha256').update(data).digest('hex').slice(0, 32);

/**
 * Registers the service worker once the page has loaded, so that its downloads never compete with the first
 * screen's. A page left open asks for a new version when it comes back into view and every half hour; the
 * app (src/platform/appUpdate) offers the one found. Nothing is said when the browser has no service
 * workers or refuses this one: the app works without it.
 */
export function registrationScript(workerUrl: string = SERVICE_WORKER_URL): string {
  return (
    `(function(){var c=navigator.serviceWorker;if(!c)return;` +
    `function go(){c.register(${JSON.stringify(workerUrl)}).then(function(r){if(!r)return;` +
    `function check(){r.update().catch(function(){})}` +
    `document.addEventListener('visibilitychange',function(){if(document.visibilityState==='visible')check()});` +
    `setInterval(check,18e5)}).catch(function(){})}` +
    `if(document.readyState==='complete')go();else addEventListener('load',go)})();\n`
  );
}

/** The manifest: the app's name, colours and icons (`icons`: their URLs in ICONS' order). */
export function webManifest(icons: readonly string[]): Record<string, unknown> {
  return {
    name: 'Tallyo',
    short_name: 'Tallyo',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: appJson.expo.orientation,
    background_color: appJson.expo.backgroundColor,
    theme_color: appJson.expo.primaryColor,
    icons: ICONS.map(({ sizes, purpose }, i) => ({ src: icons[i], sizes, type: 'image/png', purpose })),
  };
}

/** Whether the export's index.html names the manifest and the registration already. */
export function hasWebApp(dir: string): boolean {
  return readFileSync(join(dir, 'index.html'), 'utf8').includes(WEB_APP_START);
}

/**
 * Writes the manifest, the icons (named by their digest, so they are cached for good like the export's own
 * pictures) and the registration file into the export, and names them in its index.html (replacing what an
 * earlier run put there). The registration file is the page's own: its policy allows no inline script.
 */
export function addWebApp(dir: string): void {
  mkdirSync(join(dir, 'icons'), { recursive: true });
  const icons = ICONS.map(({ source }) => {
    const bytes = readFileSync(join(root, source));
    const name = `${posix.basename(source, '.png')}.${shortDigest(bytes)}.png`;
    copyFileSync(join(root, source), join(dir, 'icons', name));
    return `/icons/${name}`;
  });
  writeFileSync(join(dir, MANIFEST_URL.slice(1)), JSON.stringify(webManifest(icons)));
  const script = registrationScript();
  const scriptUrl = `/register-worker.${shortDigest(script)}.js`;
  writeFileSync(join(dir, scriptUrl.slice(1)), script);
  const tags = [
    `<link rel="manifest" href="${MANIFEST_URL}">`,
    `<meta name="theme-color" content="${appJson.expo.primaryColor}">`,
    `<link rel="apple-touch-icon" href="${icons[0]}">`,
    `<script src="${scriptUrl}" async></script>`,
  ];
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const start = html.indexOf(WEB_APP_START);
  const end = html.indexOf(WEB_APP_END);
  if (start >= 0 && end > start) html = html.slice(0, start) + html.slice(end + WEB_APP_END.length);
  const block = `${WEB_APP_START}\n    ${tags.join('\n    ')}\n    ${WEB_APP_END}`;
  html = html.replace(/\s*<\/head>/i, (close) => `\n    ${block}${close}`);
  writeFileSync(indexFile, html);
}
