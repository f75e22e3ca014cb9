/*
 * Draws a centred text label that runs `onPress` when pressed, taking its colours and spacing from
 * the theme in use and laying the theme's own pressed style over the button while it is held.
 */
import { Pressable, Text } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';

/** A borderless button in the primary colour. */
export function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed && theme.pressed]}
    >
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the press area to the label and its padding; in a stretching column it would
 * otherwise span the full width.
 */
const useStyles = makeStyles((theme) => ({
  textButton: {
    alignSelf: 'center',
    paddingVertical: theme.spacing.s,
    paddingHorizontal: theme.spacing.m,
  },
  textButtonLabel: { ...theme.text.labelLarge, color: theme.colors.primary },
}));
