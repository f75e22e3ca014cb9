import { Text, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
import { useListenable } from '@/core/state/use_screen_controller';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { TextButton } from '@/core/widgets/forms/text_button';

import type { TransferController } from '../controllers/transfer_controller';

/** The sheet's name for assistive technology, and its heading. */
export const transferConfirmTitle = 'Подтвердите перевод';

/**
 * The last look before points leave: who receives them and how many. "Перевести" sends, with
 * a spinner while the request runs; "Отменить" closes the sheet and keeps the form as it was.
 */
export function TransferConfirmSheetWidget({
  controller,
  onConfirm,
  onCancel,
}: {
  controller: TransferController;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const styles = useStyles();
  // The sheet lives in the root's sheet host: it follows the controller's busy flag itself.
  useListenable(controller);
  const { recipient, amount } = controller.summary;
  return (
    <View style={styles.sheet}>
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        {transferConfirmTitle}
      </Text>
      <View style={styles.row}>
        <Text style={styles.label}>Получатель</Text>
        <Text style={styles.value} testID="transfer-confirm-recipient">
          {recipient}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Сумма</Text>
        <Text style={styles.value} testID="transfer-confirm-amount">
          {amount}
        </Text>
      </View>
      <ProgressFilledButton
        label="Перевести"
        busy={controller.busy}
        onPress={onConfirm}
        fullWidth
      />
      <TextButton label="Отменить" onPress={onCancel} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  sheet: { padding: theme.spacing.l, gap: theme.spacing.m },
  title: { ...theme.text.titleLarge, color: theme.colors.text, textAlign: 'center' },
  row: { gap: theme.spacing.xs },
  label: { ...theme.text.bodySmall, color: theme.colors.textSecondary },
  value: { ...theme.text.bodyLarge, color: theme.colors.text },
}));
