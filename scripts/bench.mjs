// npm run bench: builds the web app and a blank yardstick app, starts the stand-in API on
// 127.0.0.1, drives Chromium, and prints one line per figure with its budget, then a summary.
// Each timed figure is the median of several runs, since the machine is noisy.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { androidBundles } from './bench/android.mjs';
import { buildBlankWeb } from './bench/blank_app.mjs';
import { chromiumLaunchOptions } from './bench/chromium.mjs';
import { benchCpuWork } from './bench/cpu_work.mjs';
import { homeParts, homeReady } from './bench/home_ready.mjs';
import { benchLighthouse } from './bench/lighthouse.mjs';
import { readyAt } from './bench/ready_clock.mjs';
import { startUpPackages } from './bench/start_up_packages.mjs';
import { bundleSize } from './bench/start_up_scripts.mjs';
import { buildWeb, freePort, root, standInControl, startStandInServer } from './lib.mjs';

const runs = Number(process.env.BENCH_RUNS) || 5;
/** The CPU work figure's budget is a median of seven. */
const cpuRuns = Math.max(7, runs);
/** The start-up scripts (gzip) may weigh this many times the blank app's, built alike. */
const startUpRatioBudget = 1.45;
/** The Android bundle may weigh this many times the blank app's, both tree-shaken. */
const androidRatioBudget = 1.6;
const results = [];
/** The machine's load average over the last minute, printed beside every timed figure. */
const load = () => loadavg()[0].toFixed(1);

