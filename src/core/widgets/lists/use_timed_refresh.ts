import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Pull-to-refresh whose indicator ends a fixed time after the pull, whatever the reload does
 * meanwhile (the screen shows its own loading state).
 */
export function useTimedRefresh(
  run: () => void,
  holdMs: number,
): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onRefresh = useCallback(() => {
    latest.current();
    setRefreshing(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
    }, holdMs);
  }, [holdMs]);

  return { refreshing, onRefresh };
}
