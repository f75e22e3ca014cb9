// How every script and test finds and starts Chromium. Plain CommonJS, so the browser tests'
// TypeScript loader and the .mjs scripts can both use it.
const { spawnSync } = require('node:child_process');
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

const onPath = (name) =>
  (process.env.PATH ?? '')
    .split(path.delimiter)
    .some((dir) => dir && existsSync(path.join(dir, name)));

/**
 * What to do about the browser before the tests: nothing when one is found; install Debian's
 * package when this is a root shell with apt-get (as .ci/run does); otherwise stop and name the
 * one command that installs it.
 */
function chromiumPlan({ found, isRoot, hasAptGet }) {
  if (found) return { kind: 'ready' };
  if (isRoot && hasAptGet) return { kind: 'install' };
  if (hasAptGet) {
    return { kind: 'stop', command: 'sudo apt-get update && sudo apt-get install -y chromium' };
  }
  return { kind: 'stop', command: 'CHROMIUM_PATH=/path/to/chromium npm test' };
}

/** Finds Chromium, installing it first where the plan says so; false when the tests must stop. */
function ensureChromium() {
  const plan = chromiumPlan({
    found: Boolean(findChromium()),
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    hasAptGet: onPath('apt-get'),
  });
  if (plan.kind === 'ready') return true;
  if (plan.kind === 'install') {
    console.log("Installing Debian's Chromium for the browser journeys");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [
      ['update', '-q'],
      ['install', '-y', '-q', 'chromium'],
    ]) {
      const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
      if (result.status !== 0) break;
    }
    if (findChromium()) return true;
    console.error('Chromium could not be installed with apt-get; see its output above.');
    return false;
  }
  console.error(
    `Chromium not found (the browser journeys need Debian's chromium). Run:\n  ${plan.command}`,
  );
  return false;
}

module.exports = { chromiumLaunchOptions, chromiumPlan, ensureChromium, findChromium };
