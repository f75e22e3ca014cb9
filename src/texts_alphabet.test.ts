import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) ? [full] : [];
  });
}

// A Latin letter that looks Cyrillic, inside a Russian word or alone between Russian words: a
// screen reader spells it as a foreign letter, and a search for the word misses it.
const homoglyphs = 'aceopxyABCEHKMOPTX';
const mixed = new RegExp(
  `[а-яё][${homoglyphs}]|[${homoglyphs}][а-яё]|[а-яё]\\s[${homoglyphs}]\\s[а-яё]`,
  'i',
);

it('no Russian text in the app, the stand-in server or the journeys mixes in Latin look-alikes', () => {
  const found = ['src', 'server', 'e2e'].flatMap((dir) =>
    sourceFiles(path.join(root, dir)).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, index) => ({ line, at: `${path.relative(root, file)}:${index + 1}` }))
        .filter(({ line }) => mixed.test(line))
        .map(({ at, line }) => `${at}: ${line.trim()}`),
    ),
  );
  expect(found).toEqual([]);
});
