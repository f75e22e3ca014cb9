/*
 * Feeds made-up machine facts to the plan function and compares the whole returned object, so no
 * case looks for a browser or runs apt-get.
 */
import { chromiumPlan } from './chromium.cjs';

describe('chromiumPlan', () => {
  // Being root matters only alongside apt-get: root without it gets the CHROMIUM_PATH command.
  it.each([
    [{ found: true, isRoot: false, hasAptGet: false }, { kind: 'ready' }],
    [{ found: true, isRoot: true, hasAptGet: true }, { kind: 'ready' }],
    [{ found: false, isRoot: true, hasAptGet: true }, { kind: 'install' }],
    [
      { found: false, isRoot: false, hasAptGet: true },
      { kind: 'stop', command: 'sudo apt-get update && sudo apt-get install -y chromium' },
    ],
    [
      { found: false, isRoot: true, hasAptGet: false },
      { kind: 'stop', command: 'CHROMIUM_PATH=/path/to/chromium npm test' },
    ],
  ])('%j: %j', (machine, plan) => {
    expect(chromiumPlan(machine)).toEqual(plan);
  });
});
