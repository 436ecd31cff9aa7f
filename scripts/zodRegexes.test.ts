// The web build's zod core sees only some of zod's regular expressions (metro/zodRegexes.js). A schema kind
// that reads another would fail only in the browser, so every kind the app's vocabulary builds must decode
// with those few exactly as with all of them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Vocabulary = typeof import('../src/platform/decoding');
type Schema = Parameters<Vocabulary['safeParse']>[0];

const ROOT = join(__dirname, '..');
const REGEXES = join(ROOT, 'node_modules/zod/v4/core/regexes.cjs');
const STAND_IN = [...readFileSync(join(ROOT, 'metro/zodRegexes.js'), 'utf8').matchAll(/^\s+(\w+),?$/gm)].map(
  (m) => m[1],
);

/* eslint-disable @typescript-eslint/no-require-imports */
const all = require('../src/platform/decoding') as Vocabulary;
let few = all;
let fewRegexes: string[] = [];
jest.isolateModules(() => {
  jest.doMock(REGEXES, () => {
    const real = jest.requireActual<Record<string, unknown>>(REGEXES);
    return Object.fromEntries(STAND_IN.map((name) => [name, real[name]]));
  });
  few = require('../src/platform/decoding') as Vocabulary;
  fewRegexes = Object.keys(require(REGEXES) as object);
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** Each builder of the vocabulary, with a schema made with it. */
const KINDS: Record<string, (v: Vocabulary) => Schema> = {
  string: (v) => v.string(),
  checkedString: (v) => v.checkedString(v.minLength(2), v.regex(/^a/)),
  minLength: (v) => v.checkedString(v.minLength(1)),
  regex: (v) => v.checkedString(v.regex(/\d/)),
  number: (v) => v.number(),
  int: (v) => v.int(),
  boolean: (v) => v.boolean(),
  unknown: (v) => v.unknown(),
  literal: (v) => v.literal('abc'),
  object: (v) => v.object({ a: v.string(), n: v.nullish(v.int()) }),
  array: (v) => v.array(v.union([v.string(), v.number()])),
  record: (v) => v.record(v.string(), v.number()),
  union: (v) => v.union([v.literal(1), v.boolean()]),
  nullish: (v) => v.nullish(v.string()),
  transform: (v) =>
    v.pipe(
      v.string(),
      v.transform((s: string) => s.length),
    ),
  pipe: (v) => v.pipe(v.unknown(), v.number()),
};

const VALUES: unknown[] = ['abc', 'a1', '', 3, 2.5, -1, true, null, undefined, { a: 'x', n: 1 }, { a: 1 }];
VALUES.push([1, 'a'], { '1': 2, b: 'c' }, { 2: 3 });

const outcome = (v: Vocabulary, schema: Schema, value: unknown) => {
  const result = v.safeParse(schema, value);
  return result.success
    ? { data: result.data }
    : { issues: result.error.issues.map((i) => [i.code, i.path, i.message]) };
};

test('the stand-in is in place for the second copy, and names only regular expressions of zod', () => {
  expect(fewRegexes.sort()).toEqual([...STAND_IN].sort());
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const real = require(REGEXES) as Record<string, unknown>;
  for (const name of STAND_IN) expect([name, real[name] === undefined]).toEqual([name, false]);
});

test('every builder of the vocabulary is tried here', () => {
  const builders = Object.entries(all)
    .filter(
      ([name, value]) => typeof value === 'function' && !['parse', 'safeParse', 'DecodeError'].includes(name),
    )
    .map(([name]) => name);
  expect(builders.sort()).toEqual(Object.keys(KINDS).sort());
});

test.each(Object.keys(KINDS))('%s decodes with the few regular expressions as with all', (kind) => {
  const withAll = KINDS[kind](all);
  const withFew = KINDS[kind](few);
  for (const value of VALUES)
    expect([value, outcome(few, withFew, value)]).toEqual([value, outcome(all, withAll, value)]);
});
