// What the Android bundle holds, by package: an export without bytecode, with source maps, read
// the same way as the web scripts (one module per line, the line's first mapped source names it).
// Bytes are minified JavaScript, not bytecode: a whole bundle is 1.5-1.6 × that in bytecode.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startUpPackages } from './start_up_packages.mjs';

/** The packages of one Android export's scripts, largest (raw) first. */
export function androidPackages(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.join(dir, file));
  return (startUpPackages(files) ?? []).sort((a, b) => b.raw - a.raw);
}

/** Printable lines: the largest packages of the app, beside what the blank app has of each. */
export function packageLines(app, blank, top = 20) {
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const blankOf = new Map(blank.map((entry) => [entry.name, entry.raw]));
  const line = (entry) => {
    const inBlank = blankOf.get(entry.name);
    return `  ${entry.name}: ${kb(entry.raw)}${inBlank === undefined ? ' (not in the blank app)' : `, blank ${kb(inBlank)}`}`;
  };
  const total = (list) => list.reduce((sum, entry) => sum + entry.raw, 0);
  const onlyApp = app.filter((entry) => !blankOf.has(entry.name));
  return [
    `android JavaScript by package: app ${kb(total(app))}, blank ${kb(total(blank))}`,
    ...app.slice(0, top).map(line),
    `  not in the blank app: ${onlyApp.length} packages, ${kb(total(onlyApp))}`,
    ...onlyApp.slice(0, top).map(line),
  ];
}
