/*
 * Draws one purchase as a history card: round logo and title in the header, then sum, cashback,
 * status and date.
 */
import { Formatter } from '@/core/libraries/formatter';
import { StatusBadge } from '@/core/widgets/status/status_badge';

import { HistoryCard, HistoryCardRow, HistoryCardTitle, RoundLogo } from './profile_history_card';
import type { ProfilePurchaseModel } from '../models/profile_purchase_model';

export function ProfilePurchaseCardWidget({ purchase }: { purchase: ProfilePurchaseModel }) {
  // The logo and title sit in a fragment, so they become direct children of the card's header row
  // and take its gap and alignment. The test id is the same on each card.
  return (
    <HistoryCard
      testID="purchase-card"
      header={
        <>
          <RoundLogo uri={purchase.logo} />
          <HistoryCardTitle>{purchase.title}</HistoryCardTitle>
        </>
      }
    >
      <HistoryCardRow label="Сумма">{Formatter.price(purchase.amount)}</HistoryCardRow>
      <HistoryCardRow label="Кешбэк">{Formatter.balance(purchase.reward)}</HistoryCardRow>
      <HistoryCardRow label="Статус">
        <StatusBadge status={purchase.status} />
      </HistoryCardRow>
      <HistoryCardRow label="Дата покупки">{purchase.payDate}</HistoryCardRow>
    </HistoryCard>
  );
}
