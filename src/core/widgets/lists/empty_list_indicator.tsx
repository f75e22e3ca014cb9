import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/core/config/themes';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';

/** A list's empty state: a centred title (lines as given) and optionally its main action. */
export function EmptyListIndicator({
  text,
  actionLabel,
  onAction,
  actionGap = theme.spacing.l,
}: {
  text: string;
  actionLabel?: string;
  onAction?: () => void;
  /** Between the text and the button. */
  actionGap?: number;
}) {
  return (
    <View style={[styles.body, { gap: actionGap }]}>
      <Text style={styles.text}>{text}</Text>
      {actionLabel && onAction ? (
        <ProgressFilledButton label={actionLabel} onPress={onAction} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  text: { ...theme.text.titleLarge, textAlign: 'center', color: theme.colors.text },
});
