import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/core/config/themes';

/** The white ground and round corners every card shares; for a pressable card's own style. */
export const cardSurface = {
  backgroundColor: theme.colors.surface,
  borderRadius: theme.radius.card,
} as const;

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

const styles = StyleSheet.create({
  padded: { ...cardSurface, padding: theme.spacing.l },
  flush: { ...cardSurface, overflow: 'hidden' },
});
