import type { Logger } from '@/core/services/logger';

export type LoadStatus = 'loading' | 'error' | 'ready';

export interface RecordLoaderOptions<T> {
  /** One load of the record (or of a fixed set of records). */
  fetch: () => Promise<T>;
  log: Logger;
  /** Names the record in the log line of a failure ("shops" → "shops failed"). */
  what: string;
  /** Called on every change of status, value or refresh indicator. */
  onChange: () => void;
  /** Called with the record of the latest load, before the screen hears of it. */
  onLoad?: (value: T) => void;
  /** Called once per failed load, after the error state is set. */
  onError?: (error: unknown) => void;
  /**
   * A pull-to-refresh whose screen fixes its indicator's time: the pull loads from scratch, as a
   * retry does, and the indicator ends this long after the pull, whatever the load does meanwhile.
   * Without it, a pull keeps the content shown and the indicator lasts as long as the load.
   */
  pullHoldMs?: number;
}

/**
 * Loads one record for a screen: the status the body shows, the last record that arrived, and the
 * pull-to-refresh indicator. Only the latest load's reply counts; a failure is logged once and
 * kept as the error state, never passed on, so callers need no catch of their own.
 */
export class RecordLoader<T> {
  status: LoadStatus = 'loading';
  value: T | null = null;
  error: unknown = null;
  /** The pull-to-refresh indicator. */
  refreshing = false;

  private runs = 0;
  private running: Promise<void> | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly options: RecordLoaderOptions<T>) {}

  /** First show and retry: the spinner, then the record or the error state. */
  load(): Promise<void> {
    this.status = 'loading';
    return this.start();
  }

  /**
   * Pull-to-refresh. The content stays while it loads again; a pull while a load is on its way
   * waits for that load and sends nothing more.
   */
  refresh(): Promise<void> {
    const { pullHoldMs } = this.options;
    if (pullHoldMs !== undefined) {
      this.refreshing = true;
      if (this.holdTimer !== null) clearTimeout(this.holdTimer);
      this.holdTimer = setTimeout(() => {
        this.holdTimer = null;
        this.refreshing = false;
        this.changed();
      }, pullHoldMs);
      return this.load();
    }
    if (this.running) return this.running;
    this.refreshing = true;
    return this.start();
  }

  /**
   * Loads again behind the content, without the indicator (after the screen changed the record
   * itself). A failure is logged and leaves status and content as they were.
   */
  reload(): Promise<void> {
    return this.start(true);
  }

  /** Drops every reply still on its way and the indicator's timer; the screen is gone. */
  dispose(): void {
    this.closed = true;
    this.runs += 1;
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  private start(quiet = false): Promise<void> {
    const run = ++this.runs;
    this.changed();
    const done = this.options.fetch().then(
      (value) => {
        if (run !== this.runs) return;
        this.value = value;
        this.error = null;
        this.status = 'ready';
        this.options.onLoad?.(value);
      },
      (error: unknown) => {
        this.options.log.error(`${this.options.what} failed`, error);
        if (run !== this.runs || quiet) return;
        this.error = error;
        this.status = 'error';
        this.options.onError?.(error);
      },
    );
    const settled = done.finally(() => {
      if (run !== this.runs) return;
      this.running = null;
      if (this.options.pullHoldMs === undefined) this.refreshing = false;
      this.changed();
    });
    this.running = settled;
    return settled;
  }

  private changed(): void {
    if (!this.closed) this.options.onChange();
  }
}
