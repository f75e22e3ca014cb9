import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
import type { ThemeData } from '@/core/config/themes';

/** The ground and round corners every card shares; for a pressable card's own style. */
export function cardSurfaceIn(theme: ThemeData) {
  return { backgroundColor: theme.colors.surface, borderRadius: theme.radius.card } as const;
}

/**
 * A card: the shared ground, padded by 16 unless `flush` (a card whose rows or sections reach
 * its edges, clipped to its corners).
 */
export function Card({
  children,
  style,
  flush = false,
  testID,
  focusable,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  flush?: boolean;
  testID?: string;
  focusable?: boolean;
}) {
  const styles = useStyles();
  return (
    <View
      style={[flush ? styles.flush : styles.padded, style]}
      testID={testID}
      focusable={focusable}
    >
      {children}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  padded: { ...cardSurfaceIn(theme), padding: theme.spacing.l },
  flush: { ...cardSurfaceIn(theme), overflow: 'hidden' },
}));
