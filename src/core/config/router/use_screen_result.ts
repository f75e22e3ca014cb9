import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { completeResult } from './navigation';

/**
 * For a screen opened with `pushForResult`: returns `close(result)`, which hands the result to
 * the caller and closes the screen. Leaving the screen any other way completes with undefined.
 */
export function useScreenResult<R>(resultKey: string | undefined): (result: R) => void {
  const navigation = useNavigation();
  useEffect(() => () => completeResult(resultKey, undefined), [resultKey]);
  return useCallback(
    (result: R) => {
      completeResult(resultKey, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, resultKey],
  );
}
