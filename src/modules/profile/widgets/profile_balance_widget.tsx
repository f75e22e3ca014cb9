import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/core/config/themes';
import { Formatter } from '@/core/libraries/formatter';
import { InfoIcon } from '@/core/widgets/other/icons';
import type { BalanceState } from '@/modules/auth/models/user_model';

/** How long an information text stays after a tap on its icon. */
const tooltipMs = 3000;

/** The member's two cashback balances side by side. */
export function ProfileBalanceWidget({ balance }: { balance: BalanceState }) {
  return (
    <View style={styles.row}>
      <CardBalance
        caption="На балансе:"
        info="Сумма кешбэка за покупки, которая зачислена на Ваш баланс"
        amount={balance.current}
        tooltipAlign="start"
      />
      <CardBalance
        caption="Ожидается:"
        info="Сумма кешбэка, которая будет начислена, после подтверждения Ваших покупок у партнёров сервиса"
        amount={balance.expected}
        tooltipAlign="end"
      />
    </View>
  );
}

// Hooks need a capitalised function name; the card stays private to this file.
const CardBalance = memo(function CardBalance({
  caption,
  info,
  amount,
  tooltipAlign,
}: {
  caption: string;
  info: string;
  amount: number;
  tooltipAlign: 'start' | 'end';
}) {
  // A tap while the text is shown starts its 3 seconds again.
  const [shownAt, setShownAt] = useState<number | null>(null);
  useEffect(() => {
    if (shownAt === null) return;
    const timer = setTimeout(() => setShownAt(null), tooltipMs);
    return () => clearTimeout(timer);
  }, [shownAt]);

  return (
    <View style={[styles.card, shownAt !== null && styles.raised]}>
      <View style={styles.head}>
        <Text style={styles.caption}>{caption}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Пояснение: ${caption.replace(/:$/, '').toLowerCase()}`}
          hitSlop={8}
          onPress={() => setShownAt(Date.now())}
        >
          <InfoIcon size={18} color={theme.colors.textSecondary} />
        </Pressable>
      </View>
      <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
        {Formatter.balance(amount)}
      </Text>
      {shownAt !== null ? (
        <View
          style={[styles.tooltip, tooltipAlign === 'start' ? styles.alignStart : styles.alignEnd]}
          accessibilityLiveRegion="polite"
          pointerEvents="none"
        >
          <Text style={styles.tooltipText}>{info}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: theme.spacing.m, zIndex: 1 },
  card: {
    flex: 1,
    backgroundColor: theme.colors.surface,
    borderRadius: theme.radius.card,
    padding: theme.spacing.l,
    gap: theme.spacing.s,
  },
  // The card with an open tooltip is drawn above its neighbour and the menu below.
  raised: { zIndex: 2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  caption: { ...theme.text.bodyMedium, color: theme.colors.textSecondary },
  amount: { ...theme.text.titleLarge, color: theme.colors.text },
  tooltip: {
    position: 'absolute',
    top: '100%',
    marginTop: theme.spacing.xs,
    width: 240,
    padding: theme.spacing.s,
    borderRadius: theme.radius.input,
    backgroundColor: theme.colors.tooltip,
  },
  alignStart: { left: 0 },
  alignEnd: { right: 0 },
  tooltipText: { ...theme.text.bodySmall, color: theme.colors.onTooltip },
});
