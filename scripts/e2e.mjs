// Browser journeys: builds the web app against a stand-in API on a free local port, serves both
// from that port, runs Playwright on Debian's Chromium, and stops the server whatever happens.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, findChromium, freePort, root, run, startStandInServer } from './lib.mjs';

if (!findChromium()) {
  console.error(
    "Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH",
  );
  process.exit(1);
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
// A folder of its own, so runs side by side do not overwrite each other's build.
const distDir = path.join('dist-e2e', String(port));
await buildWeb({
  outDir: distDir,
  env: { EXPO_PUBLIC_API_PROD_ORIGIN: origin, EXPO_PUBLIC_API_DEV_ORIGIN: origin },
});

// A short token lifetime keeps the refresh path in use during the journeys.
const server = await startStandInServer({
  port,
  distDir,
  control: true,
  extraArgs: ['--token-lifetime', '60'],
});
let code = 1;
try {
  code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    env: { ...process.env, E2E_BASE_URL: origin },
  });
} finally {
  await server.stop();
  rmSync(path.join(root, distDir), { recursive: true, force: true });
}
process.exit(code);
