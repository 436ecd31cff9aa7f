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
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

async function themeProblems(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

const NATIVE_TEXT = "import { Text, View } from 'react-native';\nexport const a = [Text, View];\n";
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
    for (const code of [NATIVE_TEXT, ...COLOURS, SIZE]) expect(await themeProblems(code, file)).toEqual([]);
  });

  test('tokens and other texts are let through', async () => {
    const code = [
      "import { TextInput } from 'react-native';",
      "import { colors, fontSizes } from '../../core/theme';",
      "export const a = [TextInput, { color: colors.primary, fontSize: fontSizes.body, label: '#1 of 3' }];",
      '',
    ].join('\n');
    expect(await themeProblems(code, 'src/screens/home/Probe.tsx')).toEqual([]);
  });
});
