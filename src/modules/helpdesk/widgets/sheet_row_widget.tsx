import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/core/config/themes';
import type { IconProps } from '@/core/widgets/other/icons';

/** One row of the helpdesk's bottom sheets: an icon (or a spinner in its place) and a text. */
export function SheetRowWidget({
  label,
  Icon,
  danger = false,
  leading,
  onPress,
}: {
  label: string;
  Icon: ComponentType<IconProps>;
  danger?: boolean;
  /** Drawn instead of the icon (a spinner while the row's action runs). */
  leading?: ReactNode;
  onPress: () => void;
}) {
  const color = danger ? theme.colors.error : theme.colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {leading ?? <Icon size={24} color={color} />}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.l,
    paddingHorizontal: theme.spacing.l,
    paddingVertical: theme.spacing.m + 2,
  },
  pressed: { backgroundColor: theme.colors.background },
  label: { ...theme.text.bodyLarge, flex: 1 },
});
