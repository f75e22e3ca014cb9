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

// The app uses htmlparser2's streaming parser alone; its package root also brings the DOM
// builder, DOM utilities and a serializer with a second copy of the entity tables, which no
// screen runs. Requests for the root from the app's own code go to the parser's module.
const htmlParserModule = path.join(__dirname, 'node_modules/htmlparser2/dist/esm/Parser.js');
const appSource = path.join(__dirname, 'src') + path.sep;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'htmlparser2' && context.originModulePath.startsWith(appSource)) {
    return { type: 'sourceFile', filePath: htmlParserModule };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
