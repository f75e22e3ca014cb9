import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/core/config/themes';
import { RefreshIcon } from '@/core/widgets/media/icons';

export type ErrorLoadNextPageProps = { onRetry: () => void };

/** The end of a list whose next page failed; a tap anywhere asks for that page again. */
export function ErrorLoadNextPage({ onRetry }: ErrorLoadNextPageProps) {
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

const styles = StyleSheet.create({
  area: {
    alignItems: 'center',
    paddingVertical: theme.spacing.l,
    paddingHorizontal: theme.spacing.l,
    gap: theme.spacing.xs,
  },
  title: { ...theme.text.titleSmall, color: theme.colors.text, textAlign: 'center' },
  subtitle: { ...theme.text.bodySmall, color: theme.colors.textSecondary, textAlign: 'center' },
});
