/*
 * Turns one unread count into both a button's accessible name and the badge drawn over its icon.
 * Both test the same `count >= 1` condition, so they must change together. The widget keeps no
 * state: the caller supplies the count and handles the press.
 */
import { Text, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { BellIcon } from '@/core/widgets/media/icons';

/** The bell of the home title bar; the badge with the unread count shows from 1 on. */
export function NotificationsBellWidget({
  count,
  onPress,
}: {
  count: number;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <IconButton
      // The count it shows belongs to its name too.
      label={count >= 1 ? `Уведомления, ${count}` : 'Уведомления'}
      onPress={onPress}
      style={styles.button}
    >
      <BellIcon />
      {count >= 1 ? (
        <View testID="notifications-badge" style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {count}
          </Text>
        </View>
      ) : null}
    </IconButton>
  );
}

/**
 * Shared by the badge's minimum width, height and text line height; half of it, 8, is the corner
 * radius. One digit sits in a circle, and a wider number stretches it sideways.
 */
const badgeSize = 16;

const useStyles = makeStyles((theme) => ({
  button: { padding: theme.spacing.s, marginEnd: theme.spacing.xs },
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
}));
