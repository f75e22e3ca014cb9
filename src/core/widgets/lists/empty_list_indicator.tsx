import { Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';

/** A list's empty state: a centred title (lines as given) and optionally its main action. */
export function EmptyListIndicator({
  text,
  actionLabel,
  onAction,
  actionGap,
}: {
  text: string;
  actionLabel?: string;
  onAction?: () => void;
  /** Between the text and the button. */
  actionGap?: number;
}) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.body, { gap: actionGap ?? theme.spacing.l }]}>
      <Text style={styles.text}>{text}</Text>
      {actionLabel && onAction ? (
        <ProgressFilledButton label={actionLabel} onPress={onAction} />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  body: { alignItems: 'center' },
  text: { ...theme.text.titleLarge, textAlign: 'center', color: theme.colors.text },
}));
