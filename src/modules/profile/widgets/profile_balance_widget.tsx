import { memo, useEffect, useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { Formatter } from '@/core/libraries/formatter';
import { Card } from '@/core/widgets/layout/card';
import { InfoIcon } from '@/core/widgets/media/icons';
import type { BalanceState } from '@/modules/auth/models/user_model';

/** How long an information text stays after a tap on its icon. */
const tooltipMs = 3000;
const iconSize = 18;
/** The smallest square a finger hits reliably. */
const target = 44;
/** What a card needs for its caption, icon and amount at the normal text size. */
const cardWidth = 140;

const cards = [
  {
    caption: 'На балансе:',
    info: 'Сумма кешбэка за покупки, которая зачислена на Ваш баланс',
    amount: (balance: BalanceState) => balance.current,
  },
  {
    caption: 'Ожидается:',
    info: 'Сумма кешбэка, которая будет начислена, после подтверждения Ваших покупок у партнёров сервиса',
    amount: (balance: BalanceState) => balance.expected,
  },
] as const;

/**
 * The member's two cashback balances side by side. One information text shows at a time, in the
 * flow under the cards, so it covers neither the other card's icon nor the heading below.
 */
export function ProfileBalanceWidget({ balance }: { balance: BalanceState }) {
  const styles = useStyles();
  // A tap while a text is shown starts its 3 seconds again; a tap on the other icon swaps it.
  const [open, setOpen] = useState<{ index: number; at: number } | null>(null);
  useEffect(() => {
    if (open === null) return;
    const timer = setTimeout(() => setOpen(null), tooltipMs);
    return () => clearTimeout(timer);
  }, [open]);
  // Side by side while each card has the room its texts need, else one under the other.
  const { fontScale } = useWindowDimensions();
  const basis = cardWidth * fontScale;

  return (
    <View style={styles.widget}>
      <View style={styles.row}>
        {cards.map((card, index) => (
          <_CardBalance
            key={card.caption}
            caption={card.caption}
            amount={card.amount(balance)}
            basis={basis}
            onInfo={() => setOpen({ index, at: Date.now() })}
          />
        ))}
      </View>
      {open !== null ? (
        <View
          style={[styles.tooltip, open.index === 0 ? styles.alignStart : styles.alignEnd]}
          accessibilityLiveRegion="polite"
          pointerEvents="none"
        >
          <Text style={styles.tooltipText}>{cards[open.index]!.info}</Text>
        </View>
      ) : null}
    </View>
  );
}

const _CardBalance = memo(function CardBalance({
  caption,
  amount,
  basis,
  onInfo,
}: {
  caption: string;
  amount: number;
  basis: number;
  onInfo: () => void;
}) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Card style={[styles.card, { flexBasis: basis }]}>
      <View style={styles.head}>
        <Text style={styles.caption}>{caption}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Пояснение: ${caption.replace(/:$/, '').toLowerCase()}`}
          style={styles.infoButton}
          onPress={onInfo}
        >
          <InfoIcon size={iconSize} color={theme.colors.textSecondary} />
        </Pressable>
      </View>
      <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
        {Formatter.balance(amount)}
      </Text>
    </Card>
  );
});

const useStyles = makeStyles((theme) => ({
  widget: { gap: theme.spacing.s },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.m },
  card: { flexGrow: 1, gap: theme.spacing.s },
  head: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  caption: { ...theme.text.bodyMedium, color: theme.colors.textSecondary, flexShrink: 1 },
  // A 44-point square around the 18-point icon; the negative margin keeps the card's layout.
  infoButton: {
    width: target,
    height: target,
    margin: -(target - iconSize) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { ...theme.text.titleLarge, color: theme.colors.text },
  tooltip: {
    maxWidth: 280,
    padding: theme.spacing.s,
    borderRadius: theme.radius.input,
    backgroundColor: theme.colors.tooltip,
  },
  alignStart: { alignSelf: 'flex-start' },
  alignEnd: { alignSelf: 'flex-end' },
  tooltipText: { ...theme.text.bodySmall, color: theme.colors.onTooltip },
}));
