// The bundler's redirects (metro/redirects.js) keep the web bundle small; each must take only the requests it is meant for.
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { redirect } = require('../metro/redirects');

const PAPER = join(ROOT, 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js');
const ZOD_CORE = join(ROOT, 'node_modules/zod/v4/core/index.js');
const OURS = join(ROOT, 'src/widgets/UserHeader.tsx');

test.each([
  ['@expo/vector-icons/MaterialCommunityIcons', PAPER, 'web', 'src/platform/icons/paperIcons.tsx'],
  ['react-native-vector-icons/MaterialCommunityIcons', PAPER, 'web', 'src/platform/icons/paperIcons.tsx'],
  ['../locales/index.js', ZOD_CORE, 'web', 'metro/zodEnglishOnly.js'],
  ['../locales/index.js', ZOD_CORE, 'android', 'metro/zodEnglishOnly.js'],
  ['zod/v4/locales', OURS, 'web', 'metro/zodEnglishOnly.js'],
])('%s from %s on %s is redirected', (moduleName, from, platform, target) => {
  expect(redirect(from, moduleName, platform)).toEqual({ filePath: join(ROOT, target) });
});

test("paper's colour library is the app's own copy on the web, its own on the phone", () => {
  expect(redirect(PAPER, 'color', 'web')).toEqual({ from: join(ROOT, 'package.json') });
  expect(redirect(PAPER, 'color', 'android')).toBeNull();
  expect(redirect(OURS, 'color', 'web')).toBeNull();
});

test.each([
  ['paper on the phone keeps its set', '@expo/vector-icons/MaterialCommunityIcons', PAPER, 'ios'],
  ['our own request for the full set', '@expo/vector-icons/MaterialCommunityIcons', OURS, 'web'],
  ['another icon set asked by paper', '@expo/vector-icons/MaterialIcons', PAPER, 'web'],
  ['a relative locales path outside zod', '../locales/index.js', OURS, 'web'],
])('%s: left to the default resolver', (_case, moduleName, from, platform) => {
  expect(redirect(from, moduleName, platform)).toBeNull();
});
