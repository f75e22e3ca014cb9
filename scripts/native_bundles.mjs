// The Android and iOS bundles, exported as the phones would load them (Hermes bytecode) into a
// temporary folder that is removed afterwards: a native-only import, a missing native file or a
// syntax Hermes refuses fails here, though no phone is at hand.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportApp } from './lib.mjs';

const outDir = mkdtempSync(path.join(tmpdir(), 'talvik-native-'));
let code = 1;
try {
  code = await exportApp({ platforms: ['android', 'ios'], outDir });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(code);
