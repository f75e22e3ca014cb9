import { Pressable, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';

export type ProgressFilledButtonProps = {
  label: string;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  /** Shows a spinner instead of the label. The button still takes presses: callers guard. */
  busy?: boolean;
  fullWidth?: boolean;
  testID?: string;
};

export function ProgressFilledButton({
  label,
  onPress,
  busy = false,
  fullWidth = false,
  testID,
}: ProgressFilledButtonProps) {
  const theme = useTheme();
  const styles = useStyles();
  const disabled = onPress === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        fullWidth ? styles.fullWidth : styles.hugging,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <View style={styles.spinnerBox}>
          <LoadingIndicator
            size="small"
            color={theme.colors.onPrimary}
            testID="progress-filled-button-spinner"
          />
        </View>
      ) : (
        // No line limit: with large system text the label wraps rather than being cut.
        <Text style={[styles.label, disabled && styles.disabledLabel]}>{label}</Text>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  button: {
    minHeight: 44,
    maxWidth: '100%',
    paddingHorizontal: theme.spacing.xl,
    paddingVertical: 10,
    borderRadius: theme.radius.button,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
  hugging: { alignSelf: 'center' },
  disabled: { backgroundColor: theme.colors.disabledContainer },
  pressed: { opacity: 0.85 },
  label: { ...theme.text.labelLarge, color: theme.colors.onPrimary, textAlign: 'center' },
  disabledLabel: { color: theme.colors.onDisabled },
  // The platform spinner is drawn at about 20 pt; it is scaled to 15 pt inside the label's line.
  spinnerBox: {
    width: 15,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ scale: 0.75 }],
  },
}));
