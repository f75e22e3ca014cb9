import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Animated, Platform, Pressable, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { cardSurfaceIn } from '@/core/widgets/layout/card';
import { MoreHorizontalIcon } from '@/core/widgets/media/icons';

import { showShopContextMenu } from './shop_context_menu';
import { ShopLogo } from './shop_logo';
import { cashbackText, shopUid, type ShopModel } from '../models/shop_model';

export interface ShopCardWidgetProps {
  shop: ShopModel;
}

/**
 * React Native's native animation driver does not exist in browsers, so on the web the scale is
 * animated from JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
const moreSize = 24;
/**
 * The press area reaches (44 - 24) / 2 = 10 points past the drawn button on every side.
 */
const moreTarget = 44;

/**
 * One shop in a grid cell: logo, title and cashback line, with a menu button in the top right
 * corner. A tap opens the shop page in the current tab's stack. Memoised: a list or the home
 * screen drawn again for another reason leaves the cards of unchanged shops as they are.
 */
function ShopCard({ shop }: ShopCardWidgetProps) {
  const theme = useTheme();
  const styles = useStyles();
  const navigation = useNavigation();
  const [scale] = useState(() => new Animated.Value(1));
  const uid = ShopCardWidget._shopUID(shop);
  const cashback = cashbackText(shop);

  const animateTo = (value: number, duration: number) =>
    Animated.timing(scale, { toValue: value, duration, useNativeDriver }).start();

  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows, the shop's name first, then its cashback line.
        onPress={() => navigation.dispatch(StackActions.push('CatalogShopRoute', { uid }))}
        onPressIn={() => animateTo(0.93, 20)}
        onPressOut={() => animateTo(1, 120)}
        style={styles.fill}
      >
        <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
          <View style={styles.logoBox}>
            <ShopLogo logo={shop.logo} />
          </View>
          <Text
            style={styles.title}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID="shop-card-title"
          >
            {shop.title}
          </Text>
          <View style={styles.spacer} />
          <Text style={styles.cashback} numberOfLines={1} ellipsizeMode="tail">
            <Text style={styles.cashbackPrefix}>{cashback.prefix}</Text>
            <Text style={styles.cashbackValue}>{cashback.value}</Text>
          </Text>
        </Animated.View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Действия: ${shop.title}`}
        onPress={() =>
          void showShopContextMenu(navigation, shop.link, shop.shopId, shop.shopType, { uid })
        }
        style={styles.moreTarget}
      >
        {({ pressed }) => (
          <View style={[styles.more, pressed && theme.pressed]}>
            <MoreHorizontalIcon size={16} color={theme.colors.primary} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

export const ShopCardWidget = Object.assign(memo(ShopCard), {
  /** The card's shop as a `uid`: "m-17" for offline shop 17, "im-17" for online shop 17. */
  _shopUID: (shop: Pick<ShopModel, 'shopId' | 'shopType'>): string =>
    shopUid(shop.shopId, shop.shopType),
});

const useStyles = makeStyles((theme) => ({
  // Fills whatever cell the list gives it (square cells in the grids).
  cell: { flex: 1, padding: theme.spacing.xs + 2 },
  fill: { flex: 1 },
  card: {
    flex: 1,
    ...cardSurfaceIn(theme),
    padding: theme.spacing.m,
    // Keeps the logo clear of the menu button in the corner.
    paddingTop: 12 + moreSize + theme.spacing.xs,
    ...theme.appBar.shadow,
    shadowOpacity: 0.08,
    elevation: 2,
  },
  logoBox: {
    height: 50,
    width: 50 * 2.7,
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: {
    ...theme.text.titleMedium,
    color: theme.colors.text,
    textAlign: 'center',
    marginTop: theme.spacing.s,
  },
  spacer: { flex: 1 },
  // The line's own colour is the one its "…" is drawn in.
  cashback: { textAlign: 'left', color: theme.colors.text },
  cashbackPrefix: { fontSize: 14, fontWeight: '500', color: theme.colors.text },
  cashbackValue: { fontSize: 16, fontWeight: '600', color: theme.colors.primary },
  // A 44-point square centred on the 24-point drawing: the web ignores hit slop.
  moreTarget: {
    position: 'absolute',
    top: 12 + theme.spacing.xs + 2 - (moreTarget - moreSize) / 2,
    right: 12 + theme.spacing.xs + 2 - (moreTarget - moreSize) / 2,
    width: moreTarget,
    height: moreTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: {
    width: moreSize,
    height: moreSize,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.primary,
    backgroundColor: theme.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
