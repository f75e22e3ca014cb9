import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier, Listenable } from './change_notifier';

const pendingDisposals = new WeakMap<ChangeNotifier, ReturnType<typeof setTimeout>>();

/**
 * Creates the controller on the first render, mounts it once the component has mounted, keeps it
 * for the life of the component and disposes it on unmount. A controller created for a render
 * React discards is never mounted, so it holds no subscription. The view re-renders whenever the
 * controller notifies.
 */
export function useScreenController<T extends ChangeNotifier>(factory: () => T): T {
  const [controller] = useState(factory);
  useEffect(() => {
    // React may run an effect's clean-up and then the effect again on a live component (strict
    // mode, fast refresh), so disposal waits a tick and is called off if the effect comes back.
    clearTimeout(pendingDisposals.get(controller));
    controller.mount();
    return () => {
      pendingDisposals.set(
        controller,
        setTimeout(() => controller.dispose(), 0),
      );
    };
  }, [controller]);
  useListenable(controller);
  return controller;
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
