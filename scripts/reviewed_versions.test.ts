import { readFileSync } from 'node:fs';
import path from 'node:path';

// The packages that read the network or outside input are listed in docs/security.md with the
// version last reviewed: an upgrade in the lock file fails here until its row is reviewed too.

const root = path.join(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

const lock = JSON.parse(read('package-lock.json')) as {
  packages: Record<string, { version?: string }>;
};
const dependencies = Object.keys(
  (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
);
const watched = dependencies.filter(
  (name) =>
    name === 'expo' ||
    name.startsWith('expo-') ||
    ['htmlparser2', 'react-native', 'react-native-web'].includes(name),
);

/** The rows of the reviewed-versions table: package, version, date of the review. */
function reviewedRows(): Map<string, { version: string; reviewed: string }> {
  const text = read('docs/security.md');
  const table = text.slice(text.indexOf('| Package '));
  const rows = new Map<string, { version: string; reviewed: string }>();
  for (const line of table.split('\n').slice(2)) {
    if (!line.startsWith('|')) break;
    const [name, version, reviewed] = line
      .split('|')
      .slice(1, 4)
      .map((cell) => cell.trim());
    rows.set(name!.replace(/`/g, ''), { version: version!, reviewed: reviewed! });
  }
  return rows;
}

describe('the reviewed versions of the security notes', () => {
  const rows = reviewedRows();

  it('list every package that reads the network or outside input, and no other', () => {
    expect(watched.length).toBeGreaterThan(10);
    expect([...rows.keys()].sort()).toEqual([...watched].sort());
  });

  it.each(watched)('name the version the lock file pins for %s, with a review date', (name) => {
    expect(rows.get(name)?.version).toBe(lock.packages[`node_modules/${name}`]?.version);
    expect(rows.get(name)?.reviewed).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
