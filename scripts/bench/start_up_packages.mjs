// Which packages the start-up scripts hold, read from the bundle's own module list: each
// script's source map names the source file of every module, and Metro writes one module per
// line, so a line's first mapped source is the module the line belongs to.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The index into `sources` of the first mapping on each generated line (null when none). */
function firstSourceByLine(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => {
    let first = null;
    for (const segment of line.split(',')) {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        if (first === null) first = source;
      }
    }
    return first;
  });
}

/** A package name for a source path; the app's own files count as "the app's own code". */
function packageOf(source) {
  const found = /.*node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  if (found) return found[1];
  return /(^|\/)src\//.test(source) || /(^|\/)index\.ts$/.test(source)
    ? "the app's own code"
    : '(bundler runtime)';
}

/**
 * The packages of the given scripts with their raw and gzip bytes, largest (gzip) first; null
 * when a script has no source map beside it.
 */
export function startUpPackages(files) {
  const lines = new Map();
  for (const file of files) {
    if (!existsSync(`${file}.map`)) return null;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const sources = firstSourceByLine(map.mappings);
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((line, index) => {
        const source = sources[index];
        const name =
          source === null || source === undefined
            ? '(bundler runtime)'
            : packageOf(map.sources[source]);
        const list = lines.get(name) ?? [];
        list.push(line);
        lines.set(name, list);
      });
  }
  return [...lines]
    .map(([name, list]) => {
      const text = list.join('\n');
      return { name, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}
