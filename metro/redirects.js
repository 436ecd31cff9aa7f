// Requests the bundles answer otherwise than the packages ask, each to keep the web bundle small. Used by
// metro.config.js: `redirect` returns the file to take instead, or the module to resolve the request from
// instead of the one asking, or null to resolve the request as usual.
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const under = (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`;

// zod's index of locales re-exports some sixty languages, and its core reaches it through a namespace
// import, which the tree shaking cannot split: every locale would ship. The app speaks English only, so
// the index it gets, from zod's own modules and from src/platform/decoding.ts alike, holds English alone.
const ZOD_ENGLISH_ONLY = path.join(ROOT, 'metro', 'zodEnglishOnly.js');

// zod's core reaches its regular expressions through namespace imports too, which keep all of them: the
// core's modules get ./zodRegexes.js, the ones the app's schema kinds read. (The bundler keeps one answer
// per folder and request, so the core's index gets it too.)
const ZOD_CORE = `${under('zod')}v4${path.sep}core${path.sep}`;
const ZOD_REGEXES = path.join(ROOT, 'metro', 'zodRegexes.js');

// react-native-paper draws its icons from the Material Community Icons set, whose names and font would be
// in the first bundle for the login's two glyphs. In the web build paper gets our module instead, which
// draws those from the app's own small set and fetches the full set when another icon is first drawn.
const PAPER_ICONS = path.join(ROOT, 'src', 'platform', 'icons', 'paperIcons.tsx');
// paper asks for the set under each of the names its libraries publish it under
const COMMUNITY_ICONS = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;

// react-native-paper keeps its own copy of the colour library (3.x) beside the one navigation uses (4.x),
// which has the same API. The first screens of the web build need only a few of its methods, and the
// library brings every colour model's conversions: paper and navigation get ./paperColor.js, those methods
// with the library's arithmetic, on the phone as in the browser (the same components call the same
// methods). The date pickers, which call more of it, keep the library.
const PAPER_COLOR = path.join(ROOT, 'metro', 'paperColor.js');
const COLOR_SUBSET_USERS = [
  under('react-native-paper'),
  `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`,
];

// react-native-web's Animated object names an animated FlatList and SectionList, which bring the whole
// virtualized list into the first bundle although the first screens draw no list. In the web build the two
// load on demand, the first time one is drawn.
const RNW_ANIMATED = `${under('react-native-web')}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}Animated.js`;
const ANIMATED_LISTS = {
  './components/AnimatedFlatList.js': path.join(ROOT, 'metro', 'animatedFlatList.js'),
  './components/AnimatedSectionList.js': path.join(ROOT, 'metro', 'animatedSectionList.js'),
};

// paper's shadow style imports the whole Material 2 palette as a namespace for one colour.
const PAPER_SHADOW = `${under('react-native-paper')}lib${path.sep}module${path.sep}styles${path.sep}shadow.js`;
const PAPER_SHADOW_COLOR = path.join(ROOT, 'metro', 'paperShadowColor.js');

// paper's index re-exports the same palette as a namespace, for the screens fetched later (the date
// pickers take paper from its index). Shared with the first bundle, the module would keep every colour
// there; the index gets the package's CommonJS copy of the palette, which only the later bundle holds.
const PAPER_INDEX = `${under('react-native-paper')}lib${path.sep}module${path.sep}index.js`;
const PAPER_PALETTE_COPY = path.join(
  ROOT,
  'node_modules',
  'react-native-paper',
  'lib',
  'commonjs',
  'styles',
  'themes',
  'v2',
  'colors.js',
);

// mobx's ES build keeps its development messages behind run-time checks; its production build is the same
// code without them, on the phone as in the browser.
const MOBX_PRODUCTION = path.join(ROOT, 'node_modules', 'mobx', 'dist', 'mobx.esm.production.min.js');

const library = (...parts) => path.join(ROOT, 'node_modules', ...parts);

// The phone's adapter for push-service tokens carries a signer (jsrsasign) for a build given a
// service-account key and no token broker. A build given no key can never sign: the settings are fixed at
// build time (src/config/settings.ts), so it gets the broker-only adapter, and the signer stays out of it.
const PLATFORM = path.join(ROOT, 'src', 'platform');
const BROKER_ONLY = path.join(PLATFORM, 'serviceAccountToken', 'brokerOnly.ts');

/** Whether the build signs push-service assertions itself, as its settings say (the settings' own rule). */
function buildSigns(env = process.env) {
  return !env.EXPO_PUBLIC_TOKEN_BROKER_URL && Boolean(env.EXPO_PUBLIC_SERVICE_ACCOUNT_CREDENTIAL?.trim());
}

// The time picker's dialog draws its keyboard face from ./TimePicker; the app's own face (which hands the
// clock face back to the library's module) replaces it, on every platform: the web build takes the
// library's ES build, the phone its sources.
const TIME_PICKER_MODALS = [
  library('react-native-paper-dates', 'lib', 'module', 'Time', 'TimePickerModal.js'),
  library('react-native-paper-dates', 'src', 'Time', 'TimePickerModal.tsx'),
];
const TIME_PICKER_FACE = path.join(ROOT, 'src', 'widgets', 'TimePickerFace.tsx');

/**
 * The files inside the libraries that the redirects above rely on, each with the requests it must still
 * make for its redirect to take effect. A library update that moves such a file, or stops asking for what
 * a redirect answers, would leave the build broken or quietly larger; scripts/metroRedirects.test.ts
 * checks every entry against the installed libraries.
 */
const RELIED_ON = [
  { file: library('zod', 'v4', 'core', 'index.js'), asks: ['../locales/index.js', './regexes.js'] },
  { file: library('zod', 'v4', 'core', 'index.cjs'), asks: ['../locales/index.cjs'] },
  { file: path.join(PLATFORM, 'laterServices.ts'), asks: ['./serviceAccountToken'] },
  { file: library('zod', 'v4', 'core', 'schemas.js'), asks: ['./regexes.js'] },
  { file: library('zod', 'v4', 'core', 'checks.js'), asks: ['./regexes.js'] },
  {
    file: library('react-native-paper', 'lib', 'module', 'components', 'MaterialCommunityIcon.js'),
    asks: ['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons'],
  },
  { file: library('react-native-paper', 'lib', 'module', 'components', 'Divider.js'), asks: ['color'] },
  {
    file: library('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js'),
    asks: ['color'],
  },
  {
    file: library('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'),
    asks: Object.keys(ANIMATED_LISTS),
  },
  {
    file: library('react-native-paper', 'lib', 'module', 'styles', 'shadow.js'),
    asks: ['./themes/v2/colors'],
  },
  { file: library('react-native-paper', 'lib', 'module', 'index.js'), asks: ['./styles/themes/v2/colors'] },
  { file: PAPER_PALETTE_COPY, asks: [] },
  { file: MOBX_PRODUCTION, asks: [] },
  ...TIME_PICKER_MODALS.map((file) => ({ file, asks: ['./TimePicker'] })),
];

function redirect(originModulePath, moduleName, platform, env = process.env) {
  if (TIME_PICKER_MODALS.includes(originModulePath) && moduleName === './TimePicker') {
    return { filePath: TIME_PICKER_FACE };
  }
  if (
    platform !== 'web' &&
    moduleName === './serviceAccountToken' &&
    path.dirname(originModulePath) === PLATFORM &&
    !buildSigns(env)
  ) {
    return { filePath: BROKER_ONLY };
  }
  // zod's ES build asks for ../locales/index.js, its CommonJS build (which a resolver may take on the
  // phone) for ../locales/index.cjs
  if (
    moduleName === 'zod/v4/locales' ||
    (/^\.\.\/locales\/index\.c?js$/.test(moduleName) && originModulePath.includes(under('zod')))
  ) {
    return { filePath: ZOD_ENGLISH_ONLY };
  }
  if (
    platform === 'web' &&
    moduleName === './regexes.js' &&
    (path.dirname(originModulePath) + path.sep).endsWith(ZOD_CORE)
  ) {
    return { filePath: ZOD_REGEXES };
  }
  if (
    platform === 'web' &&
    COMMUNITY_ICONS.test(moduleName) &&
    originModulePath.includes(under('react-native-paper'))
  ) {
    return { filePath: PAPER_ICONS };
  }
  if (moduleName === 'color' && COLOR_SUBSET_USERS.some((library) => originModulePath.includes(library))) {
    return { filePath: PAPER_COLOR };
  }
  if (platform === 'web' && originModulePath.endsWith(PAPER_SHADOW) && moduleName === './themes/v2/colors') {
    return { filePath: PAPER_SHADOW_COLOR };
  }
  if (
    platform === 'web' &&
    originModulePath.endsWith(PAPER_INDEX) &&
    moduleName === './styles/themes/v2/colors'
  ) {
    return { filePath: PAPER_PALETTE_COPY };
  }
  if (moduleName === 'mobx') return { filePath: MOBX_PRODUCTION };
  if (
    platform === 'web' &&
    originModulePath.endsWith(RNW_ANIMATED) &&
    Object.hasOwn(ANIMATED_LISTS, moduleName)
  ) {
    return { filePath: ANIMATED_LISTS[moduleName] };
  }
  return null;
}

module.exports = { redirect, RELIED_ON };
