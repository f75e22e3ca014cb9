/*
 * Draws one pressable row from its props and the theme and keeps no state: the caller owns `busy`
 * and handles the press. `danger` picks a single colour that the icon and the label share.
 */
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import type { IconProps } from '@/core/widgets/media/icons';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';

/**
 * One row of a bottom sheet's menu: an icon and a text, red for the cancelling or destructive
 * row; while `busy` a spinner stands in the icon's place.
 */
export function ActionRow({
  label,
  Icon,
  danger = false,
  busy = false,
  onPress,
}: {
  label: string;
  Icon: ComponentType<IconProps>;
  danger?: boolean;
  /**
   * Swaps the icon for the spinner and is announced to assistive technology; `onPress` stays
   * connected meanwhile.
   */
  busy?: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const styles = useStyles();
  const color = danger ? theme.colors.error : theme.colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy ? { busy } : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {busy ? (
        <View style={styles.icon}>
          <LoadingIndicator size="small" />
        </View>
      ) : (
        <Icon size={24} color={color} />
      )}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The `icon` box is 24 by 24, the same size that is passed to `Icon`, so the label does not shift
 * when the spinner takes the icon's place.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.l,
    paddingHorizontal: theme.spacing.l,
    paddingVertical: theme.spacing.m + 2,
  },
  pressed: { backgroundColor: theme.colors.background },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  label: { ...theme.text.bodyLarge, flex: 1 },
}));
