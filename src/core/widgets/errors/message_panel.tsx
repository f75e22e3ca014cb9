import { Text, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';

export type MessagePanelProps = {
  title: string;
  subtitle?: string;
  actionLabel: string;
  onAction: () => void;
  /** The title names the screen for a screen reader (it stands in for the screen's content). */
  heading?: boolean;
  /** Covers what lies beneath, for a panel drawn in place of a whole screen. */
  opaque?: boolean;
};

/** Fills an area whose content cannot be shown: what happened, and the one way on. */
export function MessagePanel({
  title,
  subtitle,
  actionLabel,
  onAction,
  heading = false,
  opaque = false,
}: MessagePanelProps) {
  const styles = useStyles();
  return (
    <View style={[styles.center, opaque && styles.opaque]}>
      <Text
        style={[styles.title, !subtitle && styles.alone]}
        accessibilityRole={heading ? 'header' : undefined}
      >
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <ProgressFilledButton label={actionLabel} onPress={onAction} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.xl,
  },
  opaque: { backgroundColor: theme.colors.background },
  title: { ...theme.text.titleLarge, color: theme.colors.text, textAlign: 'center' },
  alone: { marginBottom: theme.spacing.l },
  subtitle: {
    ...theme.text.bodySmall,
    color: theme.colors.textSecondary,
    textAlign: 'center',
    marginTop: theme.spacing.xs,
    marginBottom: theme.spacing.l,
  },
}));
