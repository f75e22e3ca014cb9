import { chromiumLaunchOptions as baseOptions } from '../lib.mjs';

/** Chromium for the benchmark: the garbage collector exposed, for the heap figures. */
export function chromiumLaunchOptions() {
  return baseOptions(['--js-flags=--expose-gc']);
}
