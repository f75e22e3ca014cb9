/**
 * Delayed calls by name: scheduling under a name cancels whatever was pending under it, so only
 * a pause of the full delay lets the call run.
 */
const pending = new Map<string, ReturnType<typeof setTimeout>>();

export const Debouncer = {
  debounce(key: string, milliseconds: number, callback: () => void): void {
    Debouncer.cancel(key);
    pending.set(
      key,
      setTimeout(() => {
        pending.delete(key);
        callback();
      }, milliseconds),
    );
  },

  cancel(key: string): void {
    const timer = pending.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    pending.delete(key);
  },

  isPending(key: string): boolean {
    return pending.has(key);
  },
};
