// Starting the stand-in API and pointing a web build at it. Plain CommonJS, so the browser
// tests' TypeScript loader and the .mjs scripts can both use it.
const { spawn } = require('node:child_process');
const { readdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(path.dirname(require.resolve('./stand_in.cjs')), '..');

/**
 * The API origin a shared web build is made with. Never reachable and not loopback http, so a
 * copy that missed its substitution stops at start-up on the app's own configuration check
 * instead of quietly talking to another worker's server.
 */
const originPlaceholder = 'https://e2e-api-origin.invalid';

/**
 * Starts the stand-in API server as a child process; resolves once it listens, with its
 * address. Port 0 lets the system pick a free port, so servers started side by side never race
 * for one. `quiet` keeps its start-up line out of the output.
 *
 * @param {{ port?: number, distDir?: string, control?: boolean, extraArgs?: string[],
 *   quiet?: boolean }} options
 * @returns {Promise<{ url: string, port: number, stop: () => Promise<void> }>}
 */
function startStandInServer({ port = 0, distDir, control = false, extraArgs = [], quiet = false }) {
  // Node itself runs the server (tsx as a loader), so a signal to the child reaches the server;
  // through npx it would stop only npx and leave the server running.
  const args = ['--import', 'tsx', 'server/main.ts', '--port', String(port)];
  if (distDir) args.push('--dist', distDir);
  if (control) args.push('--control');
  args.push(...extraArgs);
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: false,
  });
  // Whatever way the starting process ends, the server ends with it.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  child.once('exit', () => process.off('exit', killOnExit));
  /** @type {() => Promise<void>} */
  const stop = () =>
    new Promise((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
      child.once('exit', () => {
        clearTimeout(force);
        done();
      });
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    let started = false;
    // Generous: on a loaded machine the TypeScript loader alone can take many seconds.
    const timer = setTimeout(() => {
      void stop();
      reject(new Error('stand-in server did not start within 120 s'));
    }, 120_000);
    child.stdout.on('data', (chunk) => {
      if (!quiet || started) process.stdout.write(chunk);
      if (started) return;
      output += chunk.toString();
      const listening = /listening on (http:\/\/127\.0\.0\.1:(\d+))/.exec(output);
      if (!listening) return;
      started = true;
      clearTimeout(timer);
      resolve({ url: listening[1], port: Number(listening[2]), stop });
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (!started) reject(new Error(`stand-in server exited with ${code ?? signal}`));
    });
  });
}

/**
 * Points the copy of a web build in `dir` at `origin`: the placeholder origin is replaced in
 * every script and page. Throws when no file held the placeholder, as the build was then made
 * for another origin and would talk to the wrong server.
 */
function pointBuildAt(dir, origin) {
  let replaced = 0;
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(js|html)$/.test(entry.name)) {
        const text = readFileSync(file, 'utf8');
        if (!text.includes(originPlaceholder)) continue;
        // Written whole under another name first: the server may already be reading the folder.
        const partial = `${file}.${process.pid}.tmp`;
        writeFileSync(partial, text.split(originPlaceholder).join(origin));
        renameSync(partial, file);
        replaced += 1;
      }
    }
  };
  walk(dir);
  if (replaced === 0) throw new Error(`${dir} was not built with ${originPlaceholder}`);
}

module.exports = { originPlaceholder, pointBuildAt, startStandInServer };
