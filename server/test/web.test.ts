import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { addFirstRoutePreloads, precompressWebBuild } from '../../scripts/buildWeb';
import { addWebApp } from '../../scripts/webApp';
import { startTestServer, type TestServer } from './harness';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT =
  'assets/node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.5dacd3d88fa294c5c6263d4041a34935.ttf';
const SPLASH = 'assets/assets/images/splash.46da752b6cb2c293abcada822f630ee4.png';
const SERVICE_WORKER = 'sw.js';
/** A file of the build's own beside the bundles, without a digest in its name. */
const PRELOAD = '_expo/static/js/web/signed-in-preload.js';

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** The bytes as they travel, not decoded the way fetch would. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decode(reply: RawReply): Buffer {
  switch (reply.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(reply.body);
    case 'gzip':
      return zlib.gunzipSync(reply.body);
    default:
      return reply.body;
  }
}

let webRoot: string;
let server: TestServer;
const bundle = Buffer.from(
  Array.from({ length: 400 }, (_, i) => `export function screen${i}(){return "Clock in ${i}";}\n`).join(''),
);

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyo-web-build-'));
  const write = (rel: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webRoot, rel)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, rel), content);
  };
  write(
    'index.html',
    `<!doctype html><html><head><title>Tallyo</title></head><body><div id="root"></div><script src="/${BUNDLE}" defer></script></body></html>`,
  );
  write(BUNDLE, bundle);
  write(FONT, Buffer.alloc(30_000, 'font-table '));
  write(SPLASH, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  write('metadata.json', '{"version":0,"bundler":"metro","fileMetadata":{}}');
  write(SERVICE_WORKER, 'self.addEventListener("fetch", () => {});');
  write(PRELOAD, 'try{}catch(e){}');
  addFirstRoutePreloads(webRoot);
  addWebApp(webRoot);
  precompressWebBuild(webRoot);
  server = await startTestServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('the web build as served', () => {
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
  ])('the bundle for Accept-Encoding %p comes %p, cached for a year', async (accept, encoding) => {
    const reply = await rawGet(`${server.url}/${BUNDLE}`, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    if (encoding) expect(reply.body.length).toBeLessThan(bundle.length / 4);
    expect(decode(reply).equals(bundle)).toBe(true);
  });

  test.each([
    ['/', 'the start page'],
    ['/index.html', 'the page by name'],
    ['/attendance/records', 'an app route'],
  ])('%s (%s) is compressed and revalidated on every use', async (pathname) => {
    const reply = await rawGet(server.url + pathname, { 'accept-encoding': 'br, gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(decode(reply).toString()).toContain('<div id="root">');
  });

  test('hashed assets are immutable, unhashed files are not; a picture is sent as it is', async () => {
    const font = await rawGet(`${server.url}/${FONT}`, { 'accept-encoding': 'br' });
    expect(font.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(font.headers['content-encoding']).toBe('br');
    const picture = await rawGet(`${server.url}/${SPLASH}`, { 'accept-encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const metadata = await rawGet(`${server.url}/metadata.json`, { 'accept-encoding': 'gzip' });
    expect(metadata.headers['cache-control']).toBe('no-cache');
  });

  test("the start page preloads the splash's pictures, once, and leaves the fonts to the code", async () => {
    addFirstRoutePreloads(webRoot);
    const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
    expect(html.match(/rel="preload"/g)).toHaveLength(1);
    expect(html).toContain(`<link rel="preload" href="/${SPLASH}" as="image">`);
    expect(html.indexOf(SPLASH)).toBeLessThan(html.indexOf('</head>'));
    expect(html).not.toContain(FONT);
  });

  test.each([
    ['the service worker', '/sw.js', /^application\/javascript/],
    ['the manifest', '/manifest.webmanifest', /^application\/manifest\+json/],
    ['a script of the build without a digest in its name', `/${PRELOAD}`, /^application\/javascript/],
  ])('%s is revalidated on every use', async (_what, pathname, type) => {
    const reply = await rawGet(server.url + pathname, { 'accept-encoding': 'br, gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(type);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  test("the manifest's icons are served, cached for good; workers come from the page's own origin only", async () => {
    const manifest = JSON.parse(decode(await rawGet(`${server.url}/manifest.webmanifest`)).toString()) as {
      icons: { src: string }[];
    };
    expect(manifest.icons.length).toBeGreaterThan(0);
    for (const { src } of manifest.icons) {
      const icon = await rawGet(server.url + src);
      expect([icon.status, icon.headers['content-type'], icon.headers['cache-control']]).toEqual([
        200,
        'image/png',
        'public, max-age=31536000, immutable',
      ]);
    }
    const page = await rawGet(`${server.url}/`);
    const policy = String(page.headers['content-security-policy']);
    // a service worker can only be a script of the page's origin: blob: serves the animation player's own
    expect(policy).toMatch(/(^|;)\s*worker-src 'self' blob:(;|$)/);
    expect(policy).toMatch(/(^|;)\s*script-src 'self'(;|$)/);
  });
});
