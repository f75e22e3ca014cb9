/** Timers behind every growing pause; a test swaps them to let time pass at will. */
export interface PauseTimers {
  /** Runs `task` after `ms`; returns the cancel. */
  after(ms: number, task: () => void): () => void;
}

export const realPauseTimers: PauseTimers = {
  after(ms, task) {
    const id = setTimeout(task, ms);
    // A pause waiting for the server must not keep a test process (or Node) alive.
    (id as { unref?: () => void }).unref?.();
    return () => clearTimeout(id);
  },
};

export const firstPauseMs = 5_000;
export const longestPauseMs = 5 * 60_000;

/**
 * The wait before the next try at something that got no useful answer: 5 s, doubling after each
 * further failure, up to 5 min, so an outage is not hammered. An answer starts it over.
 */
export class GrowingPause {
  static timers: PauseTimers = realPauseTimers;
  private failures = 0;
  private cancel: (() => void) | null = null;

  /** Whether a try is waiting out its pause. */
  get waiting(): boolean {
    return this.cancel !== null;
  }

  /** Runs `task` after the next, longer pause, in place of any try already waiting. */
  schedule(task: () => void): void {
    this.stop();
    const ms = Math.min(longestPauseMs, firstPauseMs * 2 ** this.failures);
    if (ms < longestPauseMs) this.failures += 1;
    this.cancel = GrowingPause.timers.after(ms, () => {
      this.cancel = null;
      task();
    });
  }

  /** Drops the try that waits, if any; the next failure still waits longer. */
  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  /** Something answered: no try waits, and the next failure waits the first pause again. */
  reset(): void {
    this.stop();
    this.failures = 0;
  }
}
