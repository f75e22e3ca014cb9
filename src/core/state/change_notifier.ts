export type Listener = () => void;

/** Anything a view can subscribe to and re-render on. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/**
 * The base of every controller: a list of listeners notified synchronously on change.
 * After `dispose()` notifications are ignored, so late async results of a closed screen
 * never reach a view that is gone.
 */
export class ChangeNotifier implements Listenable {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  private _mounted = false;
  private readonly _running = new Set<string>();

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    // A copy: a listener may remove itself while being called.
    for (const listener of [...this._listeners]) listener();
  }

  /**
   * Starts, once, what the controller watches or asks for outside itself (`onMount`): its
   * subscriptions and a screen's first load, which is always named `load()` (its retry too).
   * `useScreenController` calls it when the screen has mounted: React may construct a controller for a
   * render it then throws away, and that instance is never disposed, so its constructor must
   * hold nothing outside itself.
   */
  mount(): this {
    if (this._mounted || this._disposed) return this;
    this._mounted = true;
    this.onMount();
    return this;
  }

  protected onMount(): void {}

  /** Whether the busy action `name` is running (a controller's `busy`-like getters read it). */
  protected isBusy(name: string): boolean {
    return this._running.has(name);
  }

  /**
   * Runs `action` as the busy action `name`, so a second press while it runs is refused: resolves
   * to `undefined` at once when `name` is already running or the controller is disposed. The view
   * is notified when it starts and again when it ends, however it ends.
   */
  protected async busyAction<R>(name: string, action: () => Promise<R>): Promise<R | undefined> {
    if (this._running.has(name) || this._disposed) return undefined;
    this._running.add(name);
    this.notifyListeners();
    try {
      return await action();
    } finally {
      this._running.delete(name);
      this.notifyListeners();
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** A single observable value; listeners run only when the value actually changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
