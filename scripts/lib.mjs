// Small helpers shared by the project's scripts.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const { headersFile } = createRequire(import.meta.url)('./security_headers.cjs');

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

/** A free TCP port on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The code scanner's zxing wasm, served by the app itself rather than fetched from a CDN: copied
 * into public/ (the web export copies public/ into the build). It must be the build the decoder
 * package was made for. Written under a temporary name first, as builds may run side by side.
 */
export function copyScannerWasm() {
  const detector = packageOf(createRequire(import.meta.url).resolve('barcode-detector'));
  const fromDetector = createRequire(path.join(detector.dir, 'package.json'));
  const source = fromDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');
  const wanted = detector.json.dependencies['zxing-wasm'];
  const found = packageOf(source).json.version;
  if (found !== wanted)
    throw new Error(`barcode-detector needs zxing-wasm ${wanted}, found ${found}`);
  const targetDir = path.join(root, 'public', 'zxing');
  mkdirSync(targetDir, { recursive: true });
  const target = path.join(targetDir, 'zxing_reader.wasm');
  const partial = `${target}.${process.pid}.tmp`;
  copyFileSync(source, partial);
  renameSync(partial, target);
}

/** The package a resolved file belongs to: the nearest folder above it with a package.json. */
function packageOf(file) {
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (!existsSync(manifest)) continue;
    const json = JSON.parse(readFileSync(manifest, 'utf8'));
    // Build folders may carry a package.json of their own with only a module type.
    if (json.name) return { dir, json };
  }
  throw new Error(`no package above ${file}`);
}

/**
 * The web build leaves the tree shaking of `.env` off: the same journeys pass with it, but it made
 * the sign-in's start in the browser slower (Lighthouse blocking time 33 → 197 ms) for 17 KB gzip.
 */
export const withoutTreeShaking = {
  EXPO_UNSTABLE_TREE_SHAKING: '0',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
};

/** What `.env` turns on for the phones' exports; the bench passes it to the blank app as well. */
export const withTreeShaking = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** Where a running demo notes the folder it serves; outside it, since the export empties it. */
function servingNote(dir) {
  const key = createHash('sha256').update(path.resolve(root, dir)).digest('hex').slice(0, 12);
  return path.join(root, 'node_modules', '.cache', 'talvik-demo', `${key}.json`);
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return error.code === 'EPERM';
  }
}

/** The demo serving `dir` right now, `{ pid, url }`, or null (a note left by a killed demo is stale). */
function demoServing(dir) {
  try {
    const note = JSON.parse(readFileSync(servingNote(dir), 'utf8'));
    return note.pid !== process.pid && isRunning(note.pid) ? note : null;
  } catch {
    return null;
  }
}

/** Notes that this process serves `dir` at `url`; the returned function takes the note back. */
export function noteDemoServing(dir, url) {
  const file = servingNote(dir);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ pid: process.pid, url }));
  return () => rmSync(file, { force: true });
}

/**
 * Builds the web app into `outDir` with the given EXPO_PUBLIC_* settings, and writes the host's
 * `_headers` file for them. Refuses a folder a running demo serves: the export empties it first,
 * and the page in the browser would break.
 *
 * `sourceMaps`: `false` (the default) writes none, so a served build publishes no source;
 * `'served'` leaves them beside the scripts (the bench: Lighthouse and the start-up package list
 * read them); `'apart'` moves them to `<outDir>-source-maps/` and takes their names out of the
 * scripts, for a release that keeps them for crash reports without serving them.
 */
