/*
 * The tests run the steps around the web export on a small made-up build in a temporary folder,
 * without running Expo. Every test gets a new folder holding a bare index.html and the files of
 * `FILES`. The page tests let `addFirstRoutePreloads` rewrite that index.html and then read back
 * the markup and the scripts written beside it. The stamp tests use the same folder as a finished
 * build, or as a project root with a .env file of its own.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { addFirstRoutePreloads, buildStamp, webBuildIsFresh } from './buildWeb';

/**
 * The paths are relative to the build folder and keep the shape of exported names, with a
 * hexadecimal hash before the extension, because the preload patterns match on both the folder and
 * the hash.
 */
const FILES = {
  regular: 'assets/node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.5dacd3d8.ttf',
  splash: 'assets/assets/images/splash.46da752b.png',
  logo: 'assets/assets/images/splash_logo1.7c1f8f13.png',
  intro: 'assets/assets/images/intro.eba073ac.png',
  login: 'assets/assets/images/login_image.0a1b2c3d.svg',
  icons: 'assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.4e85bc9e.ttf',
};

let dir: string;
// A new folder for each test keeps one test's rewritten page or .env file from reaching the next.
// The page needs its `</head>` and `<body>` tags, since the markup is inserted at those two
// places.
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
  // Works because the links are written one to a line. Comparing the result with a list of one
  // element also catches a picture that is linked twice.
  const links = (file: string) => head.split('\n').filter((line) => line.includes(file));
  for (const picture of [FILES.splash, FILES.logo])
    expect(links(picture)).toEqual([expect.stringMatching(/rel="preload" .* as="image"/)]);
  // A prefetch is left by the browser for idle time, so these two do not compete with the bundle
  // for the network.
  for (const picture of [FILES.intro, FILES.login])
    expect(links(picture)).toEqual([expect.stringMatching(/rel="prefetch" .* as="image"/)]);
  // the faces of the text and of the icons are asked for by the code, after the bundle
  expect(links(FILES.regular)).toEqual([]);
  expect(links(FILES.icons)).toEqual([]);
});

// The second run has to cut out the block between the markers of the first before inserting its
// own; without that the page would hold two splashes with the same id.
test('the page paints the splash itself, with the same two pictures, once however often it is prepared', () => {
  addFirstRoutePreloads(dir);
  addFirstRoutePreloads(dir);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const body = html.split('<body>')[1];
  expect(body.match(/id="static-splash"/g)).toHaveLength(1);
  // The order counts: the background comes first in the markup and the logo second, following the
  // order of the asset list and not that of the files on disk.
  expect([...body.matchAll(/<img class="(\w+)" src="([^"]+)"/g)].map((m) => [m[1], m[2]])).toEqual([
    ['cover', `/${FILES.splash}`],
    ['logo', `/${FILES.logo}`],
  ]);
  // laid out as the app's splash: the background covering the window, the logo at 80 % of its width
  const style = html.split('</head>')[0];
  expect(style).toMatch(/\.cover\{[^}]*object-fit:cover/);
  // The height is 0.4 of the width: 80vw × 0.4 = 32vw. `[^}]*` keeps the match inside one rule, so
  // the pixel sizes for wide windows cannot satisfy it.
  expect(style).toMatch(/\.logo\{[^}]*width:80vw;height:32vw;object-fit:contain/);
});

