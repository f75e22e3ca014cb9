// npm run bench:scrolling: the scrolling figure of the bench alone, for work on the lists.
//   --list <catalog|purchases|notifications|conversation>  (repeatable; all by default)
//   --cpu <1|4>                                            (repeatable; both by default)
//   --dist <folder>  a web build made for the placeholder origin, as the journeys make it
//                    (repeatable: the builds take turns in each run, A B A B …, so they see the
//                    same machine); the working tree is built when none is given
//   --profile <folder>  writes a CPU profile of each scroll there, and its costliest functions
// BENCH_RUNS runs of each (3 by default); every line carries the load average.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { chromiumLaunchOptions } from './bench/chromium.mjs';
import { benchScrolling, scrollingLists } from './bench/scrolling.mjs';
import {
  buildWeb,
  freePort,
  originPlaceholder,
  pointBuildAt,
  root,
  standInControl,
  startStandInServer,
} from './lib.mjs';

const { values } = parseArgs({
  options: {
    list: { type: 'string', multiple: true },
    cpu: { type: 'string', multiple: true },
    dist: { type: 'string', multiple: true },
    profile: { type: 'string' },
  },
});
const only = values.list ?? null;
for (const name of only ?? []) {
  if (!scrollingLists.includes(name))
    throw new Error(`no list "${name}"; the lists: ${scrollingLists.join(', ')}`);
}
const cpus = (values.cpu ?? ['1', '4']).map(Number);
const runs = Number(process.env.BENCH_RUNS) || 3;
const load = () => loadavg()[0].toFixed(1);

const workDir = path.join(root, 'dist-bench', `scrolling-${process.pid}`);
let sources = values.dist?.map((dir) => path.resolve(dir)) ?? [];
if (sources.length === 0) {
  const built = path.join(workDir, 'built');
  await buildWeb({
    outDir: path.relative(root, built),
    env: {
      EXPO_PUBLIC_API_PROD_ORIGIN: originPlaceholder,
      EXPO_PUBLIC_API_DEV_ORIGIN: originPlaceholder,
    },
  });
  sources = [built];
}

const results = [];
const report = (name, text, holds) => {
  results.push(holds);
  console.log(`${name}: ${text} — ${holds ? 'within budget' : 'OVER BUDGET'}`);
};

const servers = [];
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const builds = [];
  for (const [index, source] of sources.entries()) {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const distDir = path.join(workDir, String(index));
    cpSync(source, distDir, { recursive: true });
    pointBuildAt(distDir, origin);
    servers.push(await startStandInServer({ port, distDir, control: true, quiet: true }));
    const control = standInControl(origin);
    builds.push({ origin, control, label: sources.length > 1 ? path.basename(source) : '' });
  }
  if (values.profile) mkdirSync(values.profile, { recursive: true });
  for (let run = 1; run <= runs; run++) {
    for (const build of builds) {
      console.log(`run ${run} of ${runs}${build.label ? `, ${build.label}` : ''}`);
      await benchScrolling({
        browser,
        ...build,
        report,
        load,
        only,
        cpus,
        profile: values.profile ? profiler(values.profile, run) : null,
      });
    }
  }
} finally {
  await browser.close();
  for (const server of servers) await server.stop();
  rmSync(workDir, { recursive: true, force: true });
}

/** A CPU profile of each scroll, and its ten costliest functions by their own time. */
function profiler(folder, run) {
  return async (name, session) => {
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 500 });
    await session.send('Profiler.start');
    return async () => {
      const { profile } = await session.send('Profiler.stop');
      const file = path.join(folder, `${name.replace(/[^\p{L}\p{N}]+/gu, '_')}_${run}.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      const self = new Map();
      const intervals = profile.timeDeltas;
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      profile.samples.forEach((id, i) => {
        const { functionName, url, lineNumber } = byId.get(id).callFrame;
        const where = `${functionName || '(anonymous)'} ${path.basename(url)}:${lineNumber + 1}`;
        self.set(where, (self.get(where) ?? 0) + (intervals[i] ?? 0) / 1000);
      });
      const top = [...self]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 10)
        .map(([where, ms]) => `  ${Math.round(ms)} ms ${where}`);
      console.log(`${name}: profile ${file}\n${top.join('\n')}`);
    };
  };
}

const over = results.filter((holds) => !holds).length;
console.log(
  `bench:scrolling: ${results.length} figures, ${results.length - over} within budget, ${over} over`,
);
