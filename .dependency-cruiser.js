// The layering of the client, checked on every `npm test`. Rules name folders, never files, so every new
// screen, controller, model, dialog or widget is checked the moment it appears in its folder.
//
// Layers, bottom to top; imports run downwards only:
//   config, platform                       settings and the platform adapters
//   core                                   http, session store, registry, outcome, layers, theme, navigation
//   models                                 reply models
//   controllers/location                   the position, the fixed locations, the geofence, the fresh fix
//   controllers                            observable state and the operations behind it
//   widgets, dialogs, feedback,            shared visual pieces, dialogs, feedback, and the checks run
//     connectivity                         before an action (internet, VPN, location permission)
//   screens                                one folder per feature
//   main                                   start-up, the application root, the route table
// src/testing (fakes, kits, probes) and the tests may reach into any layer; app code never reaches them.
// What the first route may take from libraries is checked on its own graph: .dependency-cruiser.firstRoute.js.

const APP = '^src/';
const TEST_FILE = '\\.test\\.tsx?$';
/**
 * The layers from the bottom up, each with the rule that keeps it from importing any folder of the layers
 * above it. Screens and main are checked by the rules below the table.
 */
const LAYERS = [
  { folders: ['config'], rule: 'config-is-the-bottom' },
  { folders: ['platform'], rule: 'platform-is-the-bottom' },
  { folders: ['core'], rule: 'core-below-models' },
  { folders: ['models'], rule: 'models-below-controllers' },
  {
    folders: ['controllers'],
    rule: 'controllers-report-through-a-view',
    comment:
      'A controller shows nothing itself: it takes an OperationView (src/core/operationView.ts), extended next to it, which the screen implements.',
  },
  { folders: ['widgets', 'dialogs', 'feedback', 'connectivity'], rule: 'shared-pieces-below-screens' },
  { folders: ['screens'] },
  { folders: ['main'] },
];

const folderPath = (folders) => `^src/(${folders.join('|')})/`;

const layerRules = LAYERS.flatMap((layer, at) =>
  layer.rule === undefined
    ? []
    : [
        {
          name: layer.rule,
          severity: 'error',
          comment: layer.comment ?? `${folderPath(layer.folders)} imports only from the layers below it`,
          from: { path: folderPath(layer.folders), pathNot: TEST_FILE },
          to: { path: folderPath(LAYERS.slice(at + 1).flatMap((above) => above.folders)) },
        },
      ],
);

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle ties modules together so that neither can change or be tested alone.',
      from: { path: APP },
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'location-below-the-other-controllers',
      severity: 'error',
      comment:
        'The location domain (the position stream, the fixed locations, the geofence, the fresh-fix rule) is what the other controllers build on; it takes nothing from them.',
      from: { path: '^src/controllers/location/', pathNot: TEST_FILE },
      to: { path: '^src/controllers/(?!location/)' },
    },
    {
      name: 'core-knows-no-push',
      severity: 'error',
      comment:
        'The request layer is handed the access-token step by its caller; it never reaches the push service or the token signer itself.',
      from: { path: '^src/core/', pathNot: ['^src/core/FirebaseNotification\\.ts$', TEST_FILE] },
      to: { path: ['^src/platform/(push|serviceAccountToken)/', '^src/core/FirebaseNotification\\.ts$'] },
    },
    {
      name: 'nothing-below-main-imports-main',
      severity: 'error',
      comment: 'src/main is the top: start-up and the application root. Navigation helpers live in src/core.',
      from: { path: APP, pathNot: ['^src/main/', '^src/testing/', TEST_FILE] },
      to: { path: '^src/main/' },
    },
    {
      name: 'only-screens-and-main-import-screens',
      severity: 'error',
      comment: 'A screen is reached through navigation (the route table in src/main), never imported.',
      from: { path: APP, pathNot: ['^src/screens/', '^src/main/', '^src/testing/', TEST_FILE] },
      to: { path: '^src/screens/' },
    },
    {
      name: 'app-code-never-imports-tests',
      severity: 'error',
      comment: 'Fakes, kits and probes stay out of the app and its web bundle.',
      from: { path: APP, pathNot: ['^src/testing/', TEST_FILE] },
      to: { path: ['^src/testing/', TEST_FILE] },
    },
    {
      name: 'src-never-imports-server-or-e2e',
      severity: 'error',
      comment: 'The stand-in backend and the journeys are other programs.',
      from: { path: APP },
      to: { path: '^(server|e2e)/' },
    },
    {
      name: 'native-modules-only-in-platform',
      severity: 'error',
      comment:
        "Expo modules, the native service modules and the native drawing libraries are reached through src/platform, which tests swap for fakes and the web build for the browser's own.",
      from: { path: APP, pathNot: ['^src/platform/', '^src/testing/'] },
      to: {
        path: '^node_modules/(expo|expo-[^/]+|@expo-google-fonts/[^/]+|@react-native-community/netinfo|@react-native-async-storage/[^/]+|lottie-react-native|lottie-web|@expo/vector-icons|react-native-svg|@react-native-firebase/[^/]+)/',
      },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing is a typo or a missing package.',
      from: { path: APP },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|coverage)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.web.ts', '.web.tsx'],
      mainFields: ['react-native', 'browser', 'module', 'main', 'types'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
