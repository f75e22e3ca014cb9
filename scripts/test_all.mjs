// Every check of the project in one run: typecheck, lint, unit and component tests (logic once,
// views and adapters under the iOS, Android and web presets), the phones' bundles, browser
// journeys. Each step runs even when an earlier one failed; the last line sums up the tests
// (a failed typecheck or lint counts as one failure).
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { root, run } from './lib.mjs';

const begun = Date.now();
const results = [];
let passed = 0;
let failed = 0;

async function step(name, command, args, count) {
  const started = Date.now();
  const code = await run(command, args);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const counted = count?.();
  if (counted) {
    passed += counted.passed;
    failed += counted.failed;
  } else if (code !== 0) failed += 1;
  // A runner that crashed before writing its report still fails the step.
  if (code !== 0 && counted && counted.failed === 0) failed += 1;
  results.push(`${name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${seconds}s`);
}

const jestReport = path.join(root, 'test-results', 'jest.json');
const e2eReport = path.join(root, 'test-results', 'e2e.json');
for (const report of [jestReport, e2eReport]) rmSync(report, { force: true });
mkdirSync(path.dirname(jestReport), { recursive: true });

function readJest() {
  if (!existsSync(jestReport)) return null;
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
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

await step('typecheck', 'npx', ['tsc', '--noEmit']);
await step('lint', 'npm', ['run', '--silent', 'lint']);
await step('unit', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`], readJest);
await step('native bundles', 'node', ['scripts/native_bundles.mjs']);
await step('e2e', 'node', ['scripts/e2e.mjs'], readE2e);

console.log('');
console.log(
  `total: ${((Date.now() - begun) / 1000).toFixed(1)}s on ${availableParallelism()} cores`,
);
for (const line of results) console.log(line);
console.log(`summary: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
