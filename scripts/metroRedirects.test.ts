// The bundler's redirects (metro/redirects.js) keep the web bundle small; each must take only the requests it is meant for.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { redirect, RELIED_ON } = require('../metro/redirects') as {
  /**
   * The asking file comes first and the request second, whereas the tables below list the request
   * first. The result is `{ filePath }` for a redirect, or null to leave the request to the
   * default resolver.
   */
  redirect: (
    from: string,
    moduleName: string,
    platform: string,
    env?: Record<string, string | undefined>,
  ) => unknown;
  /**
   * `file` is an absolute path; `asks` holds the requests, as written in its source, that the
   * redirects answer.
   */
  RELIED_ON: { file: string; asks: string[] }[];
};

/**
 * These paths play the asking file, since the same request may be redirected for one asker and
 * left alone for another.
 */
const PAPER = join(ROOT, 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js');
const ZOD_CORE = join(ROOT, 'node_modules/zod/v4/core/index.js');
const OURS = join(ROOT, 'src/widgets/UserHeader.tsx');
const RNW_ANIMATED = join(
  ROOT,
  'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
);
/**
 * Both ask for paper's v2 colours, by different relative paths, and get different answers: the
 * shadow styles a small module of ours, the index the library's CommonJS file.
 */
const PAPER_SHADOW = join(ROOT, 'node_modules/react-native-paper/lib/module/styles/shadow.js');
const PAPER_INDEX = join(ROOT, 'node_modules/react-native-paper/lib/module/index.js');

// Columns: request, asking file, platform, expected target. Zod's locales are replaced on web,
// Android and iOS alike, while its regexes are redirected here for web only. The date picker's
// modal is tried both as built JavaScript and as TypeScript source, as either may be the asker.
test.each([
  ['@expo/vector-icons/MaterialCommunityIcons', PAPER, 'web', 'src/platform/icons/paperIcons.tsx'],
  ['react-native-vector-icons/MaterialCommunityIcons', PAPER, 'web', 'src/platform/icons/paperIcons.tsx'],
  ['../locales/index.js', ZOD_CORE, 'web', 'metro/zodEnglishOnly.js'],
  ['../locales/index.js', ZOD_CORE, 'android', 'metro/zodEnglishOnly.js'],
  [
    '../locales/index.cjs',
    join(ROOT, 'node_modules/zod/v4/core/index.cjs'),
    'ios',
    'metro/zodEnglishOnly.js',
  ],
  ['zod/v4/locales', OURS, 'web', 'metro/zodEnglishOnly.js'],
  ['./regexes.js', join(ROOT, 'node_modules/zod/v4/core/schemas.js'), 'web', 'metro/zodRegexes.js'],
  ['./regexes.js', join(ROOT, 'node_modules/zod/v4/core/checks.js'), 'web', 'metro/zodRegexes.js'],
  ['./components/AnimatedFlatList.js', RNW_ANIMATED, 'web', 'metro/animatedFlatList.js'],
  ['./components/AnimatedSectionList.js', RNW_ANIMATED, 'web', 'metro/animatedSectionList.js'],
  ['./themes/v2/colors', PAPER_SHADOW, 'web', 'metro/paperShadowColor.js'],
  [
    './styles/themes/v2/colors',
    PAPER_INDEX,
    'web',
    'node_modules/react-native-paper/lib/commonjs/styles/themes/v2/colors.js',
  ],
  ['mobx', OURS, 'web', 'node_modules/mobx/dist/mobx.esm.production.min.js'],
  ['mobx', PAPER, 'web', 'node_modules/mobx/dist/mobx.esm.production.min.js'],
  ['mobx', OURS, 'ios', 'node_modules/mobx/dist/mobx.esm.production.min.js'],
  ...['lib/module/Time/TimePickerModal.js', 'src/Time/TimePickerModal.tsx'].map((modal) => [
    './TimePicker',
    join(ROOT, 'node_modules/react-native-paper-dates', modal),
    'web',
    'src/widgets/TimePickerFace.tsx',
  ]),
])('%s from %s on %s is redirected', (moduleName, from, platform, target) => {
  expect(redirect(from, moduleName, platform)).toEqual({ filePath: join(ROOT, target) });
  // A right-looking path is not enough: several targets lie inside installed packages, where an
  // update could move them.
  expect(existsSync(join(ROOT, target))).toBe(true);
});

// The signing adapter stays only where a key is set and no broker is. So `{}` and a key of one
// blank give `brokerOnly.ts`, a key with a broker gives it too, and a key alone gives null.
test.each<[string, string, Record<string, string | undefined>, boolean]>([
  ['a phone given no key', 'android', {}, false],
  ['a phone given a blank key', 'ios', { EXPO_PUBLIC_SERVICE_ACCOUNT_CREDENTIAL: ' ' }, false],
  [
    'a phone given a key and a broker',
    'ios',
    { EXPO_PUBLIC_SERVICE_ACCOUNT_CREDENTIAL: '{}', EXPO_PUBLIC_TOKEN_BROKER_URL: '/t' },
    false,
  ],
  ['a phone given a key and no broker', 'android', { EXPO_PUBLIC_SERVICE_ACCOUNT_CREDENTIAL: '{}' }, true],
  // the browser's adapter is its own file, chosen by the platform
  ['the browser', 'web', { EXPO_PUBLIC_SERVICE_ACCOUNT_CREDENTIAL: '{}' }, true],
])('%s gets the token adapter with a signer only if it can sign: %s', (_case, platform, env, signs) => {
  const services = join(ROOT, 'src/platform/laterServices.ts');
  // Null is the signing case: the default resolver then finds `./serviceAccountToken` in its usual
  // place.
  expect(redirect(services, './serviceAccountToken', platform, env)).toEqual(
    signs ? null : { filePath: join(ROOT, 'src/platform/serviceAccountToken/brokerOnly.ts') },
  );
  // the same request from elsewhere is left alone
  expect(redirect(OURS, './serviceAccountToken', platform, env)).toBeNull();
});

test("paper's and navigation's colour library is the small stand-in, the date pickers' the library", () => {
  const NAVIGATION = join(ROOT, 'node_modules/@react-navigation/elements/lib/module/Header/Header.js');
  // This package's name begins with `react-native-paper` too, so a match on that bare prefix would
  // wrongly take it in.
  const DATES = join(ROOT, 'node_modules/react-native-paper-dates/lib/module/shared/utils.js');
  const standIn = { filePath: join(ROOT, 'metro/paperColor.js') };
  expect(redirect(PAPER, 'color', 'web')).toEqual(standIn);
  expect(redirect(NAVIGATION, 'color', 'web')).toEqual(standIn);
  expect(redirect(PAPER, 'color', 'android')).toEqual(standIn);
  // the date pickers call methods the stand-in leaves out
  expect(redirect(DATES, 'color', 'web')).toBeNull();
  expect(redirect(OURS, 'color', 'web')).toBeNull();
});

// Each row differs from a redirected request in one respect, such as the asker, the platform or
// the module name, and so marks where a redirect must stop.
test.each([
  ['paper on the phone keeps its set', '@expo/vector-icons/MaterialCommunityIcons', PAPER, 'ios'],
  ['our own request for the full set', '@expo/vector-icons/MaterialCommunityIcons', OURS, 'web'],
  ['another icon set asked by paper', '@expo/vector-icons/MaterialIcons', PAPER, 'web'],
  ['a relative locales path outside zod', '../locales/index.js', OURS, 'web'],
  ["the phone's animated lists", './components/AnimatedFlatList.js', RNW_ANIMATED, 'android'],
  ['another animated component', './components/AnimatedScrollView', RNW_ANIMATED, 'web'],
  [
    "the palette asked by paper's themes",
    './colors',
    join(ROOT, 'node_modules/react-native-paper/lib/module/styles/themes/v2/LightTheme.js'),
    'web',
  ],
  ["the phone's zod", './regexes.js', join(ROOT, 'node_modules/zod/v4/core/schemas.js'), 'android'],
  ["zod's classic API", '../core/regexes.js', join(ROOT, 'node_modules/zod/v4/classic/schemas.js'), 'web'],
])('%s: left to the default resolver', (_case, moduleName, from, platform) => {
  expect(redirect(from, moduleName, platform)).toBeNull();
});

describe('what the redirects rely on in the installed libraries', () => {
  // Either quote style may occur in a library's files. The quotes belong to the search, so that
  // './TimePicker' is not found within './TimePickerModal'.
  const quoted = (request: string) => [`'${request}'`, `"${request}"`];

  // A redirect matches the request's text, so a library that reworded its import would slip past
  // it without an error; this test makes such a change visible.
  test.each(RELIED_ON.map(({ file, asks }) => [relative(ROOT, file), file, asks] as const))(
    '%s is there and still asks for what its redirect answers',
    (_name, file, asks) => {
      expect(existsSync(file)).toBe(true);
      const source = readFileSync(file, 'utf8');
      for (const request of asks) {
        // The request is put into both compared objects so that a failure names the one that is
        // gone, not just false against true.
        expect({ request, asked: quoted(request).some((q) => source.includes(q)) }).toEqual({
          request,
          asked: true,
        });
      }
    },
  );
});
