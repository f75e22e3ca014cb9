/*
 * Shows a ticket as one pressable card, with its number, title and theme on the left and its date,
 * status and counter on the right. The card holds no state and formats little: date and counter
 * are printed as the model gives them, and a press is handed to the caller.
 */
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
import { StatusBadge } from '@/core/widgets/status/status_badge';

import type { ThreadModel } from '../models/thread_model';

/** One ticket of the list, tappable as a whole. */
export function ThreadCardWidget({
  thread,
  onPress,
}: {
  /**
   * A num of 0 or less draws no counter at all, so the right column then ends with the status
   * badge.
   */
  thread: ThreadModel;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Text style={styles.number}>{`Тикет: №${thread.threadId}`}</Text>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {thread.title}
        </Text>
        <Text style={styles.theme} numberOfLines={2} ellipsizeMode="tail">
          {thread.theme}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.date}>{thread.createdAt}</Text>
        <StatusBadge status={thread.status} />
        {thread.num > 0 ? (
          <View style={styles.counter} testID="thread-counter">
            <Text style={styles.counterText}>{thread.num}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The left column takes the spare width, so long titles wrap there, up to two lines. The counter
 * is a 22 by 22 circle for narrow text and stretches sideways for wider text: 14 wide plus 2 × 6
 * padding makes 26.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    gap: theme.spacing.m,
    backgroundColor: theme.colors.surface,
    paddingHorizontal: theme.spacing.l,
    paddingVertical: theme.spacing.m,
  },
  pressed: { opacity: 0.7 },
  left: { flex: 1, gap: theme.spacing.xs },
  number: { ...theme.text.bodySmall, color: theme.colors.textSecondary },
  title: { ...theme.text.titleSmall, color: theme.colors.text },
  theme: { ...theme.text.bodyMedium, color: theme.colors.textSecondary },
  right: { alignItems: 'flex-end', gap: theme.spacing.xs },
  date: { ...theme.text.bodySmall, color: theme.colors.text },
  counter: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: theme.colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { ...theme.text.labelMedium, color: theme.colors.onPrimary },
}));
