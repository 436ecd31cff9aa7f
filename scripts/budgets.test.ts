// The first route's budgets decide on sizes alone, and a recording that is off must fail rather than pass.
import { loaded, weigh, type Budget, type Stage } from './bench/budgets';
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
    ['the route is 1.0 KB gzip, above its budget of 1.0 KB'],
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
    ['the login is 0.7 KB gzip, above its budget of 0.6 KB'],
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
