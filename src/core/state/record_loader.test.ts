/*
 * Checks the loader's status, value, error and pull indicator while the test decides when and in
 * which order replies arrive. heldFetch keeps every request open and createLoader collects the
 * logged errors and callback calls. A test starts loads, settles them by index and then awaits the
 * returned promises, so overlapping loads can be replayed exactly.
 */
import type { Logger } from '@/core/services/logger';

import { RecordLoader, type RecordLoaderOptions } from './record_loader';

/** A fetch whose replies the test hands out one by one, in any order. */
function heldFetch<T>() {
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  // A request is stored at the moment fetch is called, so its index is the order of sending and
  // not of answering.
  const fetch = jest.fn(
    () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const reply = (index: number) => {
    // A wrong index fails with a clear message, which also proves that the expected request was
    // sent.
    const held = pending[index];
    if (!held) throw new Error(`no request ${index} was sent`);
    return held;
  };
  return { fetch, pending, reply };
}

function createLoader<T>(fetch: () => Promise<T>, extra: Partial<RecordLoaderOptions<T>> = {}) {
  const errors: unknown[] = [];
  const log: Logger = { debug: () => undefined, error: (_message, error) => errors.push(error) };
  const onChange = jest.fn();
  const onError = jest.fn();
  // The extra options are spread last, so a test can override any default given here.
  const loader = new RecordLoader<T>({ fetch, log, what: 'record', onChange, onError, ...extra });
  return { loader, errors, onChange, onError };
}

describe('RecordLoader', () => {
  it('keeps only the latest load’s reply, and a failure as state, logged once', async () => {
    const { fetch, reply } = heldFetch<string>();
    const { loader, errors, onError } = createLoader(fetch);
    const first = loader.load();
    const second = loader.load();
    // The newer request is answered first; the older reply then comes last and must not overwrite
    // 'new'.
    reply(1).resolve('new');
    await second;
    reply(0).resolve('old');
    await first;
    expect([loader.status, loader.value]).toEqual(['ready', 'new']);

    const failure = new Error('down');
    const third = loader.load();
    expect(loader.status).toBe('loading');
    reply(2).reject(failure);
    // A failed load resolves instead of rejecting, so callers learn of it from `status` and
    // `error`. The value from the last good load stays beside the error.
    await expect(third).resolves.toBeUndefined();
    expect([loader.status, loader.error, loader.value]).toEqual(['error', failure, 'new']);
    expect(errors).toEqual([failure]);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('a pull keeps the content and its indicator until the load ends, and joins one on its way', async () => {
    const { fetch, reply } = heldFetch<string>();
    const { loader } = createLoader(fetch);
    const first = loader.load();
    reply(0).resolve('a');
    await first;

    const pull = loader.refresh();
    const again = loader.refresh();
    expect([loader.status, loader.value, loader.refreshing]).toEqual(['ready', 'a', true]);
    // Two calls in all: one for the first load and one shared by both pulls.
    expect(fetch).toHaveBeenCalledTimes(2);
    reply(1).resolve('b');
    await Promise.all([pull, again]);
    expect([loader.status, loader.value, loader.refreshing]).toEqual(['ready', 'b', false]);
  });

  it('with a fixed hold a pull loads from scratch and the indicator ends after the hold', async () => {
    // The fake clock must be in place before the pull starts its hold, or advancing the time would
    // not reach it.
    jest.useFakeTimers();
    try {
      const { fetch, pending } = heldFetch<string>();
      const { loader } = createLoader(fetch, { pullHoldMs: 100 });
      // Not awaited, because this request is never answered.
      void loader.refresh();
      expect([loader.status, loader.refreshing]).toEqual(['loading', true]);
      // 99 ms and then 1 ms more pin the end of the hold to exactly 100 ms. With the request still
      // open, only the hold can have ended the indicator.
      jest.advanceTimersByTime(99);
      expect(loader.refreshing).toBe(true);
      jest.advanceTimersByTime(1);
      expect(loader.refreshing).toBe(false);
      expect(pending).toHaveLength(1);
    } finally {
      // Runs even when an assertion fails, so later tests get real timers back.
      jest.useRealTimers();
    }
  });

  it('a reload behind the content leaves it and the status as they were when it fails', async () => {
    const { fetch, reply } = heldFetch<string>();
    const { loader, errors, onError } = createLoader(fetch);
    const first = loader.load();
    reply(0).resolve('a');
    await first;
    const reload = loader.reload();
    reply(1).reject(new Error('down'));
    await reload;
    expect([loader.status, loader.value, loader.refreshing]).toEqual(['ready', 'a', false]);
    expect(errors).toHaveLength(1);
    // Unlike a failed load(), a failed reload is only logged: the content is still good, so
    // onError is not called.
    expect(onError).not.toHaveBeenCalled();
  });

  it('after dispose a late reply changes nothing and tells nobody', async () => {
    const { fetch, reply } = heldFetch<string>();
    const { loader, onChange } = createLoader(fetch);
    const load = loader.load();
    loader.dispose();
    // Forgets the calls made up to the dispose, so the check below counts only what the late reply
    // causes.
    onChange.mockClear();
    reply(0).resolve('late');
    await load;
    // The status stays as it was at the dispose, 'loading', since nothing is updated afterwards.
    expect([loader.status, loader.value]).toEqual(['loading', null]);
    expect(onChange).not.toHaveBeenCalled();
  });
});
