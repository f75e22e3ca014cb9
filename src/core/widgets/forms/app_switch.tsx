import { Pressable, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';

const trackWidth = 52;
const trackHeight = 32;
const border = 2;

/**
 * An on/off switch drawn by the app itself, so it looks the same in the theme's colours on every
 * platform (the browser's own switch has no track when off and its own accent colour).
 */
export function AppSwitch({
  value,
  onValueChange,
  accessibilityLabel,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={styles.target}
    >
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View
          style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]}
          testID={value ? 'switch-thumb-on' : 'switch-thumb-off'}
        />
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  // The drawing is 52 × 32; the pressable area is at least 44 high.
  target: { minHeight: 44, justifyContent: 'center' },
  track: {
    width: trackWidth,
    height: trackHeight,
    borderRadius: trackHeight / 2,
    borderWidth: border,
    justifyContent: 'center',
    paddingHorizontal: border,
  },
  trackOn: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  trackOff: {
    backgroundColor: theme.colors.primaryContainer,
    borderColor: theme.colors.textSecondary,
  },
  thumb: { borderRadius: 999 },
  thumbOn: {
    width: 24,
    height: 24,
    alignSelf: 'flex-end',
    backgroundColor: theme.colors.onPrimary,
  },
  thumbOff: {
    width: 16,
    height: 16,
    marginLeft: 2,
    alignSelf: 'flex-start',
    backgroundColor: theme.colors.textSecondary,
  },
}));
