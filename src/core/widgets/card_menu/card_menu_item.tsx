import { useState } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { ChevronRightIcon } from '@/core/widgets/media/icons';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/core/widgets/media/vector';

/**
 * Includes the padding: 160 less 10 on each side leaves 140 for the text.
 */
const valueMaxWidth = 160;
/**
 * Spans the 10 of right padding and the last 14 of the text area.
 */
const fadeWidth = 24;

export type CardMenuItemProps = {
  title: string;
  /**
   * Undefined and an empty string both leave the pill out.
   */
  value?: string;
  /** Puts a dot on the chevron, e.g. when an update is available. */
  marker?: boolean;
  onPress?: () => void;
};

/** One row of a `CardMenu`: the title, an optional value pill and a chevron. */
export function CardMenuItem({ title, value, marker = false, onPress }: CardMenuItemProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows: the title, then the value.
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.trailing}>
        {value !== undefined && value !== '' ? <ValuePill value={value} /> : null}
        <View>
          <ChevronRightIcon size={20} color={theme.colors.textSecondary} />
          {marker ? <View testID="card-menu-item-marker" style={styles.marker} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The value on one line; a value wider than the pill fades out at its right edge. */
function ValuePill({ value }: { value: string }) {
  const theme = useTheme();
  const styles = useStyles();
  const [clipped, setClipped] = useState(false);
  const onLayout = (event: LayoutChangeEvent) =>
    setClipped(event.nativeEvent.layout.width >= valueMaxWidth);
  return (
    <View testID="card-menu-item-value" style={styles.pill} onLayout={onLayout}>
      <Text style={styles.pillText} numberOfLines={1} ellipsizeMode="clip">
        {value}
      </Text>
      {clipped ? (
        <Svg
          testID="card-menu-item-fade"
          style={styles.fade}
          width={fadeWidth}
          height="100%"
          pointerEvents="none"
        >
          <Defs>
            <LinearGradient id="fade" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={theme.colors.primary} stopOpacity={0} />
              <Stop offset="1" stopColor={theme.colors.primary} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#fade)" />
        </Svg>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.l,
    paddingVertical: theme.spacing.m,
    gap: theme.spacing.m,
  },
  pressed: { backgroundColor: theme.colors.background },
  title: { ...theme.text.bodyLarge, color: theme.colors.text, flexShrink: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', gap: 12 },
  pill: {
    height: 24,
    maxWidth: valueMaxWidth,
    paddingHorizontal: 10,
    borderRadius: theme.radius.pill,
    backgroundColor: theme.colors.primary,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pillText: { fontSize: 12, lineHeight: 16, fontWeight: '500', color: theme.colors.onPrimary },
  // Covers the right padding and the last characters, so clipped text fades into the pill.
  fade: { position: 'absolute', top: 0, right: 0, bottom: 0 },
  marker: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: theme.colors.badge,
  },
}));
