// The CPU work of a signed-in start, without the client's request spacing: the served build is
// patched to a spacing of 0 for the time of this figure (then restored), so what remains of the
// start is the app's own work and the stand-in's replies. The spacing itself stays in the app.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { homeParts, homeReady } from './home_ready.mjs';
import { readyAt } from './ready_clock.mjs';
import { signInByPhone, viewport } from './session.mjs';

const spacing = /requestDelayMs=500\b/g;

/** Sets the spacing to 0 in the build's scripts; returns what restores them. */
function patchSpacing(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const originals = [];
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const file = path.join(dir, name);
    const text = readFileSync(file, 'utf8');
    if (!spacing.test(text)) continue;
    originals.push([file, text]);
    writeFileSync(file, text.replace(spacing, 'requestDelayMs=0'));
  }
  if (originals.length === 0) throw new Error('no request spacing of 500 ms found in the build');
  return () => {
    for (const [file, text] of originals) writeFileSync(file, text);
  };
}

/**
 * Times the signed-in start (reload to home complete, by the page's own clock) at 1 × and 4 ×
 * CPU, `runs` times each, in a fresh browser context: its cache holds no unpatched script.
 */
export async function benchCpuWork({ browser, origin, distDir, control, report, runs, load }) {
  const restore = patchSpacing(distDir);
  const context = await browser.newContext({ viewport });
  try {
    await control('POST', 'reset');
    const page = await context.newPage();
    await signInByPhone(page, origin, '9001234567');
    await homeReady(page);
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    for (const [cpu, budget] of [
      [1, null],
      [4, 700],
    ]) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const samples = [];
      const loads = [];
      for (let i = 0; i < runs; i++) {
        loads.push(load());
        await page.reload({ waitUntil: 'commit' });
        samples.push(await readyAt(page, homeParts));
        await homeReady(page);
      }
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await session.detach();
      const value = median(samples);
      const range = `${Math.round(Math.min(...samples))}–${Math.round(Math.max(...samples))}`;
      report(
        `CPU work, signed-in start without the request spacing, CPU ${cpu}×`,
        `${Math.round(value)} ms (median of ${runs}, ${range}; load average ${median(loads)})${budget ? ` (budget ${budget} ms)` : ' (measured, no budget)'}`,
        budget ? value <= budget : true,
      );
    }
  } finally {
    await context.close();
    restore();
  }
}
