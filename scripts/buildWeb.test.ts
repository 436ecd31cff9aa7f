import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { addFirstRoutePreloads } from './buildWeb';

const FILES = {
  regular: 'assets/node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.5dacd3d8.ttf',
  splash: 'assets/assets/images/splash.46da752b.png',
  logo: 'assets/assets/images/splash_logo1.7c1f8f13.png',
  intro: 'assets/assets/images/intro.eba073ac.png',
  login: 'assets/assets/images/login_image.0a1b2c3d.svg',
  icons: 'assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.4e85bc9e.ttf',
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tallyo-preloads-'));
  writeFileSync(join(dir, 'index.html'), '<html><head><title>Tallyo</title></head><body></body></html>');
  for (const file of Object.values(FILES)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), 'x');
  }
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test("the splash's pictures are preloaded beside the bundle, the next screens' wait for the load, nothing else", () => {
  addFirstRoutePreloads(dir);
  const head = readFileSync(join(dir, 'index.html'), 'utf8').split('</head>')[0];
  const links = (file: string) => head.split('\n').filter((line) => line.includes(file));
  for (const picture of [FILES.splash, FILES.logo])
    expect(links(picture)).toEqual([expect.stringMatching(/rel="preload" .* as="image"/)]);
  for (const picture of [FILES.intro, FILES.login])
    expect(links(picture)).toEqual([expect.stringMatching(/rel="prefetch" .* as="image"/)]);
  // the faces of the text and of the icons are asked for by the code, after the bundle
  expect(links(FILES.regular)).toEqual([]);
  expect(links(FILES.icons)).toEqual([]);
});
