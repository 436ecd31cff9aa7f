import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { addFirstRoutePreloads, buildStamp, inlineCommonChunk, webBuildIsFresh } from './buildWeb';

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

test('the page paints the splash itself, with the same two pictures, once however often it is prepared', () => {
  addFirstRoutePreloads(dir);
  addFirstRoutePreloads(dir);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const body = html.split('<body>')[1];
  expect(body.match(/id="static-splash"/g)).toHaveLength(1);
  expect([...body.matchAll(/<img class="(\w+)" src="([^"]+)"/g)].map((m) => [m[1], m[2]])).toEqual([
    ['cover', `/${FILES.splash}`],
    ['logo', `/${FILES.logo}`],
  ]);
  // laid out as the app's splash: the background covering the window, the logo at 80 % of its width
  const style = html.split('</head>')[0];
  expect(style).toMatch(/\.cover\{[^}]*object-fit:cover/);
  expect(style).toMatch(/\.logo\{[^}]*width:80vw;height:32vw;object-fit:contain/);
});

describe('the bundle of the dashboard', () => {
  const SCRIPTS = '_expo/static/js/web';
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  };
  const read = (file: string) => readFileSync(join(dir, file), 'utf8');
  const define = (id: number, requires: string) =>
    `__d(function(g,r,i,a,m,e,d){f${id}()},${id},${requires});`;
  /** A page that loads the common bundle and the first one up front. */
  const writeCommonAndFirstPage = () =>
    write(
      'index.html',
      `<html><head></head><body><script src="/${SCRIPTS}/__common-bb.js" defer></script>` +
        `<script src="/${SCRIPTS}/index-cc.js" defer></script></body></html>`,
    );

  test("a signed-in user's page names it and the rest of the app as preloads; a new user's page fetches neither up front", () => {
    write(`${SCRIPTS}/dashboardScreens-0123abcd.js`, '__d(function(){},1,[]);');
    write(`${SCRIPTS}/app-4567cdef.js`, '__d(function(){},2,[]);');
    addFirstRoutePreloads(dir);
    const head = read('index.html').split('</head>')[0];
    const tag = head.match(/<script src="([^"]+)" async><\/script>/);
    expect(tag).not.toBeNull();
    expect(head).not.toContain('dashboardScreens-0123abcd.js');
    expect(head).not.toContain('app-4567cdef.js');
    const script = read(tag![1].slice(1));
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
      new Function('localStorage', 'document', script)(storage, page);
      expect(appended.map((l) => [l.rel, l.as, l.href])).toEqual(
        preloads
          ? [
              ['preload', 'script', `/${SCRIPTS}/app-4567cdef.js`],
              ['preload', 'script', `/${SCRIPTS}/dashboardScreens-0123abcd.js`],
            ]
          : [],
      );
    }
  });

  test('what it shares with the other screens is copied into both, not loaded up front', () => {
    write(
      'index.html',
      `<html><head></head><body><script src="/${SCRIPTS}/__expo-metro-runtime-aa.js" defer></script>` +
        `<script src="/${SCRIPTS}/__common-bb.js" defer></script>` +
        `<script src="/${SCRIPTS}/index-cc.js" defer></script></body></html>`,
    );
    write(`${SCRIPTS}/__expo-metro-runtime-aa.js`, 'runtime();');
    write(`${SCRIPTS}/__common-bb.js`, '__d(shared);\n//# sourceMappingURL=/__common-bb.js.map');
    write(`${SCRIPTS}/__common-bb.js.map`, '{}');
    write(`${SCRIPTS}/index-cc.js`, '__d(entry);__r(0);\n//# sourceMappingURL=/index-cc.js.map');
    write(
      `${SCRIPTS}/dashboardScreens-dd.js`,
      '__d(dashboard);\n//# sourceMappingURL=/dashboardScreens-dd.js.map',
    );
    write(`${SCRIPTS}/onDemandScreens-ee.js`, '__d(other);');

    expect(inlineCommonChunk(dir)).toBe(`/${SCRIPTS}/__common-bb.js`);
    const html = read('index.html');
    expect([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([
      `/${SCRIPTS}/__expo-metro-runtime-aa.js`,
      `/${SCRIPTS}/index-cc.js`,
    ]);
    // the bundle's own source map stays the last line, so its lines still match
    expect(read(`${SCRIPTS}/dashboardScreens-dd.js`)).toBe(
      '__d(dashboard);\n__d(shared);\n//# sourceMappingURL=/dashboardScreens-dd.js.map',
    );
    expect(read(`${SCRIPTS}/onDemandScreens-ee.js`)).toBe('__d(other);\n__d(shared);');
    expect(read(`${SCRIPTS}/index-cc.js`)).toBe('__d(entry);__r(0);\n//# sourceMappingURL=/index-cc.js.map');
    expect(read(`${SCRIPTS}/__expo-metro-runtime-aa.js`)).toBe('runtime();');
    expect(() => read(`${SCRIPTS}/__common-bb.js`)).toThrow();
    // prepared again, nothing changes
    expect(inlineCommonChunk(dir)).toBeUndefined();
    expect(read(`${SCRIPTS}/onDemandScreens-ee.js`)).toBe('__d(other);\n__d(shared);');
  });

  test('a bundle asked for only by other later bundles gets no second copy of what each of them defines', () => {
    writeCommonAndFirstPage();
    // 10 and 11 are shared by the app's bundle and the dashboard's; 12 by the dashboard's and the player's.
    // 14 was left out by the bundler: an import of it stands as null. 13, the app's way to the dashboard,
    // stands in the common bundle, which names the dashboard's bundle without being run up front.
    const shared = [
      define(10, '[11,null]'),
      define(11, '[]'),
      define(12, '[]'),
      define(13, '{"0":30,"paths":{"30":"/x/dashboardScreens-dd.js"}}'),
    ];
    write(`${SCRIPTS}/__common-bb.js`, shared.join('\n'));
    const app = define(20, '[10,13]');
    write(`${SCRIPTS}/app-aa.js`, app);
    const dashboard = define(30, '{"0":10,"1":12,"2":50,"paths":{"50":"/x/player-ff.js"}}');
    write(`${SCRIPTS}/dashboardScreens-dd.js`, dashboard);
    // the player is asked for by the dashboard and by the first bundle itself: it may run before the app
    const player = define(50, '[12,11]');
    write(`${SCRIPTS}/player-ff.js`, player);
    write(
      `${SCRIPTS}/index-cc.js`,
      `${define(2, '{"0":20,"1":50,"paths":{"20":"/x/app-aa.js","50":"/x/player-ff.js"}}')}\n__r(0);`,
    );

    inlineCommonChunk(dir);
    expect(read(`${SCRIPTS}/app-aa.js`)).toBe([app, shared[0], shared[1], shared[3]].join('\n'));
    // the app's bundle is always there before the dashboard's: only 12 is new to it
    expect(read(`${SCRIPTS}/dashboardScreens-dd.js`)).toBe([dashboard, shared[2]].join('\n'));
    expect(read(`${SCRIPTS}/player-ff.js`)).toBe([player, shared[1], shared[2]].join('\n'));
  });

  test('each bundle gets only the shared modules it requires, and what those require', () => {
    writeCommonAndFirstPage();
    // 10 requires 11; 12 is shared by the later bundles only; 13 requires one of the first bundle's (2)
    const shared = [define(10, '[11,2]'), define(11, '[]'), define(12, '[]'), define(13, '[2]')];
    write(`${SCRIPTS}/__common-bb.js`, `${shared.join('\n')}\n//# sourceMappingURL=/__common-bb.js.map`);
    write(`${SCRIPTS}/index-cc.js`, `${define(2, '[]')}\n__r(0);`);
    // the dashboard takes 10 directly and 13 through a module that is also fetched on demand elsewhere
    const dashboard = `${define(30, '{"0":10,"1":13,"2":40,"paths":{"40":"/x/onDemandScreens-ee.js"}}')}`;
    write(
      `${SCRIPTS}/dashboardScreens-dd.js`,
      `${dashboard}\n//# sourceMappingURL=/dashboardScreens-dd.js.map`,
    );
    write(`${SCRIPTS}/onDemandScreens-ee.js`, `${define(40, '[12,2]')}`);
    write(`${SCRIPTS}/player-ff.js`, `${define(50, '[99]')}`);
    // a bundle that is not plain module definitions gets all of it
    write(`${SCRIPTS}/odd-gg.js`, `(function(){})();\n${define(60, '[12]')}`);

    inlineCommonChunk(dir);
    expect(read(`${SCRIPTS}/dashboardScreens-dd.js`)).toBe(
      [dashboard, shared[0], shared[1], shared[3], '//# sourceMappingURL=/dashboardScreens-dd.js.map'].join(
        '\n',
      ),
    );
    expect(read(`${SCRIPTS}/onDemandScreens-ee.js`)).toBe([define(40, '[12,2]'), shared[2]].join('\n'));
    expect(read(`${SCRIPTS}/player-ff.js`)).toBe(define(50, '[99]'));
    expect(read(`${SCRIPTS}/odd-gg.js`)).toBe(
      `(function(){})();\n${define(60, '[12]')}\n${shared.join('\n')}`,
    );
  });
});

