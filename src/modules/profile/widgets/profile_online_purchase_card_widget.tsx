/*
 * Draws one online purchase as a history card, with a wide logo above the title in the header. The
 * rows show the sum, cashback, status and date, and a comment row joins them only when the comment
 * isn't an empty string.
 */
import { Image } from 'expo-image';
import { View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
import { Formatter } from '@/core/libraries/formatter';
import { StatusBadge } from '@/core/widgets/status/status_badge';

import { HistoryCard, HistoryCardRow, HistoryCardTitle } from './profile_history_card';
import type { ProfileOnlinePurchaseModel } from '../models/profile_online_purchase_model';

/**
 * The logo is fitted whole into this 120 by 40 box: a square one is drawn 40 by 40, one six times
 * as wide as it is high becomes 120 by 20.
 */
const logoWidth = 120;
const logoHeight = 40;

export function ProfileOnlinePurchaseCardWidget({
  purchase,
}: {
  purchase: ProfileOnlinePurchaseModel;
}) {
  const styles = useStyles();
  return (
    <HistoryCard
      header={
        <View style={styles.head}>
          <OnlineShopLogo uri={purchase.icon} />
          <HistoryCardTitle>{purchase.title}</HistoryCardTitle>
        </View>
      }
    >
      <HistoryCardRow label="Сумма">{Formatter.price(purchase.cart)}</HistoryCardRow>
      <HistoryCardRow label="Кешбэк">{Formatter.balance(purchase.userReward)}</HistoryCardRow>
      <HistoryCardRow label="Статус">
        <StatusBadge status={purchase.status} />
      </HistoryCardRow>
      <HistoryCardRow label="Дата покупки">{purchase.actionDate}</HistoryCardRow>
      {purchase.comment !== '' ? (
        <HistoryCardRow label="Комментарий">{purchase.comment}</HistoryCardRow>
      ) : null}
    </HistoryCard>
  );
}

/**
 * Online shops often send their logo as SVG. The image view draws it as a picture, which loads
 * nothing the file names (pictures, sprites, styles from another host): a logo cannot track.
 */
function OnlineShopLogo({ uri }: { uri: string }) {
  const styles = useStyles();
  return (
    <Image
      accessibilityLabel=""
      testID="shop-logo"
      source={{ uri }}
      style={styles.logo}
      contentFit="contain"
      accessible={false}
    />
  );
}

/**
 * The header of HistoryCard is a row, so this column takes its full width and stacks the logo over
 * the title; the tile colour fills whatever part of the box the logo leaves free.
 */
const useStyles = makeStyles((theme) => ({
  head: { flex: 1, gap: theme.spacing.s },
  logo: { width: logoWidth, height: logoHeight, backgroundColor: theme.colors.logoTile },
}));
