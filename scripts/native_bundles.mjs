// The Android and iOS bundles, exported as the phones would load them (Hermes bytecode) into a
// temporary folder that is removed afterwards: a native-only import, a missing native file or a
// syntax Hermes refuses fails here, though no phone is at hand. So does an import for effect
// alone that the bundler dropped and nobody has reviewed (`effect_imports.cjs`).
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { effectImportProblems } from './effect_imports.cjs';
import { exportApp, root } from './lib.mjs';

const outDir = mkdtempSync(path.join(tmpdir(), 'talvik-native-'));
const logFile = path.join(outDir, 'export.log');
let code = 1;
try {
  const log = openSync(logFile, 'w');
  try {
    code = await exportApp({
      platforms: ['android', 'ios'],
      outDir: path.join(outDir, 'bundles'),
      env: { DEBUG: 'expo:treeshake' },
      stdio: ['ignore', 'inherit', log],
    });
  } finally {
    closeSync(log);
  }
  const output = readFileSync(logFile, 'utf8');
  if (code !== 0) {
    console.error(output.split('\n').slice(-80).join('\n'));
  } else {
    const problems = effectImportProblems(output, root);
    for (const problem of problems) console.error(`native bundles: ${problem}`);
    if (problems.length > 0) code = 1;
    else console.log('native bundles: every import dropped for having no names is reviewed');
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(code);