describe("the build's stamp", () => {
  const BASE = { PATH: '/usr/bin', EXPO_PUBLIC_FIRM_WEBSITE: 'https://fernwick.example' };
  /** A build in `dir` made with `env`: newer than every source, stamped as the build stamps it. */
  const builtWith = (env: Record<string, string | undefined>) =>
    writeFileSync(join(dir, '.build-settings.json'), buildStamp(env));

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
    builtWith(BASE);
    expect(webBuildIsFresh(now, dir)).toBe(fresh);
  });

  test('the stamp, served with the build, holds no setting nor line of a .env file', () => {
    writeFileSync(join(dir, '.env'), 'DEMO_PASSWORD=kept-private\n');
    const stamp = buildStamp({ ...BASE, EXPO_PUBLIC_UNREAD: 'not-in-the-bundle' }, dir);
    for (const value of ['fernwick.example', 'not-in-the-bundle', 'kept-private'])
      expect(stamp).not.toContain(value);
  });

  test('a changed .env file makes another stamp', () => {
    writeFileSync(join(dir, '.env'), 'EXPO_PUBLIC_FIRM_WEBSITE=https://a.example\n');
    const first = buildStamp(BASE, dir);
    writeFileSync(join(dir, '.env'), 'EXPO_PUBLIC_FIRM_WEBSITE=https://b.example\n');
    expect(buildStamp(BASE, dir)).not.toBe(first);
    rmSync(join(dir, '.env'));
    expect(buildStamp(BASE, dir)).not.toBe(first);
  });
});
