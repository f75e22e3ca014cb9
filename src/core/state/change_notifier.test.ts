/*
 * Exercises busyAction through a small subclass whose action stays pending until the test calls
 * `release`. That lets a test look at the flag, the run count and the notifications both during
 * and after a run.
 */
import { ChangeNotifier } from './change_notifier';

class Saver extends ChangeNotifier {
  notified = 0;
  runs = 0;
  /**
   * Set only once the action has started, so save() must come before the first release.
   */
  release!: (outcome: 'ok' | Error) => void;

  constructor() {
    super();
    this.addListener(() => (this.notified += 1));
  }

  get saving(): boolean {
    return this.isBusy('saving');
  }

  save(): Promise<string | undefined> {
    return this.busyAction('saving', () => {
      this.runs += 1;
      return new Promise<string>((resolve, reject) => {
        this.release = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      });
    });
  }
}

describe('busyAction', () => {
  it('refuses a second start while the first runs, and takes one after it ended', async () => {
    const saver = new Saver();
    const first = saver.save();
    expect(saver.saving).toBe(true);
    // The refused call resolves while the first is still pending; it neither waits for it nor
    // shares its result.
    await expect(saver.save()).resolves.toBeUndefined();
    expect(saver.runs).toBe(1);
    saver.release('ok');
    await expect(first).resolves.toBe('ok');
    expect(saver.saving).toBe(false);
    const again = saver.save();
    expect(saver.runs).toBe(2);
    saver.release('ok');
    await again;
  });

  it('lowers the flag and tells the view when the action throws', async () => {
    const saver = new Saver();
    const run = saver.save();
    // One notification already, because busyAction raises the flag and notifies before its first
    // await. The second follows from its finally block.
    expect(saver.notified).toBe(1);
    saver.release(new Error('refused'));
    await expect(run).rejects.toThrow('refused');
    expect(saver.saving).toBe(false);
    expect(saver.notified).toBe(2);
  });

  it('starts nothing on a disposed controller', async () => {
    const saver = new Saver();
    saver.dispose();
    await expect(saver.save()).resolves.toBeUndefined();
    expect(saver.runs).toBe(0);
  });
});
