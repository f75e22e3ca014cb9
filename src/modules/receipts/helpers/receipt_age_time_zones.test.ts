import { execFile } from 'node:child_process';
import path from 'node:path';

// Jest's workers cannot change their own time zone, so each zone gets a Node of its own that
// reads the code and checks its age there, on the files the app runs.
const root = path.resolve(__dirname, '../../../..');

const probe = `
const load = async (file) => { const m = await import(file); return m.default ?? m; };
const { parseReceipt } = await load('./src/modules/receipts/helpers/receipt_code_reader.ts');
const { receiptWarnings } = await load('./src/modules/receipts/helpers/receipt_pre_check.ts');
const hour = 3600000;
const code = (t) => 't=' + t + '&s=1234.00&fn=92890001&i=4213&fp=2741237596&n=1';
// The instant each code names: a code without a zone is in the device's own time.
const cases = [
  ['20261220T1451', new Date(2026, 11, 20, 14, 51).getTime()],
  ['20261220T1451Z', Date.UTC(2026, 11, 20, 14, 51)],
  ['2026-12-20T14:51:00%2B03:00', Date.UTC(2026, 11, 20, 11, 51)],
  ['20261220T0951-0500', Date.UTC(2026, 11, 20, 14, 51)],
];
const seen = cases.map(([t, paid]) => {
  const receipt = parseReceipt(code(t));
  return [t, receipt.pay_date, [23, 25].map((h) => receiptWarnings(receipt, paid + h * hour).length)];
});
console.log(JSON.stringify({ offset: new Date(2026, 11, 20).getTimezoneOffset(), seen }));
`;

function runIn(zone: string): Promise<{ offset: number; seen: [string, string, number[]][] }> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', probe],
      { cwd: root, env: { ...process.env, TZ: zone } },
      (error, stdout, stderr) =>
        error ? reject(new Error(stderr || String(error))) : resolve(JSON.parse(stdout)),
    );
  });
}

describe('the age of a receipt, on a device in', () => {
  it.each([
    ['Europe/Moscow', -180, '20.12.2026 14:51:00'],
    ['UTC', 0, '20.12.2026 14:51:00'],
    ['America/New_York', 300, '20.12.2026 14:51:00'],
  ])(
    '%s: 23 hours after the purchase no warning, 25 hours after a warning',
    async (zone, offset, local) => {
      const { offset: seenOffset, seen } = await runIn(zone);
      // The zone did change.
      expect(seenOffset).toBe(offset);
      expect(seen).toEqual([
        // A code's own time is written as it is; with a zone it is written in UTC.
        ['20261220T1451', local, [0, 1]],
        ['20261220T1451Z', '20.12.2026 14:51:00', [0, 1]],
        ['2026-12-20T14:51:00%2B03:00', '20.12.2026 11:51:00', [0, 1]],
        ['20261220T0951-0500', '20.12.2026 14:51:00', [0, 1]],
      ]);
    },
  );
});
