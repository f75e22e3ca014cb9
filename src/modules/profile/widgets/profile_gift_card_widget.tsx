/*
 * Draws one gift record as a history card. The header pairs the round logo with the title and an
 * ID line; the rows below show the gift's fields, with the amount passed through the formatter and
 * the registration state shown as a badge.
 */
import { Text, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
import { Formatter } from '@/core/libraries/formatter';
import { StatusBadge } from '@/core/widgets/status/status_badge';

import { HistoryCard, HistoryCardRow, HistoryCardTitle, RoundLogo } from './profile_history_card';
import { ProfileGiftModel } from '../models/profile_gift_model';

/**
 * HistoryCardRow wraps only string children in a Text, so a field passed bare has to be a string:
 * a number would land directly in a View, which React Native rejects.
 */
export function ProfileGiftCardWidget({ gift }: { gift: ProfileGiftModel }) {
  const styles = useStyles();
  return (
    <HistoryCard
      header={
        <>
          <RoundLogo uri={gift.logo} />
          <View style={styles.headText}>
            <HistoryCardTitle>{gift.tspTitle}</HistoryCardTitle>
            <Text style={styles.partner}>
              <Text style={styles.partnerLabel}>ID: </Text>
              {gift.enterpriseId}
            </Text>
          </View>
        </>
      }
    >
      <HistoryCardRow label="UID">{gift.uid}</HistoryCardRow>
      <HistoryCardRow label="Рекл. кампания">{gift.campaignTitle}</HistoryCardRow>
      <HistoryCardRow label="Баллы">{Formatter.balance(gift.amount)}</HistoryCardRow>
      <HistoryCardRow label="Город">{gift.city}</HistoryCardRow>
      <HistoryCardRow label="Регистрация">
        <StatusBadge status={ProfileGiftModel.registrationText(gift)} />
      </HistoryCardRow>
      <HistoryCardRow label="Дата">{gift.createdAt}</HistoryCardRow>
    </HistoryCard>
  );
}

/**
 * `flex: 1` gives the texts the width left beside the logo, so a long title wraps there instead of
 * pushing past the card's edge.
 */
const useStyles = makeStyles((theme) => ({
  headText: { flex: 1, gap: 2 },
  partner: { ...theme.text.bodyMedium, color: theme.colors.textMuted },
  partnerLabel: { fontWeight: '500' },
}));
