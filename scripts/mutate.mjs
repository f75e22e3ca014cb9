// `npm run mutate [folder ...]`: mutation testing over the given folders (default: the logic
// folders below), then a score per folder. Long; not part of `npm test`.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { root, run } from './lib.mjs';

const defaults = [
  'src/core/services',
  'src/core/libraries',
  'src/core/state',
  'src/core/models',
  'src/modules/*/controllers',
  'src/modules/*/models',
  'src/modules/*/helpers',
];
const folders = process.argv.slice(2).map((folder) => folder.replace(/\/+$/, ''));
const globs = (folders.length ? folders : defaults).flatMap((folder) => [
  `${folder}/**/*.ts`,
  `${folder}/**/*.tsx`,
]);
/**
 * The `!` patterns come after the folders' globs and take tests and fixtures back out, so only the
 * code under test is mutated.
 */
const mutate = [
  ...globs,
  '!**/*.test.ts',
  '!**/*.test.tsx',
  '!**/test_fixtures/**',
  '!**/*fixtures.ts',
];

const code = await run('npx', [
  'stryker',
  'run',
  'stryker.config.mjs',
  '--mutate',
  mutate.join(','),
]);

const report = path.join(root, 'test-results', 'mutation', 'mutation.json');
// A run that stopped before writing its report skips the table and still ends with Stryker's exit
// code.
if (existsSync(report)) {
  const { files } = JSON.parse(readFileSync(report, 'utf8'));
  const byFolder = new Map();
  for (const [file, { mutants }] of Object.entries(files)) {
    const folder = path.dirname(path.relative(root, path.resolve(root, file)));
    const tally = byFolder.get(folder) ?? { killed: 0, survived: 0 };
    for (const { status } of mutants) {
      // A mutant that hangs the tests counts as caught, one that no test reaches as missed. Other
      // statuses, such as compile errors, stay out of both counts and so out of the score.
      if (status === 'Killed' || status === 'Timeout') tally.killed += 1;
      else if (status === 'Survived' || status === 'NoCoverage') tally.survived += 1;
    }
    byFolder.set(folder, tally);
  }
  console.log('\nmutation score per folder (killed / (killed + survived)):');
  for (const [folder, { killed, survived }] of [...byFolder].sort()) {
    const total = killed + survived;
    // A folder without counted mutants shows a dash, as 0 / 0 would print NaN.
    const score = total ? ((100 * killed) / total).toFixed(1) : '—';
    console.log(`  ${folder.padEnd(44)} ${score.padStart(5)} %  (${killed}/${total})`);
  }
}
process.exit(code);
