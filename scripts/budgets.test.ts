// The first route's budgets decide on sizes alone, and a recording that is off must fail rather than pass.
import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  FIRST_ROUTE_BUDGETS,
  LOGIN_BUNDLE_GOAL_BYTES,
  incompressibleJs,
  loaded,
  pageScripts,
  weigh,
  type Budget,
  type Stage,
} from './bench/budgets';
import { javaScriptFiles } from './bench/exports';
import type { Fetched } from './bench/pageLoads';

const WHOLE: Budget = { what: 'the route', stages: ['to the login', 'dashboard'], maxGzip: 1000 };
const TO_LOGIN: Budget = { what: 'the login', stages: ['to the login'], maxGzip: 600 };

const file = (path: string, gzip: number, stage: Stage) => ({ path, gzip, stage });
const fetched = (path: string, stage: Stage): Fetched => ({
  path,
  stage,
  resourceType: 'script',
  wireBytes: 1,
  contentEncoding: undefined,
  cacheControl: undefined,
});

test.each([
  [
    'exactly at the budget',
    [file('/a.js', 600, 'to the login'), file('/b.js', 400, 'dashboard')],
    [],
    1000,
    [],
  ],
  [
    'one byte above it',
    [file('/a.js', 601, 'to the login'), file('/b.js', 400, 'dashboard')],
    [],
    1001,
    ['the route is 1.0 KB gzip, 1 byte above its budget of 1.0 KB'],
  ],
  [
    'a file fetched again on the dashboard, counted once',
    [file('/a.js', 600, 'to the login'), file('/a.js', 600, 'dashboard')],
    [],
    600,
    [],
  ],
  ['nothing recorded', [], [], 0, ['no JavaScript of the export was recorded for the route']],
  [
    'a script the export does not hold',
    [file('/a.js', 10, 'to the login')],
    [fetched('/stale.js', 'dashboard')],
    10,
    ['the route fetched /stale.js, which is not a file of the export'],
  ],
])('the whole route, %s', (_case, files, unknown, gzip, failures) => {
  expect(weigh({ files, unknown }, [WHOLE])).toEqual([
    { budget: WHOLE, gzip, files: expect.any(Number), failures },
  ]);
});

test('a budget for part of the route counts only that part, beside the whole', () => {
  const route = { files: [file('/a.js', 700, 'to the login'), file('/b.js', 200, 'dashboard')], unknown: [] };
  const [whole, login] = weigh(route, [WHOLE, TO_LOGIN]);
  expect([whole.gzip, whole.failures]).toEqual([900, []]);
  expect([login.gzip, login.failures]).toEqual([
    700,
    ['the login is 0.7 KB gzip, 100 bytes above its budget of 0.6 KB'],
  ]);
});

test("only the export's JavaScript is weighed; other fetches are left out", () => {
  const exported = [{ path: '/index.js', raw: 900, gzip: 300, map: undefined }];
  const route = loaded(
    [
      fetched('/index.js', 'to the login'),
      fetched('/splash.png', 'to the login'),
      fetched('/gone.js', 'dashboard'),
    ],
    exported,
  );
  expect(route.files.map((f) => [f.path, f.gzip])).toEqual([['/index.js', 300]]);
  expect(route.unknown.map((f) => f.path)).toEqual(['/gone.js']);
});

const PAGE: Budget = { what: 'the login bundle', namedByPage: true, maxGzip: 1000 };

