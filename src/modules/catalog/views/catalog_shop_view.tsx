/*
 * Shows one partner shop's page, from loading through to the buttons that lead out of it. The
 * screen builds a controller for the route's `uid`, reads the shop and status from it on each
 * render, and copies the title and context menu into the navigation header by a layout effect.
 * Once a shop is there it is passed down to small presentational components, which hold no state
 * of their own and derive what they show from that one object. Payment, receipt, review, map,
 * phone and site taps leave through navigation or `openUrl`; retry and pull-to-refresh go back to
 * the controller.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';
import { Platform, Pressable, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { openTransfer } from '@/core/config/router/open_routes';
import type { CatalogStackParamList } from '@/core/config/router/routes';
import { makeStyles, useTheme } from '@/core/config/theme_context';
import { openUrl } from '@/core/platform/url_opener/url_policy';
import { useScreenController } from '@/core/state/use_screen_controller';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { HtmlView } from '@/core/widgets/content/html_view';
import { FutureBuilderError } from '@/core/widgets/errors/future_builder_error';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { TextButton } from '@/core/widgets/forms/text_button';
import { Card } from '@/core/widgets/layout/card';
import { RefreshableScrollView } from '@/core/widgets/lists/pull_to_refresh';
import { MoreVerticalIcon, StarIcon } from '@/core/widgets/media/icons';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';
import { openReceiptRegistration } from '@/modules/receipts/helpers/open_receipt_registration';

import { CatalogShopController } from '../controllers/catalog_shop_controller';
import { mapUrl, shopCoordinates, shopPhoneUrl } from '../helpers/shop_contacts';
import {
  cashbackText,
  formatReal,
  reviewsText,
  ShopType,
  type ShopModel,
} from '../models/shop_model';
import { CollapsibleBox } from '../widgets/collapsible_box';
import { showShopContextMenu } from '../widgets/shop_context_menu';
import { ShopLogo } from '../widgets/shop_logo';

/** One partner shop, opened by its `uid` (argument or path parameter). */
export function CatalogShopView() {
  const theme = useTheme();
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<CatalogStackParamList, 'CatalogShopRoute'>>();
  // `params` may be absent, so the fallback keeps `uid` a string for the controller's constructor.
  const uid = route.params?.uid ?? '';
  // `uid` is captured when the factory runs and is not handed over again afterwards, so a later
  // change of the route parameter does not by itself reach a controller that already exists.
  const controller = useScreenController(
    () =>
      new CatalogShopController(uid, {
        // The controller asks for the page to close, but only navigation knows whether anything
        // lies beneath it. A page opened directly as the first screen has nothing to return to,
        // and `goBack` would then be an action no navigator handles; the check makes closing do
        // nothing there.
        close: () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
      }),
  );
  // Null until there is a shop to show. It is read once per render, so the header effect and the
  // body below work from the same object.
  const shop = controller.shop;

  // A layout effect sets the options before the frame is painted, so the header does not trail the
  // body by a frame. While `shop` is null the title is blank and `headerRight` is explicitly
  // undefined, which also takes away a menu set earlier. The button's closure holds the shop,
  // styles and theme of its render; leaving one out of the dependency list would leave the menu
  // acting on an old shop or drawn in old colours.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: shop?.title ?? '',
      headerRight: shop
        ? () => (
            <IconButton
              label="Действия с магазином"
              style={styles.headerAction}
              onPress={() =>
                void showShopContextMenu(navigation, shop.link, shop.shopId, shop.shopType)
              }
            >
              <MoreVerticalIcon color={theme.colors.text} />
            </IconButton>
          )
        : undefined,
    });
  }, [navigation, shop, styles, theme]);

  // `void` drops the promise, since the outcome comes back through `controller.status` and not
  // through a return value.
  const retry = () => void controller.load();

  // Every state sits under pull-to-refresh, the spinner and the error panel too.
  const loaded = controller.status === 'ready' && shop !== null;
  // The three children test different statuses, so at most one is drawn. The container style
  // follows the same choice: page padding and gaps for the cards, or a bare growing container in
  // which the spinner can be centred. Testing `shop` as well as the status in `loaded` is also
  // what lets the compiler pass it on as non-null.
  return (
    <RefreshableScrollView
      contentContainerStyle={loaded ? styles.content : styles.fill}
      refreshing={controller.refreshing}
      onRefresh={() => controller.refresh()}
      testID="shop-page"
    >
      {loaded ? <ShopContent shop={shop} /> : null}
      {controller.status === 'loading' ? <LoadingIndicator style={styles.centre} /> : null}
      {/* A missing shop closes the page; until it is gone it shows nothing. */}
      {controller.status === 'error' && !controller.notFound ? (
        <FutureBuilderError onRetry={retry} />
      ) : null}
    </RefreshableScrollView>
  );
}

