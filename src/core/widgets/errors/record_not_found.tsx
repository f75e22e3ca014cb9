import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/core/config/themes';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';

export type RecordNotFoundProps = {
  /** The server's words for what is missing. */
  message: string;
  onBack: () => void;
};

/** Fills a record's page whose record does not exist: a retry could not help, so it leads back. */
export function RecordNotFound({ message, onBack }: RecordNotFoundProps) {
  return (
    <View style={styles.center}>
      <Text style={styles.title} accessibilityRole="header">
        {message}
      </Text>
      <ProgressFilledButton label="Вернуться" onPress={onBack} />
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
  title: {
    ...theme.text.titleLarge,
    color: theme.colors.text,
    textAlign: 'center',
    marginBottom: theme.spacing.l,
  },
});
