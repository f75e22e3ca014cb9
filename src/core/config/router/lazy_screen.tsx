import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { ErrorBoundary } from '@/core/widgets/errors/error_boundary';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';

import { installSharedScreenCode } from './shared_screen_code';

installSharedScreenCode();

/**
 * A screen whose code is loaded the first time it opens. The web build then keeps it out of the
 * JavaScript needed at start; a phone's bundle holds everything anyway. A failure to load or to
 * render shows the boundary's panel in the screen's place only.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const create = () => lazy(async () => ({ default: await load() }));
  // A lazy component keeps a failed download for good: a retry needs a fresh one.
  let Screen = create();
  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Screen = create();
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <ErrorBoundary name="screen" onRetry={retry}>
        <Suspense fallback={<LoadingIndicator style={styles.centre} />}>
          <Screen {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return LazyScreen;
}

/** A screen in the start-up bundle, with the same boundary as the lazily loaded ones. */
export function boundedScreen<P extends object>(
  Screen: ComponentType<P>,
  name: string,
): ComponentType<P> {
  function BoundedScreen(props: P) {
    return (
      <ErrorBoundary name={name}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  return BoundedScreen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
