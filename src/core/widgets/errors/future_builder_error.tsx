import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/core/config/themes';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';

export type FutureBuilderErrorProps = { onRetry: () => void };

/** Fills the area of content that failed to load, with a way to try again. */
export function FutureBuilderError({ onRetry }: FutureBuilderErrorProps) {
  return (
    <View style={styles.center}>
      <Text style={styles.title}>Не удалось загрузить</Text>
      <Text style={styles.subtitle}>Проверьте подключение к сети</Text>
      <ProgressFilledButton label="Повторить" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.xl,
  },
  title: { ...theme.text.titleLarge, color: theme.colors.text, textAlign: 'center' },
  subtitle: {
    ...theme.text.bodySmall,
    color: theme.colors.textSecondary,
    textAlign: 'center',
    marginTop: theme.spacing.xs,
    marginBottom: theme.spacing.l,
  },
});
