import { Pressable, Text } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';

/**
 * A red text button (sign-out, account deletion); while busy a small spinner takes the label's
 * place. `disableWhileBusy` also refuses presses then, where the screen says so.
 */
export function BusyTextButton({
  label,
  busy,
  onPress,
  spinnerTestID,
  disableWhileBusy = false,
  spinnerHeight = 16,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  spinnerTestID?: string;
  disableWhileBusy?: boolean;
  /** The height of the label's line the spinner stands in for. */
  spinnerHeight?: number;
}) {
  const theme = useTheme();
  const styles = useStyles();
  const disabled = disableWhileBusy && busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disableWhileBusy ? { busy, disabled } : { busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && theme.pressed]}
    >
      {busy ? (
        <LoadingIndicator
          size="small"
          color={theme.colors.error}
          testID={spinnerTestID}
          style={[styles.spinnerBox, { height: spinnerHeight }]}
        />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  button: {
    alignSelf: 'center',
    minHeight: 40,
    minWidth: 88,
    paddingHorizontal: theme.spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...theme.text.labelLarge, color: theme.colors.error },
  // The platform spinner is drawn at about 20 pt; scaled to the label's 16 pt.
  spinnerBox: {
    width: 16,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ scale: 0.8 }],
  },
}));
