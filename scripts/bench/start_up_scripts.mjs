import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The scripts named in index.html: what the browser loads before the app can start. */
export function initialScripts(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(distDir, m[1]));
}

/** The start-up scripts' bytes, raw and gzip (level 9, as a host would serve them). */
export function bundleSize(distDir) {
  const files = initialScripts(distDir);
  const bytes = files.map((file) => readFileSync(file));
  return {
    files,
    raw: bytes.reduce((sum, b) => sum + b.length, 0),
    gzip: bytes.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
    text: bytes.map((b) => b.toString('utf8')).join('\n'),
  };
}
