// How every script and test finds and starts Chromium. Plain CommonJS, so the browser tests'
// TypeScript loader and the .mjs scripts can both use it.
const { existsSync } = require('node:fs');
const path = require('node:path');

/** Debian's Chromium, or the one named by CHROMIUM_PATH: nothing downloads a browser. */
function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  return candidates.find((candidate) => candidate && existsSync(candidate));
}

/**
 * Headless, with the background networking that would try to reach the internet switched off.
 * `extraArgs` add flags (a fake camera, an exposed garbage collector).
 */
function chromiumLaunchOptions(extraArgs = []) {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
  return {
    executablePath,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-default-apps',
      '--disable-extensions',
      ...extraArgs,
    ],
  };
}

module.exports = { chromiumLaunchOptions, findChromium };
