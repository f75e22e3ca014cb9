// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined at transform time but are not part of Metro's cache key, so
// a build for another API origin gets a cache of its own (the scripts set METRO_CACHE_DIR).
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

// In the browser, modules are evaluated when first used rather than all at start: a start then
// runs only the code of what it draws. The phones' bundles keep Expo's setting (smaller bytecode).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const result = await getTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return result;
  return { ...result, transform: { ...result.transform, inlineRequires: true } };
};

// Packages whose root brings much that the app never runs: the app's own imports of them go to
// the part it uses. htmlparser2: the streaming parser alone, without the DOM builder, DOM tools
// and a serializer with a second copy of the entity tables. The others: see their files.
const subsets = {
  htmlparser2: path.join(__dirname, 'node_modules/htmlparser2/dist/esm/Parser.js'),
  'react-native-gesture-handler': path.join(__dirname, 'metro/gesture_handler.js'),
};
const phoneSubsets = { 'react-native-svg': path.join(__dirname, 'metro/svg.js') };
const appSource = path.join(__dirname, 'src') + path.sep;
const svgTransformSource = path.join(
  'react-native-svg',
  'src',
  'lib',
  'extract',
  'extractTransform',
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform !== 'web' &&
    (moduleName === './transform' || moduleName === './transformToRn') &&
    context.originModulePath.includes(svgTransformSource)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro/svg_transform_text.js') };
  }
  const subset = subsets[moduleName] ?? (platform !== 'web' ? phoneSubsets[moduleName] : undefined);
  if (subset && context.originModulePath.startsWith(appSource)) {
    return { type: 'sourceFile', filePath: subset };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
