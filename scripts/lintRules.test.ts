/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

// The theme rules of the lint configuration, tried on small sources as if they lay in the app's folders.
const ROOT = join(__dirname, '..');
// The configuration is handed in: jest cannot run the loader's dynamic import of the file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * With `overrideConfigFile: true` ESLint looks up no configuration file of its own, so the rules
 * come from `overrideConfig` alone. `cwd` is the base that the configuration's file patterns are
 * matched against, which is why every probe path is joined to ROOT.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints `code` as if it were the content of `file`. The file need not exist: its path only decides
 * which parts of the configuration apply, so the same text can pass in one folder and fail in
 * another.
 */
async function themeProblems(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  // Messages of other rules are dropped, so a probe may break them freely. A syntax error carries
  // a null `ruleId` and is dropped as well, hence the `?.`; a probe must therefore parse, or its
  // empty list would prove nothing.
  return result.messages
    .filter(
      (m) =>
        m.ruleId === 'no-restricted-imports' ||
        m.ruleId === 'no-restricted-syntax' ||
        m.ruleId?.startsWith('theme/'),
    )
    .map((m) => m.message);
}

/**
 * View comes along in the same import, and the tests expect one message: a ban on the whole module
 * or on both names would not fit that count.
 */
const NATIVE_TEXT = "import { Text, View } from 'react-native';\nexport const a = [Text, View];\n";
/**
 * One colour in each probe, in the notations the rules must know: long and short hex, rgba, rgb,
 * and a template whose text is broken up by `${n}`.
 */
const COLOURS = [
  "export const a = { color: '#0C7F8B' };\n",
  "export const a = { color: '#fff' };\n",
  "export const a = { color: 'rgba(0, 0, 0, 0.3)' };\n",
  "export const a = { color: 'rgb(1, 2, 3)' };\n",
  'export const a = (n: number) => `rgba(0, 0, 0, ${n})`;\n',
];
const SIZE = 'export const a = { fontSize: 16 };\n';

describe('the theme lint rules', () => {
  test.each([
    ['a screen', 'src/screens/home/Probe.tsx'],
    ['a widget', 'src/widgets/Probe.tsx'],
    ['core beside the theme', 'src/core/probe.ts'],
  ])("%s may not take React Native's Text, write a colour or a size", async (_where, file) => {
    // Exactly one message, not at least one: a probe reported twice by overlapping rules fails
    // here just as one that slips through does.
    expect(await themeProblems(NATIVE_TEXT, file)).toHaveLength(1);
    for (const code of COLOURS) expect(await themeProblems(code, file)).toHaveLength(1);
    expect(await themeProblems(SIZE, file)).toHaveLength(1);
  });

  test.each([
    ['the theme', 'src/core/theme.ts'],
    ['the Text itself', 'src/core/Text.tsx'],
    ['a platform adapter', 'src/platform/contrast/index.ts'],
    ['a test', 'src/screens/home/Probe.test.tsx'],
  ])('%s may', async (_where, file) => {
    // These are the same probes that are refused above, so only the path can make the difference.
    for (const code of [NATIVE_TEXT, ...COLOURS, SIZE]) expect(await themeProblems(code, file)).toEqual([]);
  });

  // Near misses of each rule: TextInput begins with the banned name Text, '#1 of 3' begins like a
  // hex colour, and the font size is a token instead of a number.
  test('tokens and other texts are let through', async () => {
    const code = [
      "import { TextInput } from 'react-native';",
      "import { fontSizes, type Palette } from '../../core/theme';",
      'export const a = (colors: Palette) => [',
      '  TextInput,',
      "  { color: colors.primary, fontSize: fontSizes.body, label: '#1 of 3' },",
      '];',
      '',
    ].join('\n');
    expect(await themeProblems(code, 'src/screens/home/Probe.tsx')).toEqual([]);
  });
});