function report(name, text, holds) {
  results.push(holds);
  console.log(`${name}: ${text} — ${holds ? 'within budget' : 'OVER BUDGET'}`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** "1.52 (1.40–1.71)": the median of the ratios, with the lowest and the highest. */
const ratios = (values) =>
  `${median(values).toFixed(2)} (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`;

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const distDir = path.join('dist-bench', String(port));
const blankDir = path.join(root, 'dist-bench', `blank-${port}`);

await buildWeb({
  outDir: distDir,
  env: { EXPO_PUBLIC_API_PROD_ORIGIN: origin, EXPO_PUBLIC_API_DEV_ORIGIN: origin },
  // Lighthouse checks them, and the start-up package list is read from them.
  sourceMaps: 'served',
});
await buildBlankWeb(blankDir);

// ---- Bundle ----
const app = bundleSize(path.join(root, distDir));
const blank = bundleSize(blankDir);
report(
  'bundle',
  `start-up scripts: app ${kb(app.raw)} raw / ${kb(app.gzip)} gzip, blank ${kb(blank.raw)} / ${kb(blank.gzip)}, ratio ${(app.gzip / blank.gzip).toFixed(2)} (budget ${startUpRatioBudget.toFixed(2)})`,
  app.gzip <= startUpRatioBudget * blank.gzip,
);
const packages = startUpPackages(app.files);
console.log(
  packages
    ? `start-up scripts, the ten largest packages by the source maps' module list (gzip each): ${packages
        .slice(0, 10)
        .map((entry) => `${entry.name} ${kb(entry.gzip)}`)
        .join(', ')} (measured, no budget)`
    : 'start-up scripts: no source maps beside them, so no package list',
);
// The decoder is the zxing module's Emscripten glue: the one script that instantiates WebAssembly.
const scripts = readdirSync(path.join(root, distDir), { recursive: true }).map(String);
const wasmFiles = scripts.filter((file) => file.endsWith('.wasm'));
const decoderChunks = scripts
  .filter((file) => file.endsWith('.js'))
  .filter((file) =>
    /WebAssembly\.instantiate/.test(readFileSync(path.join(root, distDir, file), 'utf8')),
  );
const decoderAtStart = /WebAssembly\.instantiate/.test(app.text);
report(
  'scanner decoder',
  `${decoderAtStart ? 'in' : 'not in'} the initial JavaScript (${decoderChunks.length} script(s) of its own, loaded when the scanner opens); ${wasmFiles.length} wasm file(s) served with the app`,
  !decoderAtStart && decoderChunks.length > 0,
);

// The shop description's HTML parser, found by a callback name its minified code keeps.
const parserChunks = scripts
  .filter((file) => file.endsWith('.js'))
  .filter((file) => readFileSync(path.join(root, distDir, file), 'utf8').includes('onparserinit'));
const parserAtStart = app.text.includes('onparserinit');
report(
  'HTML parser',
  `${parserAtStart ? 'in' : 'not in'} the initial JavaScript (in ${parserChunks.map((file) => path.basename(file).replace(/-[0-9a-f]+\.js$/, '')).join(', ') || 'no script'})`,
  !parserAtStart && parserChunks.length > 0,
);

// ---- The phones' bundle ----
// Like for like: the release's line (both tree-shaken, as `.env` builds the app) has the
// budget; the line without the shaking is printed beside it.
const android = await androidBundles(path.join(root, 'dist-bench'));
const { shaken, unshaken } = android;
report(
  'Android bundle (Hermes, both tree-shaken)',
  `app ${kb(shaken.app.bytes)}, blank ${kb(shaken.blank.bytes)}, ratio ${(shaken.app.bytes / shaken.blank.bytes).toFixed(2)} (budget ${androidRatioBudget.toFixed(2)})`,
  shaken.app.bytes <= androidRatioBudget * shaken.blank.bytes,
);
console.log(
  `Android bundle (Hermes, neither tree-shaken): app ${kb(unshaken.app.bytes)}, blank ${kb(unshaken.blank.bytes)}, ratio ${(unshaken.app.bytes / unshaken.blank.bytes).toFixed(2)} (measured, no budget)`,
);
console.log(
  `Android export: ${shaken.app.seconds.toFixed(0)} s for the app, ${shaken.blank.seconds.toFixed(0)} s for the blank app (tree-shaken, offline, empty Metro cache; measured, no budget)`,
);

// ---- Start-up ----
const server = await startStandInServer({ port, distDir, control: true });
const blankServer = await startStandInServer({ distDir: blankDir, quiet: true });
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const control = standInControl(origin);
  await control('POST', 'reset');

  const apiRequestsSince = async (since) => {
    const { data } = await control('GET', 'log');
    return data.filter((entry) => entry.time >= since).length;
  };

  // `load` returns once the new document exists, so that `ready` watches from the start; it
  // resolves with the page's own time of the first frame at which the screen was complete (see
  // bench/ready_clock.mjs). `cpu` slows the page's CPU down by that factor.
  const measure = async (page, load, ready, cpu) => {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await control('DELETE', 'log');
    const since = Date.now();
    await load();
    const elapsed = await ready(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await session.detach();
    const requests = await apiRequestsSince(since);
    return { elapsed, floor: 500 * requests, requests };
  };

  // The blank app's start, timed in the same run: each of the app's samples follows one of the
  // blank app's (A B A B …), so both see the same machine.
  const blankContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const blankPage = await blankContext.newPage();
  const blankStart = async (cpu) => {
    const session = await blankPage.context().newCDPSession(blankPage);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await blankPage.goto(`${blankServer.url}/`, { waitUntil: 'commit' });
    const elapsed = await readyAt(blankPage, [{ text: 'blank' }]);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await session.detach();
    return elapsed;
  };

  const timed = async (name, page, loadPage, ready, { cpu = 1, budget = 300 } = {}) => {
    const samples = [];
    const loads = [];
    for (let i = 0; i < runs; i++) {
      loads.push(load());
      const blankElapsed = await blankStart(cpu);
      samples.push({ ...(await measure(page, loadPage, ready, cpu)), blankElapsed });
    }
    const overhead = median(samples.map((s) => s.elapsed - s.floor));
    const counts = samples.map((s) => s.requests);
    const fewest = Math.min(...counts);
    const most = Math.max(...counts);
    const requests = fewest === most ? `${fewest}` : `${fewest}–${most}`;
    const blankMedian = Math.round(median(samples.map((s) => s.blankElapsed)));
    const ratio = ratios(samples.map((s) => (s.elapsed - s.floor) / s.blankElapsed));
    report(
      name,
      `${Math.round(overhead)} ms above the floor (${requests} requests, floor ${500 * fewest} ms; median of ${runs}; load average ${median(loads)}); blank app ${blankMedian} ms, ratio ${ratio} (measured) (budget ${budget} ms above the floor)`,
      overhead <= budget,
    );
  };
  // A phone-class CPU: the same starts with the page's CPU slowed down four times.
  const slowCpu = { cpu: 4, budget: 900 };

  // A guest: the sign-in screen is usable.
  const guest = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const guestPage = await guest.newPage();
  const loadGuest = async () => {
    await guest.clearCookies();
    await guestPage.goto(`${origin}/`, { waitUntil: 'commit' });
  };
  const guestReady = async (page) => {
    const at = await readyAt(page, [{ css: '[role="button"]', name: 'Получить код' }]);
    await page.getByRole('button', { name: 'Получить код' }).waitFor({ state: 'visible' });
    return at;
  };
  await timed('start-up, guest', guestPage, loadGuest, guestReady);
  await timed('start-up, guest, CPU 4× slower', guestPage, loadGuest, guestReady, slowCpu);
  await guest.close();

  // A signed-in member with the reference data cached: the home screen is complete.
  const member = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const memberPage = await member.newPage();
  await memberPage.goto(`${origin}/`);
  await memberPage.getByLabel('Введите телефон').fill('9001234567');
  await memberPage.getByRole('button', { name: 'Получить код' }).click();
  const notice = memberPage.getByText(/^Код подтверждения: \d{4}$/);
  await notice.waitFor();
  const code = (await notice.textContent()).replace(/\D/g, '');
  await memberPage.getByLabel('Код из смс').fill(code);
  await homeReady(memberPage);
  const homeComplete = async (page) => {
    const at = await readyAt(page, homeParts);
    await homeReady(page);
    return at;
  };
  const reload = () => memberPage.reload({ waitUntil: 'commit' });
  await timed('start-up, signed in', memberPage, reload, homeComplete);
  await timed('start-up, signed in, CPU 4× slower', memberPage, reload, homeComplete, slowCpu);
  // Lighthouse's signed-in page starts with this tab's session, as a reload of it would.
  const sessionEntries = await memberPage.evaluate(() => Object.entries(sessionStorage));
  await member.close();
  await blankContext.close();

  await benchLighthouse({
    origin,
    blankOrigin: blankServer.url,
    sessionEntries,
    runs,
    report,
    load,
  });

  const { benchLists, benchLeaks, benchScrolling, benchFeel } =
    await import('./bench/lists_and_leaks.mjs');
  await benchLists({ browser, origin, control, report });
  await benchScrolling({ browser, origin, control, report, load });
  await benchFeel({ browser, origin, report, load });
  await benchLeaks({ browser, origin, control, report });
  // Last, as it patches the served build for its own time.
  await benchCpuWork({
    browser,
    origin,
    distDir: path.join(root, distDir),
    control,
    report,
    runs: cpuRuns,
    load,
  });
} finally {
  await browser.close();
  await server.stop();
  await blankServer.stop();
  rmSync(path.join(root, 'dist-bench'), { recursive: true, force: true });
}

const over = results.filter((holds) => !holds).length;
console.log(
  `bench: ${results.length} figures, ${results.length - over} within budget, ${over} over`,
);
process.exit(over === 0 ? 0 : 1);
