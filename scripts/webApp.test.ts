import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { writeServiceWorker } from './serviceWorker';
import { addWebApp } from './webApp';

let dir: string;
const write = (file: string, content = 'x') => {
  mkdirSync(dirname(join(dir, file)), { recursive: true });
  writeFileSync(join(dir, file), content);
};
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tallyo-web-app-'));
  write('index.html', '<html><head><title>Tallyo</title></head><body></body></html>');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const html = () => readFileSync(join(dir, 'index.html'), 'utf8');

test('the page names its manifest, whose icons are in the build, and registers the worker from a file of its own, once however often it is prepared', () => {
  addWebApp(dir);
  addWebApp(dir);
  const page = html();
  expect(page.match(/<link rel="manifest" href="\/manifest.webmanifest">/g)).toHaveLength(1);
  const scripts = [...page.matchAll(/<script([^>]*)>([^<]*)<\/script>/g)];
  expect(scripts).toHaveLength(1);
  const [, attributes, inline] = scripts[0];
  expect(inline).toBe('');
  const src = /src="([^"]+)"/.exec(attributes)![1];
  expect(readFileSync(join(dir, src), 'utf8')).toContain('register("/sw.js")');
  const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8')) as {
    name: string;
    display: string;
    start_url: string;
    theme_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Tallyo',
    display: 'standalone',
    start_url: '/',
    theme_color: '#075962',
  });
  // what a browser asks for before it offers to add the app to the home screen
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const { src: icon } of manifest.icons) {
    expect(icon).toMatch(/\.[0-9a-f]{32}\.png$/);
    expect(readFileSync(join(dir, icon)).subarray(1, 4).toString()).toBe('PNG');
  }
});

test('the worker installs the page and its hashed files, fetched by name alone, and none of the compressed copies, maps or the worker itself', async () => {
  const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const picture = 'assets/assets/images/splash.46da752b6cb2c293abcada822f630ee4.png';
  for (const file of [bundle, picture, `${bundle}.map`, `${bundle}.br`, `${bundle}.gz`, 'metadata.json'])
    write(file);
  addWebApp(dir);
  await writeServiceWorker(dir);
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const listed = [...worker.matchAll(/\{url:"([^"]+)",revision:("[^"]*"|null)\}/g)].map(
    ([, url, revision]) => [url, revision === 'null' ? 'by name' : 'by revision'],
  );
  expect(Object.fromEntries(listed)).toEqual({
    'index.html': 'by revision',
    'manifest.webmanifest': 'by revision',
    [bundle]: 'by name',
    [picture]: 'by name',
    ...Object.fromEntries(
      [...html().matchAll(/href="\/(icons\/[^"]+)"|src="\/([^"]+)"/g)].map((m) => [m[1] ?? m[2], 'by name']),
    ),
    ...Object.fromEntries(
      (
        JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8')) as { icons: { src: string }[] }
      ).icons.map((i) => [i.src.slice(1), 'by name']),
    ),
  });
});
