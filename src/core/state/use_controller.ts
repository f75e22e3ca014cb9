import { useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier, Listenable } from './change_notifier';

/**
 * Creates the controller on the first render, keeps it for the life of the component and
 * disposes it on unmount. The view re-renders whenever the controller notifies.
 */
export function useController<T extends ChangeNotifier>(factory: () => T): T {
  const ref = useRef<T | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = factory();
  useEffect(() => {
    // React may unmount and mount an effect again (strict mode, fast refresh): a controller
    // disposed by that first clean-up is replaced by a fresh one.
    if (ref.current!.disposed) {
      ref.current = factory();
      rebuild();
    }
    const controller = ref.current!;
    return () => controller.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useListenable(ref.current);
  return ref.current;
}

/**
 * Re-renders the component whenever `listenable` notifies. Returns a counter that changes on
 * every notification (handy as a dependency for memoised values).
 */
export function useListenable(listenable: Listenable | null | undefined): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => undefined;
      const listener = () => {
        version.current += 1;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  return useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}

/** Reads a ValueNotifier-like holder and re-renders on its changes. */
export function useValue<T>(notifier: Listenable & { readonly value: T }): T {
  useListenable(notifier);
  return notifier.value;
}
