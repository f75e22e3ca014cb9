import { GrowingPause } from '@/core/libraries/growing_pause';

/**
 * Growing pauses that run out only when the test says so; each records how long it was. The
 * test restores `GrowingPause.timers` to `realPauseTimers` after itself.
 */
export function manualPauses() {
  const waiting: { ms: number; task: () => void }[] = [];
  GrowingPause.timers = {
    after(ms, task) {
      const entry = { ms, task };
      waiting.push(entry);
      return () => {
        // A pause that already ran out is no longer held: cancelling it removes nothing else.
        const at = waiting.indexOf(entry);
        if (at >= 0) waiting.splice(at, 1);
      };
    },
  };
  return {
    lengths: () => waiting.map((entry) => entry.ms),
    /** The pauses that wait now run out. */
    pass() {
      for (const entry of waiting.splice(0)) entry.task();
    },
  };
}
