/*
 * Draws one transfer as a history card made of rows alone.
 */
import { Formatter } from '@/core/libraries/formatter';
import { StatusBadge } from '@/core/widgets/status/status_badge';

import { HistoryCard, HistoryCardRow } from './profile_history_card';
import type { ProfileTransferModel } from '../models/profile_transfer_model';

export function ProfileTransferCardWidget({ transfer }: { transfer: ProfileTransferModel }) {
  // No header is passed, so HistoryCard leaves out the divider too. One row names the other party
  // for both directions, sent or received.
  return (
    <HistoryCard>
      <HistoryCardRow label="ID">{transfer.uid}</HistoryCardRow>
      <HistoryCardRow label="Кому/От кого">{transfer.recipient}</HistoryCardRow>
      <HistoryCardRow label="Сумма">{Formatter.balance(transfer.amount)}</HistoryCardRow>
      <HistoryCardRow label="Статус">
        <StatusBadge status={transfer.status} />
      </HistoryCardRow>
      <HistoryCardRow label="Дата">{transfer.createdAt}</HistoryCardRow>
    </HistoryCard>
  );
}
