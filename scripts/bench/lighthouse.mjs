// Lighthouse (mobile, its default simulated throttling) on the sign-in page and on the
// signed-in home, driven through puppeteer on Debian's Chromium: nothing downloads a browser.
import lighthouse from 'lighthouse';
import { throttling as lighthouseThrottling } from 'lighthouse/core/config/constants.js';
import puppeteer from 'puppeteer-core';

import { chromiumLaunchOptions } from '../lib.mjs';

const categories = ['performance', 'accessibility', 'best-practices'];
const mobileThrottling = lighthouseThrottling.mobileSlow4G;

/** The session storage of a signed-in tab, written into every new document before its scripts. */
function restoreSession(entries) {
  if (location.protocol === 'about:') return;
  for (const [key, value] of entries) sessionStorage.setItem(key, value);
}

/** One Lighthouse run; resolves with the three scores (0–100) and the audits that lost points. */
async function audit(browser, url, sessionEntries, cpuSlowdownMultiplier) {
  const page = await browser.newPage();
  try {
    if (sessionEntries) await page.evaluateOnNewDocument(restoreSession, sessionEntries);
    const result = await lighthouse(
      url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: categories,
        // The signed-in run keeps the session set above; a guest run starts from empty storage.
        disableStorageReset: Boolean(sessionEntries),
        ...(cpuSlowdownMultiplier
          ? { throttling: { ...mobileThrottling, cpuSlowdownMultiplier } }
          : {}),
      },
      undefined,
      page,
    );
    const { lhr } = result;
    const scores = Object.fromEntries(
      categories.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
    );
    const failing = {};
    for (const id of categories) {
      failing[id] = lhr.categories[id].auditRefs
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id);
    }
    const sourceMaps = lhr.audits['valid-source-maps'];
    const metrics = Object.fromEntries(
      [
        'first-contentful-paint',
        'largest-contentful-paint',
        'total-blocking-time',
        'speed-index',
      ].map((id) => [id, lhr.audits[id]?.numericValue ?? NaN]),
    );
    if (process.env.BENCH_DEBUG) {
      const { writeFileSync } = await import('node:fs');
      writeFileSync(
        `${process.env.BENCH_DEBUG}/lighthouse-${Date.now()}.json`,
        JSON.stringify(lhr),
      );
    }
    const benchmarkIndex = lhr.environment?.benchmarkIndex ?? NaN;
    return { scores, failing, metrics, sourceMaps, benchmarkIndex, runtimeError: lhr.runtimeError };
  } finally {
    await page.close();
  }
}

/**
 * Lighthouse's 4 × CPU slowdown turns a high-end desktop (a benchmark index of 1,500 or more)
 * into a mid-range phone; on a weaker or busier host its documentation has the multiplier lowered
 * in proportion (docs/throttling.md, "Calibrating the CPU slowdown"), so that the score reads the
 * page and not the machine's load. Never above 4, never below 1.
 */
const desktopBenchmarkIndex = 1500;
const calibrated = (benchmarkIndex) =>
  Number.isFinite(benchmarkIndex)
    ? Math.max(1, Math.min(4, (4 * benchmarkIndex) / desktopBenchmarkIndex))
    : 4;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Prints the three scores of both pages with their budgets. `sessionEntries` are the session
 * storage entries of a signed-in tab; `load` returns the machine's load average for the line.
 */
export async function benchLighthouse({ origin, blankOrigin, sessionEntries, runs, report, load }) {
  const { executablePath, args } = chromiumLaunchOptions();
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    // As Playwright does: the bench runs as root in a container, where the sandbox cannot start.
    args: [...args.filter((arg) => arg !== '--headless'), '--no-sandbox'],
  });
  try {
    // A first run warms the server's compressed files and measures the host.
    const warmUp = await audit(browser, `${origin}/`, null);
    const multiplier = Math.round(calibrated(warmUp.benchmarkIndex) * 10) / 10;
    console.log(
      `Lighthouse: host benchmark index ${Math.round(warmUp.benchmarkIndex)}, CPU slowdown ${multiplier}× (4× from an index of ${desktopBenchmarkIndex}; load average ${load()})`,
    );
    const pages = [
      {
        name: 'sign-in',
        url: `${origin}/`,
        session: null,
        performance: 90,
        checkSourceMaps: true,
        // The blank app's page, audited in turn with this one (A B A B …) on the same host.
        beside: `${blankOrigin}/`,
      },
      { name: 'signed-in home', url: `${origin}/home`, session: sessionEntries, performance: null },
    ];
    for (const target of pages) {
      const results = [];
      const blankResults = [];
      const loads = [];
      for (let i = 0; i < runs; i++) {
        loads.push(load());
        if (target.beside) blankResults.push(await audit(browser, target.beside, null, multiplier));
        results.push(await audit(browser, target.url, target.session, multiplier));
      }
      const broken = results.find((result) => result.runtimeError);
      if (broken) {
        report(`Lighthouse, ${target.name}`, `failed: ${broken.runtimeError.message}`, false);
        continue;
      }
      const performance = median(results.map((result) => result.scores.performance));
      const perfBudget = target.performance;
      const metric = (id) => Math.round(median(results.map((result) => result.metrics[id])));
      const metrics = `first paint ${metric('first-contentful-paint')} ms, largest ${metric('largest-contentful-paint')} ms, blocking ${metric('total-blocking-time')} ms`;
      report(
        `Lighthouse performance, ${target.name}`,
        `${performance} (median of ${runs}: ${results.map((r) => r.scores.performance).join(', ')}; ${metrics}; load average ${median(loads)})${perfBudget ? ` (budget ≥ ${perfBudget})` : ' (measured, no budget)'}`,
        perfBudget ? performance >= perfBudget : true,
      );
      if (target.beside) {
        const blankScores = blankResults.map((result) => result.scores.performance);
        const blank = median(blankScores);
        const blankBlocking = Math.round(
          median(blankResults.map((result) => result.metrics['total-blocking-time'])),
        );
        report(
          `Lighthouse performance, ${target.name} beside the blank app`,
          `${performance} against the blank app's ${blank} (median of ${runs}: ${blankScores.join(', ')}; blocking ${blankBlocking} ms), ${blank - performance} points behind (budget ≤ 3)`,
          blank - performance <= 3,
        );
      }
      for (const id of ['accessibility', 'best-practices']) {
        // A finding in any run counts: these audits read the page, not the clock.
        const worst = results.reduce((a, b) => (b.scores[id] < a.scores[id] ? b : a));
        const findings = worst.failing[id].length
          ? `; failing: ${worst.failing[id].join(', ')}`
          : '';
        report(
          `Lighthouse ${id}, ${target.name}`,
          `${worst.scores[id]} (lowest of ${runs}${findings}) (budget 100)`,
          worst.scores[id] === 100,
        );
      }
      if (target.checkSourceMaps) {
        const maps = results[0].sourceMaps;
        report(
          'source maps of the web build',
          maps?.score === 1
            ? 'valid for every large first-party script (Lighthouse valid-source-maps) (budget: valid)'
            : `Lighthouse valid-source-maps failed: ${JSON.stringify(maps?.details?.items?.slice(0, 3) ?? maps?.explanation ?? null)} (budget: valid)`,
          maps?.score === 1,
        );
      }
    }
  } finally {
    await browser.close();
  }
}
