// Browser journeys: builds the web app once (with a placeholder API origin), then runs
// Playwright on Debian's Chromium. Each Playwright worker starts a stand-in server of its own and
// serves it a copy of the build pointed at that server (e2e/fixtures.ts); every server stops with
// its worker, and the build folder is removed whatever happens.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, ensureChromium, originPlaceholder, root, run } from './lib.mjs';

if (!ensureChromium()) process.exit(1);

// A folder of its own, so runs side by side do not overwrite each other's build.
const runDir = path.join(root, 'dist-e2e', String(process.pid));
const buildDir = path.join(runDir, 'build');
let code = 1;
try {
  const started = Date.now();
  await buildWeb({
    outDir: buildDir,
    env: {
      EXPO_PUBLIC_API_PROD_ORIGIN: originPlaceholder,
      EXPO_PUBLIC_API_DEV_ORIGIN: originPlaceholder,
    },
  });
  console.log(`web build: ${((Date.now() - started) / 1000).toFixed(1)}s`);
  code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    env: { ...process.env, E2E_DIST: buildDir },
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  rmSync(runDir, { recursive: true, force: true });
}
process.exit(code);
