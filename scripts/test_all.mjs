// Every check of the project in one run: typecheck, lint, unit and component tests (logic once,
// views and adapters under the iOS, Android and web presets), the phones' bundles, browser
// journeys. Each step runs even when an earlier one failed; the last line sums up the tests
// (a failed typecheck or lint counts as one failure).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { ensureChromium, root, run } from './lib.mjs';

// Before anything else: a machine without the browser installs it, or stops at once.
if (!ensureChromium()) process.exit(1);

const begun = Date.now();
const results = [];
let passed = 0;
let failed = 0;

/**
 * Runs one step and records its line. A `buffered` step keeps its output until it ends, so it
 * can run beside another step without mixing their output.
 */
async function step(name, command, args, { count, buffered = false } = {}) {
  const slot = results.push(`${name}: did not finish`) - 1;
  const started = Date.now();
  let code;
  if (buffered) {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    code = await new Promise((resolve) => {
      child.on('close', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
      child.on('error', () => resolve(1));
    });
    process.stdout.write(`\n--- ${name} ---\n${Buffer.concat(output).toString()}\n`);
  } else code = await run(command, args);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const counted = count?.();
  if (counted) {
    passed += counted.passed;
    failed += counted.failed;
  } else if (code !== 0) failed += 1;
  // A runner that crashed before writing its report still fails the step.
  if (code !== 0 && counted && counted.failed === 0) failed += 1;
  results[slot] = `${name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${seconds}s`;
}

const jestReport = path.join(root, 'test-results', 'jest.json');
const e2eReport = path.join(root, 'test-results', 'e2e.json');
const nativeReport = path.join(root, 'test-results', 'native-journeys.json');
for (const report of [jestReport, e2eReport, nativeReport]) rmSync(report, { force: true });
mkdirSync(path.dirname(jestReport), { recursive: true });

function readJest(file = jestReport) {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
  };
}

function readE2e() {
  if (!existsSync(e2eReport)) return null;
  const { stats } = JSON.parse(readFileSync(e2eReport, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

// Each of these two keeps to about one core.
await Promise.all([
  step('typecheck', 'npx', ['tsc', '--noEmit'], { buffered: true }),
  step('lint', 'npm', ['run', '--silent', 'lint'], { buffered: true }),
]);
await step('unit', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`], {
  count: readJest,
});
// The phones' bundles build and the phones' journeys run while the browser journeys run: the
// browser journeys mostly wait.
await Promise.all([
  step('e2e', 'node', ['scripts/e2e.mjs'], { count: readE2e }),
  step('native bundles', 'node', ['scripts/native_bundles.mjs'], { buffered: true }),
  step(
    'native journeys',
    'npx',
    [
      'jest',
      '--ci',
      '--config=native_journeys/jest.config.cjs',
      `--maxWorkers=${process.env.NATIVE_JOURNEY_WORKERS ?? 2}`,
      '--json',
      `--outputFile=${nativeReport}`,
    ],
    { count: () => readJest(nativeReport), buffered: true },
  ),
]);

console.log('');
console.log(
  `total: ${((Date.now() - begun) / 1000).toFixed(1)}s on ${availableParallelism()} cores`,
);
for (const line of results) console.log(line);
console.log(`summary: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
