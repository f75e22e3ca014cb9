// Mutation testing: a lens on the tests, not part of `npm test`. Run through `npm run mutate`,
// which picks the folders to mutate (scripts/mutate.mjs).
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

const jestConfig = createRequire(import.meta.url)('./jest.config.js');

// The mutated folders hold logic, so the logic project and one native preset's view tests are
// the ones that can catch a mutant; the other presets would only run the same tests again. The
// stand-in server's tests run in a plain node environment that reports no per-test coverage,
// and no mutated file is theirs to catch.
const mutationJestConfig = {
  ...jestConfig,
  // Stryker wraps the environment named here for its per-test coverage, in place of each
  // project's: this one keeps Node's fetch, without which requests never reach the stand-in.
  testEnvironment: fileURLToPath(new URL('./jest/environment.cjs', import.meta.url)),
  projects: jestConfig.projects
    .filter((project) => project.displayName === 'logic' || project.displayName === 'ios')
    .map((project) => ({
      ...project,
      // The run's own copies live under .stryker-tmp, which the everyday runs skip.
      testPathIgnorePatterns: [
        ...project.testPathIgnorePatterns.filter((pattern) => pattern !== '/.stryker-tmp/'),
        '/server/',
      ],
    })),
};

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    config: mutationJestConfig,
    enableFindRelatedTests: true,
  },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // Per-test coverage lets each mutant run only the tests that reach it.
  coverageAnalysis: 'perTest',
  // Module-level constants are mutated once at import; running every test for each costs hours.
  ignoreStatic: true,
  // MUTATE_WORKERS caps the workers on a machine shared with other work.
  concurrency:
    Number(process.env.MUTATE_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2)),
  timeoutMS: 20_000,
  // The first run goes through every test that reaches a mutated file, one at a time: the
  // controllers' alone take more than Stryker's default five minutes.
  dryRunTimeoutMinutes: 30,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'test-results/mutation/index.html' },
  jsonReporter: { fileName: 'test-results/mutation/mutation.json' },
  // Later runs retest only the mutants whose code or tests changed.
  incremental: true,
  incrementalFile: 'test-results/mutation/incremental.json',
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
