/*
 * Draws the receipts waiting in `ReceiptQueueService` as a captioned card, and redraws when the
 * service replaces its list. The widget only reads: it neither loads nor sends the queue, so
 * receipts stored on the device appear once another caller has made the service load them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
import { Formatter } from '@/core/libraries/formatter';
import { useValue } from '@/core/state/use_screen_controller';

import { ReceiptQueueService } from '../services/receipt_queue_service';

/** The amount as the code wrote it, in roubles when it is a plain number. */
function amountText(amount: string): string {
  // "1234.00" matches and is formatted as a price. "1234,00" does not and is shown as written,
  // where `Number` would give NaN.
  return /^\d+(\.\d+)?$/.test(amount) ? Formatter.price(Number(amount)) : amount;
}

/** "Ждут отправки: N" and the receipts themselves; nothing while none waits. */
export function WaitingReceiptsWidget() {
  const styles = useStyles();
  const items = useValue(ReceiptQueueService.items);
  if (items.length === 0) return null;
  // The row key joins the three values by which the service recognises a duplicate, so keys stay
  // distinct as long as `add` turns duplicates away. The divider is a top border on every row but
  // the first.
  return (
    <View style={styles.block}>
      <Text style={styles.caption} accessibilityRole="header">
        {`Ждут отправки: ${items.length}`}
      </Text>
      <View style={styles.card}>
        {items.map(({ receipt }, index) => (
          <View
            key={`${receipt.fn}/${receipt.fd}/${receipt.fp}`}
            style={[styles.row, index > 0 && styles.divided]}
          >
            <View style={styles.line}>
              <Text style={styles.date}>{receipt.pay_date}</Text>
              <Text style={styles.amount}>{amountText(receipt.amount)}</Text>
            </View>
            <Text style={styles.fn}>{`ФН ${receipt.fn}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The date may shrink, so on a narrow screen it gives way before the amount does.
 */
const useStyles = makeStyles((theme) => ({
  block: { gap: theme.spacing.s },
  caption: {
    ...theme.text.titleSmall,
    color: theme.colors.textSecondary,
    paddingHorizontal: theme.spacing.xs,
  },
  card: { backgroundColor: theme.colors.surface, borderRadius: theme.radius.card },
  row: { paddingHorizontal: theme.spacing.l, paddingVertical: theme.spacing.m, gap: 2 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.divider },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.spacing.s },
  date: { ...theme.text.bodyMedium, color: theme.colors.text, flexShrink: 1 },
  amount: { ...theme.text.labelLarge, color: theme.colors.text },
  fn: { ...theme.text.bodySmall, color: theme.colors.textSecondary },
}));