export async function buildWeb({ outDir = 'dist', env = {}, sourceMaps = false } = {}) {
  const demo = demoServing(outDir);
  if (demo) {
    console.error(
      `The demo at ${demo.url} (process ${demo.pid}) serves ${outDir}/, and this build would ` +
        `overwrite it.\nStop the demo first, or build into another folder: ` +
        `WEB_OUT_DIR=dist-web npm run build:web`,
    );
    process.exit(1);
  }
  copyScannerWasm();
  const code = await exportApp({
    platforms: ['web'],
    outDir,
    env: { ...withoutTreeShaking, ...env },
    extraArgs: sourceMaps ? ['--source-maps'] : [],
  });
  if (code !== 0) throw new Error(`web build failed (exit ${code})`);
  const distDir = path.resolve(root, outDir);
  deferSharedScript(distDir);
  if (sourceMaps === 'apart') moveSourceMaps(distDir, `${distDir}-source-maps`);
  const settings = { ...process.env, ...env };
  writeFileSync(
    path.join(distDir, '_headers'),
    headersFile({
      apiOrigins: [settings.EXPO_PUBLIC_API_PROD_ORIGIN, settings.EXPO_PUBLIC_API_DEV_ORIGIN],
      siteUrl: settings.EXPO_PUBLIC_SITE_URL,
      pictureHosts: settings.EXPO_PUBLIC_PICTURE_HOSTS,
    }),
  );
}

/** Moves every `.map` of `distDir` into `mapsDir` (same relative paths) and unlinks it. */
function moveSourceMaps(distDir, mapsDir) {
  rmSync(mapsDir, { recursive: true, force: true });
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.map')) {
        const target = path.join(mapsDir, path.relative(distDir, file));
        mkdirSync(path.dirname(target), { recursive: true });
        renameSync(file, target);
      } else if (entry.name.endsWith('.js')) {
        const text = readFileSync(file, 'utf8');
        // The debug id stays: it pairs a crash report with its map.
        const unlinked = text.replace(/^\/\/# sourceMappingURL=.*\n?/m, '');
        if (unlinked !== text) writeFileSync(file, unlinked);
      }
    }
  };
  walk(distDir);
}

/**
 * The export loads the script of code shared by lazily loaded screens at start, beside the entry
 * script, though no start-up screen runs any of it. Its script tag becomes a meta tag naming it:
 * the app's script loader (`src/core/config/router/shared_screen_code.web.ts`) prefetches it once
 * the page has loaded and waits for it before running any screen's script.
 */
function deferSharedScript(distDir) {
  const file = path.join(distDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = tag.exec(html);
  if (!found) return;
  writeFileSync(file, html.replace(tag, `<meta name="shared-screen-code" content="${found[1]}">`));
}

/**
 * `expo export` for the given platforms into `outDir`, offline; resolves with its exit code.
 * Metro's cache does not notice a changed setting, so each set of settings gets its own cache
 * folder. Phones' bundles come out as Hermes bytecode, so a syntax Hermes refuses fails here.
 */
export function exportApp({ platforms, outDir, env = {}, extraArgs = [], stdio = 'inherit' }) {
  const settings = Object.entries({ ...process.env, ...env })
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  // The build configuration and the installed packages are part of the key too.
  const configs = ['.env', 'babel.config.js', 'metro.config.js', 'package-lock.json']
    .map((file) => path.join(root, file))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
  const key = createHash('sha256')
    .update(JSON.stringify([settings, configs]))
    .digest('hex')
    .slice(0, 12);
  const platformArgs = platforms.flatMap((platform) => ['--platform', platform]);
  return run('npx', ['expo', 'export', ...platformArgs, '--output-dir', outDir, ...extraArgs], {
    stdio,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      METRO_CACHE_DIR: path.join(tmpdir(), 'talvik-metro', key),
      ...env,
    },
  });
}

export { chromiumLaunchOptions, ensureChromium, findChromium } from './chromium.cjs';
export { originPlaceholder, pointBuildAt, startStandInServer } from './stand_in.cjs';

/** The stand-in's control routes at `origin`: `control('POST', 'reset', { … })` and the like. */
export function standInControl(origin) {
  return async (method, what, body) => {
    const response = await fetch(`${origin}/__control/${what}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    return response.json();
  };
}