/** A screen drawing one text in `jsx`, beside a style sheet of the old kind and one of the palette's. */
const screen = (jsx: string) =>
  [
    "import { StyleSheet } from 'react-native';",
    "import { Text } from '../../core/Text';",
    "import { fonts, fontSizes, makeStyles } from '../../core/theme';",
    'const sheet = StyleSheet.create({',
    '  typed: { ...fonts.bold, marginTop: 4 },',
    '  laidOut: { marginTop: 4, textAlign: "center" },',
    '});',
    'const useStyles = makeStyles((colors) => ({',
    '  coloured: { color: colors.primary, flex: 1 },',
    '  box: { backgroundColor: colors.primary },',
    '}));',
    'export function Probe({ on }: { on: boolean }) {',
    '  const styles = useStyles();',
    `  return ${jsx};`,
    '}',
    '',
  ].join('\n');

describe('the text lint rules', () => {
  // Each text breaks one rule only. The styles in `sheet` and `styles` are given by name, so the
  // rule has to follow the name to its entry in the same source: `sheet.typed` is refused for its
  // font spread, though its margin is harmless. A size token is no excuse inline either, and in
  // the nested case only the inner text lacks its variant.
  test.each([
    ['no variant', '<Text>Hi</Text>', /variant/],
    ['a face from the sheet', '<Text variant="body" style={sheet.typed}>Hi</Text>', /\.\.\.fonts/],
    ['a colour from the palette sheet', '<Text variant="body" style={styles.coloured}>Hi</Text>', /color/],
    ['a size inline', '<Text variant="body" style={{ fontSize: fontSizes.body }}>Hi</Text>', /fontSize/],
    [
      'a line height under a condition in an array',
      '<Text variant="body" style={[sheet.laidOut, on && { lineHeight: 20 }]}>Hi</Text>',
      /lineHeight/,
    ],
    ['a nested text without a variant', '<Text variant="body">Hi <Text>there</Text></Text>', /variant/],
  ])('%s is refused', async (_case, jsx, message) => {
    const problems = await themeProblems(screen(jsx), 'src/screens/home/Probe.tsx');
    // The count comes first, so that `problems[0]` exists and is the sole complaint; the pattern
    // then shows that it is the intended one.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  // The counterparts of the refused cases: margins, alignment and flex may still come through
  // `style`, also in an array or under a condition whose other branch is null.
  test.each([
    ['a variant alone', '<Text variant="body">Hi</Text>'],
    [
      'a variant, a colour and a layout',
      '<Text variant="body" color="primary" style={sheet.laidOut}>Hi</Text>',
    ],
    [
      'a layout under a condition',
      '<Text variant="body" style={[sheet.laidOut, on ? { flex: 1 } : null]}>Hi</Text>',
    ],
  ])('%s is let through', async (_case, jsx) => {
    expect(await themeProblems(screen(jsx), 'src/screens/home/Probe.tsx')).toEqual([]);
  });

  // The second source renames its import to `c`, so a rule that looked only at the local name
  // would miss it.
  test.each([
    ['the prescribed palette', "import { colors } from '../../core/theme';\nexport const a = colors;\n"],
    [
      'the deeper palette',
      "import { moreContrastColors as c } from '../../core/theme';\nexport const a = c;\n",
    ],
  ])('a screen may not read %s', async (_case, code) => {
    // Comparing with a one-element list checks both the number of messages and that the message
    // points to `useColors`.
    expect(await themeProblems(code, 'src/screens/home/Probe.tsx')).toEqual([
      expect.stringMatching(/useColors/),
    ]);
  });

  test('core beside the theme may not either, while a test may', async () => {
    const code = "import { colors } from './theme';\nexport const a = colors;\n";
    // Both calls lint the same text; `.test` in the file name is the whole difference.
    expect(await themeProblems(code, 'src/core/probe.ts')).toHaveLength(1);
    expect(await themeProblems(code, 'src/core/probe.test.ts')).toEqual([]);
  });
});
