// Metro for the app and its web export. The export shakes unused exports out of the bundle (with
// EXPO_UNSTABLE_TREE_SHAKING and EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, set by scripts/buildWeb.ts), which needs
// ES module imports kept as they are until the graph is complete.
const { getDefaultConfig } = require('expo/metro-config');

const { redirect } = require('./metro/redirects');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = redirect(context.originModulePath, moduleName, platform);
  if (target?.filePath) return { type: 'sourceFile', filePath: target.filePath };
  if (target?.from)
    return context.resolveRequest({ ...context, originModulePath: target.from }, moduleName, platform);
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
