import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BENCH_TIME, USAGE, parseBenchArgs } from './bench';

jest.mock('./bench/web', () => ({}));
jest.mock('./bench/startFrames', () => ({}));

test.each<[string[], ReturnType<typeof parseBenchArgs>]>([
  [[], {}],
  [['--only=web', '--json=out.json'], { only: 'web', json: 'out.json' }],
  [['--only=filmstrip', '--frames=/tmp/f'], { only: 'filmstrip', frames: '/tmp/f' }],
  [['--help'], { print: USAGE, exitCode: 0 }],
  [['--only=web', '-h'], { print: USAGE, exitCode: 0 }],
  [['--bogus'], { print: `Unknown option: --bogus\n\n${USAGE}`, exitCode: 2 }],
  [['--only'], { print: `Unknown option: --only\n\n${USAGE}`, exitCode: 2 }],
  [['--only=speed'], { print: `--only takes geofence, web, filmstrip, not speed\n\n${USAGE}`, exitCode: 2 }],
])('the bench given %j', (args, expected) => {
  expect(parseBenchArgs(args)).toEqual(expected);
});

test('the README and the usage give the bench the same time', () => {
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  expect(readme).toContain(`\`npm run bench\` (about ${BENCH_TIME};`);
  expect(USAGE).toContain(`(about ${BENCH_TIME})`);
});
