// npm run bench:bytes: only the byte figures of the bench, for the app and the blank app built
// alike: the web start-up scripts (gzip) and the Android Hermes bytecode, both tree-shaken.
// `--web` or `--android` builds only that one; `--packages` lists what the start-up scripts hold;
// `--android-packages` lists the Android bundle's largest packages beside the blank app's.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, root } from '../lib.mjs';
import { androidBundles, androidScripts } from './android.mjs';
import { androidPackages, packageLines } from './android_packages.mjs';
import { buildBlankWeb } from './blank_app.mjs';
import { startUpPackages } from './start_up_packages.mjs';
import { bundleSize } from './start_up_scripts.mjs';

const args = new Set(process.argv.slice(2));
const web = !args.has('--android');
const android = !args.has('--web');
const out = path.join(root, 'dist-bench', `bytes-${process.pid}`);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

try {
  if (web) {
    const appDir = path.join(out, 'web-app');
    const blankDir = path.join(out, 'web-blank');
    await buildWeb({ outDir: path.relative(root, appDir), sourceMaps: 'served' });
    await buildBlankWeb(blankDir);
    const app = bundleSize(appDir);
    const blank = bundleSize(blankDir);
    console.log(
      `web start-up scripts: app ${kb(app.raw)} raw / ${kb(app.gzip)} gzip, blank ${kb(blank.raw)} / ${kb(blank.gzip)}, ratio ${(app.gzip / blank.gzip).toFixed(3)}`,
    );
    if (args.has('--packages')) {
      for (const entry of startUpPackages(app.files) ?? []) {
        console.log(`  ${entry.name}: ${kb(entry.raw)} raw / ${kb(entry.gzip)} gzip`);
      }
    }
  }
  if (android) {
    const { shaken } = await androidBundles(out, ['shaken']);
    console.log(
      `android bytecode, both tree-shaken: app ${kb(shaken.app.bytes)}, blank ${kb(shaken.blank.bytes)}, ratio ${(shaken.app.bytes / shaken.blank.bytes).toFixed(3)}`,
    );
    if (args.has('--android-packages')) {
      const scripts = await androidScripts(out);
      for (const line of packageLines(
        androidPackages(scripts.app),
        androidPackages(scripts.blank),
      )) {
        console.log(line);
      }
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
