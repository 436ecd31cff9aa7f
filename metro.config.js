// Metro for the app and its web export. The export shakes unused exports out of the bundle (with
// EXPO_UNSTABLE_TREE_SHAKING and EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, set by scripts/buildWeb.ts), which needs
// ES module imports kept as they are until the graph is complete.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

// zod's index of locales re-exports some sixty languages, and its core reaches it through a namespace
// import, which the tree shaking cannot split: every locale would ship. The app speaks English only, so
// the index it gets, from zod's own modules and from src/platform/decoding.ts alike, holds English alone.
const ZOD_MODULES = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const ZOD_ENGLISH_ONLY = path.join(__dirname, 'metro', 'zodEnglishOnly.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const zodLocales =
    moduleName === 'zod/v4/locales' ||
    (moduleName === '../locales/index.js' && context.originModulePath.includes(ZOD_MODULES));
  if (zodLocales) return { type: 'sourceFile', filePath: ZOD_ENGLISH_ONLY };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
