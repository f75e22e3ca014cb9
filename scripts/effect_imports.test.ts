/*
 * Runs the check on an invented bundler log and in-memory sources, so neither a real export nor
 * installed packages are needed. The log says which imports were disconnected, and the sources
 * decide which of them named nothing.
 */
import { effectImportProblems } from './effect_imports.cjs';

const root = '/app';
const sources: Record<string, string> = {
  '/app/node_modules/pkg/index.js': [
    "import { a } from './a';",
    "import './register';",
    "import { unused } from './helpers';",
  ].join('\n'),
  '/app/node_modules/react-native/Libraries/ReactNative/renderApplication.js':
    "import x from 'y';\nimport '../Utilities/BackHandler';",
};
const read = (file: string) => sources[file] ?? '';

/**
 * The "Delete AST" line also quotes an import, but only "Disconnect import:" lines are matched.
 */
function logOf(...lines: [request: string, from: string][]) {
  return lines
    .map(
      ([request, from]) =>
        `2027-01-04T13:24:55.039Z expo:treeshake Disconnect import: ${request} from: ${from}\n` +
        `2027-01-04T13:24:55.039Z expo:treeshake Delete AST:\nimport '${request}';`,
    )
    .join('\n');
}

describe('effectImportProblems', () => {
  it('reports an import for effect alone that nobody reviewed, not a named import left unused', () => {
    const log = logOf(
      ['./register', '/app/node_modules/pkg/index.js'],
      ['./helpers', '/app/node_modules/pkg/index.js'],
      ['./register', '/app/node_modules/pkg/index.js'],
    );
    // './register' is logged twice but reported once, as repeated file and request pairs are
    // skipped; './helpers' names a binding in the source.
    expect(effectImportProblems(log, root, read)).toEqual([
      "node_modules/pkg/index.js: import './register' was dropped from the bundle",
    ]);
  });

  it('accepts a reviewed one', () => {
    const log = logOf([
      '../Utilities/BackHandler',
      '/app/node_modules/react-native/Libraries/ReactNative/renderApplication.js',
    ]);
    // With /app stripped, the path and request equal a key of the reviewed list.
    expect(effectImportProblems(log, root, read)).toEqual([]);
  });

  it('fails when the log holds no account of disconnected imports', () => {
    expect(effectImportProblems('Android Bundled 9000ms index.ts', root, read)).toEqual([
      expect.stringContaining('logged no disconnected import'),
    ]);
  });
});
