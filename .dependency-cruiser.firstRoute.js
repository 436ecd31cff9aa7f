// The first bundle of the web build holds what the app's entry reaches through static imports: splash,
// intro, login, dashboard and everything they draw. A dynamic `import()` starts a bundle fetched later, so
// its edge is left out, and src/platform is not followed: it is where paper and the icons come from.
// Run by `npm run layers` from index.ts, after the layer rules of .dependency-cruiser.js.
const { options } = require('./.dependency-cruiser');

module.exports = {
  forbidden: [
    {
      name: 'first-route-paper-and-icons-through-platform',
      severity: 'error',
      comment:
        "paper's index and the vector icon sets name every component and glyph, and the web export keeps in the first bundle whatever first-route code takes from them. First-route code takes paper from src/platform/paper and icons from src/platform/icons, which take single modules.",
      from: { path: '^index\\.ts$' },
      to: { path: '^node_modules/(react-native-paper|@expo/vector-icons)/', reachable: true },
    },
    {
      name: 'first-route-takes-only-the-early-services',
      severity: 'error',
      comment:
        "The first screens run before the rest of the app has arrived: they take src/platform/services.ts's platform(), whose type holds only the early services. The later ones come with the rest of the app, from src/platform/laterServices.ts, reached only through a dynamic import.",
      from: { path: '^index\\.ts$' },
      to: { path: '^src/platform/laterServices\\.ts$', reachable: true },
    },
  ],
  options: {
    ...options,
    exclude: { ...options.exclude, dynamic: true },
    doNotFollow: { path: ['node_modules', '^src/platform/'] },
    // the web build's own files first, as the bundler takes them
    enhancedResolveOptions: {
      ...options.enhancedResolveOptions,
      extensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
