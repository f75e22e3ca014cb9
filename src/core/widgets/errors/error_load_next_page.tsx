/*
 * Stacks a title, a hint and a refresh icon inside one pressable that passes every press to
 * `onRetry`. It holds no state of its own, so it looks the same after a tap until its parent stops
 * rendering it.
 */
import { Pressable, Text } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { RefreshIcon } from '@/core/widgets/media/icons';

export type ErrorLoadNextPageProps = { onRetry: () => void };

/** The end of a list whose next page failed; a tap anywhere asks for that page again. */
export function ErrorLoadNextPage({ onRetry }: ErrorLoadNextPageProps) {
  const theme = useTheme();
  const styles = useStyles();
  // At rest `pressed && theme.pressed` is false, which a style array ignores.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onRetry}
      style={({ pressed }) => [styles.area, pressed && theme.pressed]}
    >
      <Text style={styles.title}>Что-то пошло не так.</Text>
      <Text style={styles.subtitle}>Нажмите, чтобы повторить попытку</Text>
      <RefreshIcon size={16} color={theme.colors.textSecondary} />
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  area: {
    alignItems: 'center',
    paddingVertical: theme.spacing.l,
    paddingHorizontal: theme.spacing.l,
    gap: theme.spacing.xs,
  },
  title: { ...theme.text.titleSmall, color: theme.colors.text, textAlign: 'center' },
  subtitle: { ...theme.text.bodySmall, color: theme.colors.textSecondary, textAlign: 'center' },
}));
