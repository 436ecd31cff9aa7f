// The web build's colour names for color-string (metro/colorNames.js) must parse every colour text as the
// color-name package does.
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
// the package color-string takes its names from, by its place
const COLOR_NAME = join(__dirname, '..', 'node_modules', 'color-name', 'index.js');
const names = require(COLOR_NAME) as Record<string, [number, number, number]>;
const standIn = require('../metro/colorNames.js') as Record<string, [number, number, number] | undefined>;

type ColorString = { get(text: string): { model: string; value: number[] } | null };
const library = require('color-string') as ColorString;
let withStandIn: ColorString = library;
jest.isolateModules(() => {
  jest.doMock(COLOR_NAME, () => standIn);
  withStandIn = require('color-string') as ColorString;
});
/* eslint-enable @typescript-eslint/no-require-imports */

test('every CSS colour name has the same channels', () => {
  expect(withStandIn).not.toBe(library);
  expect(Object.keys(names).length).toBeGreaterThan(140);
  for (const [name, rgb] of Object.entries(names)) {
    expect([name, standIn[name]]).toEqual([name, rgb]);
    expect(Object.prototype.hasOwnProperty.call(standIn, name)).toBe(true);
  }
});

test.each([
  ...Object.keys(names),
  'transparent',
  'White',
  'notacolour',
  'constructor',
  '__proto__',
  '#fff',
  'rgba(0, 0, 0, 0.38)',
  'hsl(120, 50%, 25%)',
  'red1',
])('color-string parses %p the same with either', (text) => {
  expect(withStandIn.get(text)).toEqual(library.get(text));
});
