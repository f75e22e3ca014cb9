// The production export leaves out unused exports (`.env`). Its bundler can also drop an import
// that names nothing, `import './x'`, which some packages use to run a module for its effect:
// it does so whenever the package declares no side effects and the importing file's first import
// names something. This reads the bundler's own account of what it disconnected (its
// `expo:treeshake` debug log) and finds, in the importing file's source, which of those imports
// named nothing there; each must be one we have looked at.
const { readFileSync } = require('node:fs');
const path = require('node:path');

/** Imports for effect alone that the bundler drops on purpose or harmlessly, and why. */
const reviewed = new Map([
  ['node_modules/expo/src/winter/runtime.native.ts ../../types', 'type declarations only'],
  [
    'node_modules/expo-modules-core/src/index.ts ./ts-declarations/global',
    'type declarations only',
  ],
  ['node_modules/expo-modules-core/src/index.ts ./polyfill', 'empty on phones'],
  [
    'node_modules/expo/src/Expo.fx.tsx expo/virtual/rsc',
    'filled only when server components are on; the app has none',
  ],
  [
    'node_modules/react-native/Libraries/ReactNative/renderApplication.js ../Utilities/BackHandler',
    'the default back handler: the navigation container requires the module when it mounts',
  ],
]);

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The imports the log says were disconnected that name nothing in their file's source, as
 * `{ from, request }` with `from` relative to `root`. `readSource` reads a file (tests pass one).
 */
function droppedEffectImports(log, root, readSource = (file) => readFileSync(file, 'utf8')) {
  const seen = new Set();
  const dropped = [];
  for (const [, request, from] of log.matchAll(/Disconnect import: (\S+) from: (\S+)/g)) {
    const key = `${from} ${request}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const bare = new RegExp(`^\\s*import\\s+['"]${escapeRegExp(request)}['"]`, 'm');
    if (bare.test(readSource(from))) {
      dropped.push({ from: path.relative(root, from).split(path.sep).join('/'), request });
    }
  }
  return { disconnected: seen.size, dropped };
}

/** Problems to report: a dropped import nobody has reviewed, or a log with no account at all. */
function effectImportProblems(log, root, readSource) {
  const { disconnected, dropped } = droppedEffectImports(log, root, readSource);
  if (disconnected === 0) {
    return ['the bundler logged no disconnected import: its debug log has changed, read it again'];
  }
  return dropped
    .filter(({ from, request }) => !reviewed.has(`${from} ${request}`))
    .map(({ from, request }) => `${from}: import '${request}' was dropped from the bundle`);
}

module.exports = { effectImportProblems };
