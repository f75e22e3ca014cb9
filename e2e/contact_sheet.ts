// After the journeys: one page of every screen picture they took (e2e/layout.ts), grouped by
// window size, so a person can look through all of them in a minute.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FullConfig } from '@playwright/test';

/**
 * Read from the JSON file beside a picture. Both fields must be strings, since `escape` calls
 * `replace` on them.
 */
interface Caption {
  name: string;
  journey: string;
}

/**
 * Replaces the characters that have a meaning in HTML text or attributes with their numeric
 * references: "&" has code 38 and becomes "&#38;".
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Returns how many pictures the sheet shows. A missing folder gives 0 and writes nothing, while a
 * folder without pictures also gives 0 but still gets an index.html. That page lies beside the
 * size folders, and the directory filter keeps it out of the next run's sizes.
 */
export function writeContactSheet(screensDir: string): number {
  if (!existsSync(screensDir)) return 0;
  const sizes = readdirSync(screensDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    // Phone sizes first, narrowest first.
    .sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
  // Filled in while the `map` below runs, so the sections must be built before the page template
  // reads the total.
  let count = 0;
  const sections = sizes.map((size) => {
    const pictures = readdirSync(path.join(screensDir, size))
      .filter((file) => file.endsWith('.png'))
      .sort();
    count += pictures.length;
    const cells = pictures.map((file) => {
      // Picture and caption share a base name: a.png is described by a.json. Without that file the
      // picture's own name is shown.
      const captionFile = path.join(screensDir, size, file.replace(/\.png$/, '.json'));
      const caption: Caption = existsSync(captionFile)
        ? JSON.parse(readFileSync(captionFile, 'utf8'))
        : { name: file, journey: '' };
      // Relative to index.html, so the folder can be moved or opened from disk. Encoding keeps a
      // space or "#" in a file name from breaking the link.
      const src = `${size}/${encodeURIComponent(file)}`;
      return (
        `<figure><a href="${src}"><img src="${src}" loading="lazy" alt=""></a>` +
        `<figcaption><b>${escape(caption.name)}</b><br>${escape(caption.journey)}</figcaption></figure>`
      );
    });
    return `<h2>${size} (${pictures.length})</h2><div class="grid">${cells.join('')}</div>`;
  });
  writeFileSync(
    path.join(screensDir, 'index.html'),
    `<!doctype html><html lang="ru"><meta charset="utf-8"><title>Screens</title>
<style>
body{font:13px system-ui,sans-serif;margin:16px;background:#eee}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(200px,1fr));gap:12px}
figure{margin:0;background:#fff;padding:6px;border-radius:6px}
img{width:100%;border:1px solid #ccc}
figcaption{margin-top:4px;color:#333}
</style>
<h1>${count} screens</h1>
${sections.join('\n')}
</html>
`,
  );
  return count;
}

export default function contactSheet(config: FullConfig) {
  // Only the first project's output folder is used, and without one there is nothing to collect.
  const outputDir = config.projects[0]?.outputDir;
  if (!outputDir) return;
  const dir = path.join(outputDir, 'screens');
  const count = writeContactSheet(dir);
  if (count > 0)
    console.log(`screen pictures: ${count}, contact sheet ${path.join(dir, 'index.html')}`);
}