/**
 * The header card is unconditional; a null or empty description or address drops its whole card,
 * title included, and not just the text. The address is handed to `AddressActions` separately
 * because the check here has already narrowed it to a non-empty string.
 */
function ShopContent({ shop }: { shop: ShopModel }) {
  const styles = useStyles();
  return (
    <>
      <ShopHeaderCard shop={shop} />
      {shop.description ? (
        <TitledCard title="Описание">
          <CollapsibleBox>
            <HtmlView html={shop.description} />
          </CollapsibleBox>
        </TitledCard>
      ) : null}
      {shop.address ? (
        <TitledCard title="Адрес">
          <Text style={styles.body}>{shop.address}</Text>
          <AddressActions shop={shop} address={shop.address} />
        </TitledCard>
      ) : null}
    </>
  );
}

/**
 * Lays out the card by shop type. An offline shop gets the review summary beside the cashback and
 * the pay and receipt buttons below; other types get the cashback alone at full width. The site
 * button depends only on `link`, so either type can show it.
 */
function ShopHeaderCard({ shop }: { shop: ShopModel }) {
  const styles = useStyles();
  const offline = shop.shopType === ShopType.offline;
  // Two equal parts side by side; one above the other once each would be narrower than its
  // text needs (a narrow window or large text).
  const { fontScale } = useWindowDimensions();
  // The basis is the width below which a part should not share the row. At a `fontScale` of 1 each
  // asks for 120, so the row needs 240 plus the gap; at 1.5 each asks for 180, and a row narrower
  // than 360 plus the gap wraps. `flexGrow` then stretches the parts: equally when side by side,
  // to full width when each has its own line.
  const pairPart = { flexGrow: 1, flexBasis: 120 * fontScale };
  return (
    <Card style={styles.card}>
      <View style={styles.logo}>
        <ShopLogo logo={shop.logo} height={100} />
      </View>
      {/* The top bar already names the shop as the page's heading. */}
      <Text style={styles.title}>{shop.title}</Text>
      {offline ? (
        <View style={styles.pair}>
          <ReviewSummary shop={shop} style={pairPart} />
          <CashbackPanel shop={shop} style={pairPart} />
        </View>
      ) : (
        <CashbackPanel shop={shop} />
      )}
      {offline ? <ShopActions shopId={shop.shopId} /> : null}
      {shop.link !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Перейти на сайт"
          onPress={() => void openUrl(shop.link)}
          style={({ pressed }) => [styles.siteButton, pressed && styles.pressed]}
        >
          <Text style={styles.siteLabel}>Перейти на сайт</Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

/** The shop on the platform's map and on the phone, where its record places it and has a number. */
function AddressActions({ shop, address }: { shop: ShopModel; address: string }) {
  const styles = useStyles();
  // Coordinates and phone are worked out independently, so a shop may offer both actions, either
  // one or neither.
  const at = shopCoordinates(shop);
  const phone = shopPhoneUrl(shop);
  // An empty row would still count as a child of the card, taking up its gap and applying the
  // row's negative margins. Null leaves the address as the last item.
  if (!at && !phone) return null;
  return (
    <View style={styles.addressActions}>
      {at ? (
        <TextButton
          label="Показать на карте"
          onPress={() => void openUrl(mapUrl(at, address, Platform.OS))}
        />
      ) : null}
      {phone ? <TextButton label="Позвонить" onPress={() => void openUrl(phone)} /> : null}
    </View>
  );
}

/** Paying points at this shop and registering a receipt from it. */
function ShopActions({ shopId }: { shopId: number }) {
  // Each button fills a wrapper with `flex: 1`, so the two stay equally wide whatever the length
  // of their labels.
  const styles = useStyles();
  const navigation = useNavigation();
  return (
    <View style={styles.actions}>
      <View style={styles.half}>
        <ProgressFilledButton
          label="Оплатить"
          onPress={() => openTransfer(navigation, shopId)}
          fullWidth
        />
      </View>
      <View style={styles.half}>
        <ProgressFilledButton
          label="Добавить чек"
          onPress={() => void openReceiptRegistration(navigation)}
          fullWidth
        />
      </View>
    </View>
  );
}

/**
 * A tappable rating and review count that leads to the shop's reviews. A null rating is formatted
 * as 0, so the line beside the star is not left blank.
 */
function ReviewSummary({ shop, style }: { shop: ShopModel; style?: ViewStyle }) {
  const theme = useTheme();
  const styles = useStyles();
  const navigation = useNavigation();
  // `push` adds a new reviews screen on top of this one, so going back returns here. In the style
  // array the caller's sizing follows the base style and the pressed opacity comes last, because
  // later entries win.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        navigation.dispatch(StackActions.push('ShopReviewsRoute', { shopID: shop.shopId }))
      }
      style={({ pressed }) => [styles.summary, style, pressed && styles.pressed]}
      testID="shop-review-summary"
    >
      <View style={styles.ratingLine}>
        <StarIcon size={18} color={theme.colors.rating} />
        <Text style={styles.rating}>{formatReal(shop.reviewRating ?? 0)}</Text>
      </View>
      <Text style={styles.reviews}>{reviewsText(shop.reviews)}</Text>
    </Pressable>
  );
}

/**
 * The text comes split into prefix and value so that the figure can be larger and coloured. Both
 * are nested in one outer `Text`, which makes them flow as a single line and lets the line limit
 * apply to them together.
 */
function CashbackPanel({ shop, style }: { shop: ShopModel; style?: ViewStyle }) {
  const styles = useStyles();
  const cashback = cashbackText(shop);
  // One line cut with "…"; with the system text enlarged it wraps rather than cut the figure.
  // A browser cannot tell its zoom from a narrow window, so there it always may wrap.
  const { fontScale } = useWindowDimensions();
  // On a phone, a `fontScale` of 1 or 0.85 gives one line, while 1.3 leaves `numberOfLines`
  // undefined, which means no limit. On the web the result is false at any scale.
  const oneLine = fontScale <= 1 && Platform.OS !== 'web';
  return (
    <View style={[styles.cashbackPanel, style]} testID="shop-cashback">
      <Text numberOfLines={oneLine ? 1 : undefined}>
        <Text style={styles.cashbackPrefix}>{cashback.prefix}</Text>
        <Text style={styles.cashbackValue}>{cashback.value}</Text>
      </Text>
    </View>
  );
}

/**
 * The section title is a level 2 heading, one below the page heading in the top bar, so screen
 * readers can move between sections.
 */
function TitledCard({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

/**
 * Both container styles grow to at least the height of the viewport; without that, `centre` with
 * its `flex: 1` would have no spare height to centre the spinner in. Distances between and inside
 * cards come from `gap`, so a section that is left out leaves no stray margin behind.
 */
const useStyles = makeStyles((theme) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flexGrow: 1 },
  headerAction: { padding: theme.spacing.s },
  content: { flexGrow: 1, padding: theme.spacing.l, gap: theme.spacing.l },
  card: { gap: theme.spacing.m },
  logo: { alignItems: 'center' },
  title: { ...theme.text.headlineSmall, color: theme.colors.text, textAlign: 'center' },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.m },
  actions: { flexDirection: 'row', gap: theme.spacing.m, marginTop: theme.spacing.m },
  half: { flex: 1 },
  summary: {
    backgroundColor: theme.colors.background,
    borderRadius: theme.radius.card,
    padding: theme.spacing.m,
    justifyContent: 'center',
  },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  rating: { ...theme.text.titleMedium, color: theme.colors.text },
  reviews: { ...theme.text.bodyMedium, color: theme.colors.textSecondary },
  cashbackPanel: { justifyContent: 'center', paddingVertical: theme.spacing.s },
  cashbackPrefix: { ...theme.text.titleMedium, color: theme.colors.text },
  cashbackValue: { fontSize: 22, lineHeight: 28, fontWeight: '700', color: theme.colors.primary },
  siteButton: {
    minHeight: 44,
    borderRadius: theme.radius.button,
    backgroundColor: theme.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...theme.appBar.shadow,
  },
  pressed: { opacity: 0.85 },
  siteLabel: { ...theme.text.labelLarge, color: theme.colors.primary },
  cardTitle: { ...theme.text.titleMedium, color: theme.colors.text },
  body: { ...theme.text.bodyMedium, color: theme.colors.text },
  // The text buttons' own padding lines their labels up with the address above.
  addressActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: -theme.spacing.m,
    marginVertical: -theme.spacing.s,
  },
}));
