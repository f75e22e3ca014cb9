import { readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { root, run, withTreeShaking, withoutTreeShaking } from '../lib.mjs';

/** The Hermes bytecode bundles of one Android export, in bytes. */
function hermesBytes(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(path.join(dir, file)).size, 0);
}

/**
 * Exports the app and the blank app for Android, offline, each with an empty Metro cache of its
 * own, so the export time is that of a fresh clone and no web build's cache is reused. `flags`
 * are set for the export itself: Expo CLI reads `.env` only for what the environment leaves
 * unset, so the app and the blank app are built alike whatever the app's `.env` holds.
 */
async function exportAndroid(name, cwd, outDir, flags, extraArgs = []) {
  const cacheDir = path.join(tmpdir(), `talvik-bench-android-${name}-${process.pid}`);
  const started = performance.now();
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, ...extraArgs],
    {
      cwd,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        METRO_CACHE_DIR: cacheDir,
        ...flags,
      },
    },
  );
  const seconds = (performance.now() - started) / 1000;
  rmSync(cacheDir, { recursive: true, force: true });
  if (code !== 0) throw new Error(`the ${name} app did not export for Android (exit ${code})`);
  return { bytes: extraArgs.length ? 0 : hermesBytes(outDir), seconds };
}

/**
 * The app's and the blank app's Android bundles, like for like: both tree-shaken, as `.env`
 * builds the app's release, and both without the shaking. Each resolves with the bytes and how
 * long its export took.
 */
export async function androidBundles(outRoot, lines = ['shaken', 'unshaken']) {
  const builds = {};
  const flagsOf = { shaken: withTreeShaking, unshaken: withoutTreeShaking };
  for (const line of lines) {
    const flags = flagsOf[line];
    const app = await exportAndroid(
      `app-${line}`,
      root,
      path.join(outRoot, `android-app-${line}`),
      flags,
    );
    const blank = await exportAndroid(
      `blank-${line}`,
      path.join(root, 'scripts', 'bench', 'blank'),
      path.join(outRoot, `android-blank-${line}`),
      flags,
    );
    builds[line] = { app, blank };
  }
  return builds;
}

/**
 * Both apps exported tree-shaken as JavaScript with source maps, for reading by package; resolves
 * with the two output folders.
 */
export async function androidScripts(outRoot) {
  const extra = ['--no-bytecode', '--source-maps'];
  const app = path.join(outRoot, 'android-app-scripts');
  const blank = path.join(outRoot, 'android-blank-scripts');
  await exportAndroid('app-scripts', root, app, withTreeShaking, extra);
  await exportAndroid(
    'blank-scripts',
    path.join(root, 'scripts', 'bench', 'blank'),
    blank,
    withTreeShaking,
    extra,
  );
  return { app, blank };
}
