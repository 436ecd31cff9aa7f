// The bundles' stand-in for the `color` package must give paper the very same colours: every method
// paper calls, chained as paper chains them, on the kinds of colour text the themes hold.
import * as fc from 'fast-check';

interface Colour {
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  lighten(ratio: number): Colour;
  mix(other: Colour, weight?: number): Colour;
  rgb(): Colour;
  string(): string;
  isLight(): boolean;
}
type ColourLibrary = (text: string) => Colour;

/* eslint-disable @typescript-eslint/no-require-imports */
const Original = require('color') as ColourLibrary;
const StandIn = require('../metro/paperColor.js') as ColourLibrary;
/* eslint-enable @typescript-eslint/no-require-imports */

type Step =
  | ['alpha', number]
  | ['fade', number]
  | ['darken', number]
  | ['lighten', number]
  | ['mix', string, number | undefined]
  | ['rgb'];

const byte = fc.integer({ min: 0, max: 255 });
const hex = (n: number) => n.toString(16).padStart(2, '0');
const colourText = fc.oneof(
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `#${hex(r)}${hex(g)}${hex(b)}`),
  fc.tuple(byte, byte, byte, byte).map(([r, g, b, a]) => `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`),
  fc
    .tuple(byte, byte, byte, fc.double({ min: 0, max: 1, noNaN: true }))
    .map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a})`),
  fc.constantFrom(
    'white',
    'black',
    'transparent',
    '#075962',
    '#0C7F8B',
    '#B00020',
    'rgb(28, 27, 31)',
    '#fff',
  ),
);
const ratio = fc.double({ min: 0, max: 1, noNaN: true });
const step: fc.Arbitrary<Step> = fc.oneof(
  ratio.map((v): Step => ['alpha', v]),
  ratio.map((v): Step => ['fade', v]),
  ratio.map((v): Step => ['darken', v]),
  ratio.map((v): Step => ['lighten', v]),
  fc.tuple(colourText, fc.option(ratio, { nil: undefined })).map(([c, w]): Step => ['mix', c, w]),
  fc.constant<Step>(['rgb']),
);

function run(make: ColourLibrary, text: string, steps: Step[]) {
  try {
    return outcome(make, text, steps);
  } catch (error) {
    return { error: (error as Error).message };
  }
}

function outcome(make: ColourLibrary, text: string, steps: Step[]) {
  let c = make(text);
  for (const s of steps) {
    if (s[0] === 'mix') c = c.mix(make(s[1]), s[2]);
    else if (s[0] === 'rgb') c = c.rgb();
    else c = c[s[0]](s[1]);
  }
  return { string: c.string(), rgb: c.rgb().string(), isLight: c.isLight(), alpha: c.alpha() };
}

test('gives what the color package gives, on every chain of the methods paper calls', () => {
  fc.assert(
    fc.property(colourText, fc.array(step, { maxLength: 4 }), (text, steps) => {
      expect(run(StandIn, text, steps)).toEqual(run(Original, text, steps));
    }),
    { numRuns: 3000, seed: Number(process.env.PROPERTY_SEED ?? 20261221) },
  );
});

test('refuses what it cannot read, as the package does', () => {
  expect(() => StandIn('not a colour')).toThrow('Unable to parse color from string: not a colour');
});
