import type { ReactElement } from 'react';
import {
  RefreshControl,
  ScrollView,
  type RefreshControlProps,
  type ScrollViewProps,
} from 'react-native';

import { useTheme } from '@/core/config/theme_context';
import type { ThemeData } from '@/core/config/themes';

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * The pull-to-refresh control of a scroll view or a list. An inverted list gets none: in a
 * browser the control's wrapper copies the list's flip, so the list and every cell end up
 * mirrored.
 */
export function pullToRefresh({
  refreshing,
  onRefresh,
  inverted = false,
  theme,
}: PullToRefreshProps & {
  inverted?: boolean;
  theme: ThemeData;
}): ReactElement<RefreshControlProps> | undefined {
  if (inverted) return undefined;
  return (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} />
  );
}

/** A screen's body that scrolls, and loads again when pulled down. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  ...scrollView
}: PullToRefreshProps & Omit<ScrollViewProps, 'refreshControl'>) {
  const theme = useTheme();
  return (
    <ScrollView
      alwaysBounceVertical
      {...scrollView}
      refreshControl={pullToRefresh({ refreshing, onRefresh, theme })}
    />
  );
}