describe('the login bundle: the scripts the page names, whenever they were fetched', () => {
  test.each([
    [
      'two named scripts, one fetched while the login is shown, count together',
      ['/entry.js', '/preload.js'],
      [file('/preload.js', 100, 'to the login'), file('/entry.js', 800, 'at the login')],
      [],
      900,
      [],
    ],
    [
      'a later bundle fetched at idle before the login is drawn does not count',
      ['/entry.js'],
      [file('/entry.js', 800, 'to the login'), file('/navigator.js', 5000, 'to the login')],
      [],
      800,
      [],
    ],
    [
      'a named script above the budget fails, saying by how much',
      ['/entry.js', '/preload.js'],
      [file('/entry.js', 1200, 'to the login'), file('/preload.js', 300, 'to the login')],
      [],
      1500,
      ['the login bundle is 1.5 KB gzip, 500 bytes above its budget of 1.0 KB'],
    ],
    [
      'a page that names no script fails rather than weighing nothing',
      [],
      [file('/entry.js', 800, 'to the login')],
      [],
      0,
      ['the page names no script, so there is nothing to weigh for the login bundle'],
    ],
    [
      'named scripts that the walk never fetched fail as a recording that saw nothing',
      ['/entry.js'],
      [file('/other.js', 800, 'to the login')],
      [],
      0,
      ['no JavaScript of the export was recorded for the login bundle'],
    ],
    [
      'a named script that is not in the export fails',
      ['/entry.js', '/stale.js'],
      [file('/entry.js', 800, 'to the login')],
      [fetched('/stale.js', 'to the login'), fetched('/elsewhere.js', 'to the login')],
      800,
      ['the login bundle fetched /stale.js, which is not a file of the export'],
    ],
  ])('%s', (_case, named, files, unknown, gzip, failures) => {
    const [weighed] = weigh({ files, unknown, named }, [PAGE]);
    expect([weighed.gzip, weighed.failures]).toEqual([gzip, failures]);
  });

  test('the first route and the login bundle are weighed side by side, each on its own', () => {
    const route = {
      files: [
        file('/entry.js', 800, 'to the login'),
        file('/navigator.js', 150, 'to the login'),
        file('/dashboard.js', 100, 'dashboard'),
      ],
      unknown: [],
      named: ['/entry.js'],
    };
    const [whole, page] = weigh(route, [WHOLE, PAGE]);
    expect([whole.gzip, whole.failures]).toEqual([
      1050,
      ['the route is 1.1 KB gzip, 50 bytes above its budget of 1.0 KB'],
    ]);
    expect([page.gzip, page.failures]).toEqual([800, []]);
  });

  test.each([
    [
      "an exported page's tags, in its order, each once",
      `<head><script src="/_expo/static/js/web/preload.js" async></script></head>
       <body><script src="/_expo/static/js/web/index-1.js" defer></script>
       <script type="module" src='/index-1.js'></script><script src="/_expo/static/js/web/index-1.js"></script></body>`,
      ['/_expo/static/js/web/preload.js', '/_expo/static/js/web/index-1.js', '/index-1.js'],
    ],
    [
      'inline scripts and commented-out tags name nothing; relative and unquoted sources resolve from the root',
      `<script>var src="/inline.js"</script><!-- <script src="/old.js"></script> -->
       <SCRIPT defer SRC=app.js></SCRIPT><script data-src="/lazy.js"></script>`,
      ['/app.js'],
    ],
    ['a page with no script', '<html><body><div id="root"></div></body></html>', []],
  ])('the scripts a page names: %s', (_case, html, paths) => {
    expect(pageScripts(html)).toEqual(paths);
  });
});

describe('20 KB more in the login bundle fails the budget', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'tallyo-budget-fixture-'));
    mkdirSync(join(dist, 'js'));
    writeFileSync(
      join(dist, 'index.html'),
      '<html><head><script src="/js/preload.js" async></script></head><body><script src="/js/entry.js" defer></script></body></html>',
    );
    writeFileSync(join(dist, 'js', 'preload.js'), 'void 0;\n');
    // an entry bundle that fits, with a little room: what the real check sees on a page that meets it
    writeFileSync(join(dist, 'js', 'entry.js'), incompressibleJs(LOGIN_BUNDLE_GOAL_BYTES - 15_000));
    writeFileSync(join(dist, 'js', 'dashboard.js'), incompressibleJs(50_000));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  const weighExport = () => {
    const named = pageScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
    const route = loaded(
      [
        fetched('/js/preload.js', 'to the login'),
        fetched('/js/entry.js', 'to the login'),
        fetched('/js/dashboard.js', 'at the login'),
      ],
      javaScriptFiles(dist),
    );
    return weigh({ ...route, named }, FIRST_ROUTE_BUDGETS);
  };

  test('the export meets both budgets, and fails only the login bundle once 20 KB are added to it', () => {
    const before = weighExport();
    expect(before.map((w) => w.failures)).toEqual([[], []]);

    appendFileSync(join(dist, 'js', 'entry.js'), incompressibleJs(20_000));
    const after = weighExport();
    const [route, login] = after;
    expect(login.gzip - before[1].gzip).toBeGreaterThanOrEqual(20_000);
    expect(route.failures).toEqual([]);
    expect(login.failures).toEqual([
      expect.stringMatching(
        /^the login bundle .* is 1\d\d\.\d KB gzip, \d\.\d KB above its budget of 150\.0 KB$/,
      ),
    ]);
  });
});
