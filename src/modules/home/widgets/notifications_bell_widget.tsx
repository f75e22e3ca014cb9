import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/core/config/themes';
import { BellIcon } from '@/core/widgets/media/icons';

/** The bell of the home title bar; the badge with the unread count shows from 1 on. */
export function NotificationsBellWidget({
  count,
  onPress,
}: {
  count: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // The count it shows belongs to its name too.
      accessibilityLabel={count >= 1 ? `Уведомления, ${count}` : 'Уведомления'}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <BellIcon />
      {count >= 1 ? (
        <View testID="notifications-badge" style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {count}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const badgeSize = 16;

const styles = StyleSheet.create({
  button: { padding: theme.spacing.s, marginEnd: theme.spacing.xs },
  pressed: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    top: 2,
    end: 0,
    minWidth: badgeSize,
    height: badgeSize,
    paddingHorizontal: 4,
    borderRadius: badgeSize / 2,
    backgroundColor: theme.colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...theme.text.labelSmall, lineHeight: badgeSize, color: theme.colors.onPrimary },
});