describe('the bundle of the dashboard', () => {
  const SCRIPTS = '_expo/static/js/web';
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  };
  const read = (file: string) => readFileSync(join(dir, file), 'utf8');
  // The signed-in state is known only in the browser, so the page cannot carry these preloads as
  // plain links. The test therefore runs the generated script against a fake storage and a fake
  // document.
  test("a signed-in user's page names it, what it shares and the rest of the app as preloads; a new user's page fetches none up front", () => {
    write(`${SCRIPTS}/dashboardScreens-0123abcd.js`, '__d(function(){},1,[]);');
    write(`${SCRIPTS}/__shared-99-aa.js`, '__d(function(){},3,[]);');
    write(`${SCRIPTS}/onDemandScreens-89ab.js`, '__d(function(){},4,[]);');
    // the app's code names each bundle it fetches on demand with the shared chunks that go with it
    write(
      `${SCRIPTS}/app-4567cdef.js`,
      `__d(function(){},2,{"0":1,"1":4,"paths":{"1":["/${SCRIPTS}/dashboardScreens-0123abcd.js","/${SCRIPTS}/__shared-99-aa.js"],"4":["/${SCRIPTS}/onDemandScreens-89ab.js","/${SCRIPTS}/__shared-99-aa.js"]}});`,
    );
    // The app's code lists two bundles with their chunks. The list taken is the one that begins
    // with the dashboard's bundle, so `onDemandScreens` must not turn up among the preloads below.
    addFirstRoutePreloads(dir);
    const head = read('index.html').split('</head>')[0];
    const tag = head.match(/<script src="([^"]+)" async><\/script>/);
    expect(tag).not.toBeNull();
    // A bundle named in the head itself would be fetched for new users too.
    expect(head).not.toContain('dashboardScreens-0123abcd.js');
    expect(head).not.toContain('app-4567cdef.js');
    // The tag holds a URL from the site's root; dropping its leading slash gives the path below
    // the build folder.
    const script = read(tag![1].slice(1));
    // `null` is what storage returns for a key never written. The script compares with the string
    // 'true', so 'false', although a truthy string, adds nothing.
    for (const [stored, preloads] of [
      ['true', true],
      [null, false],
      ['false', false],
    ] as const) {
      const appended: { rel?: string; as?: string; href?: string }[] = [];
      const page = {
        createElement: () => ({}),
        head: { appendChild: (link: (typeof appended)[number]) => appended.push(link) },
      };
      const storage = { getItem: (key: string) => (key === 'tallyo.prefs.isUserLoggedIn' ? stored : null) };
      // The parameters shadow the globals of the same names, so the script's own text runs
      // unchanged against the fakes.
      new Function('localStorage', 'document', script)(storage, page);
      // The app's bundle comes first, then the dashboard's, then the chunk they are listed with.
      expect(appended.map((l) => [l.rel, l.as, l.href])).toEqual(
        preloads
          ? [
              ['preload', 'script', `/${SCRIPTS}/app-4567cdef.js`],
              ['preload', 'script', `/${SCRIPTS}/dashboardScreens-0123abcd.js`],
              ['preload', 'script', `/${SCRIPTS}/__shared-99-aa.js`],
            ]
          : [],
      );
    }
  });
});

describe("the build's stamp", () => {
  const BASE = { PATH: '/usr/bin', EXPO_PUBLIC_FIRM_WEBSITE: 'https://fernwick.example' };
  /** A build in `dir` made with `env`: newer than every source, stamped as the build stamps it. */
  const builtWith = (env: Record<string, string | undefined>) =>
    writeFileSync(join(dir, '.build-settings.json'), buildStamp(env));

  // Each row gives the environment at the time of the check; the build itself is always stamped
  // with `BASE`. A variable counts when its name starts with EXPO_PUBLIC_ or EXPO_UNSTABLE_,
  // whether or not the app reads it.
  test.each<[string, boolean, Record<string, string | undefined>]>([
    ['the same settings', true, BASE],
    ['another PATH, which the export does not inline', true, { ...BASE, PATH: '/bin' }],
    ['a changed setting', false, { ...BASE, EXPO_PUBLIC_FIRM_WEBSITE: 'https://other.example' }],
    ['a new setting', false, { ...BASE, EXPO_PUBLIC_BACKEND_BASE_URL: 'https://api.example' }],
    ['a setting the app does not read, inlined all the same', false, { ...BASE, EXPO_PUBLIC_X: '1' }],
    ['a setting taken away', false, { PATH: '/usr/bin' }],
    // the web build takes the broker over a key, whatever is set
    [
      'a service-account key, never built in',
      true,
      { ...BASE, EXPO_PUBLIC_SERVICE_ACCOUNT_CREDENTIAL: '{}' },
    ],
  ])('after %s the build is taken as fresh: %s', (_name, fresh, now) => {
    // Both stamps cover the real project's .env files, so these cancel out. The index.html was
    // written just before the test, which makes it newer than the sources and leaves the stamp to
    // decide.
    builtWith(BASE);
    expect(webBuildIsFresh(now, dir)).toBe(fresh);
  });

  test('the stamp, served with the build, holds no setting nor line of a .env file', () => {
    writeFileSync(join(dir, '.env'), 'DEMO_PASSWORD=kept-private\n');
    // Passing `dir` as the project root makes the stamp read the .env file written above. Names of
    // settings do appear in the stamp; their values appear as SHA-256 digests.
    const stamp = buildStamp({ ...BASE, EXPO_PUBLIC_UNREAD: 'not-in-the-bundle' }, dir);
    for (const value of ['fernwick.example', 'not-in-the-bundle', 'kept-private'])
      expect(stamp).not.toContain(value);
  });

  test('a changed .env file makes another stamp', () => {
    writeFileSync(join(dir, '.env'), 'EXPO_PUBLIC_FIRM_WEBSITE=https://a.example\n');
    const first = buildStamp(BASE, dir);
    writeFileSync(join(dir, '.env'), 'EXPO_PUBLIC_FIRM_WEBSITE=https://b.example\n');
    expect(buildStamp(BASE, dir)).not.toBe(first);
    // A missing .env file is left out of the stamp altogether, so taking the file away changes the
    // stamp just as editing it does.
    rmSync(join(dir, '.env'));
    expect(buildStamp(BASE, dir)).not.toBe(first);
  });
});
