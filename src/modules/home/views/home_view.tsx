/*
 * Draws the home tab: the balance line, two texts on cashback, a slider of online shops, a grid of
 * offline ones and the button to the catalogue. One controller holds the load status, both shop
 * lists and the unread count; the screen picks a loader, an error with retry or the body from the
 * status. Pulling down refreshes through the same controller. The bell lives in the navigator's
 * title bar, so it is handed over as an option and gets the count as a notifier. The slider keeps
 * its own width and page, since nothing else needs them.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { openCatalogRoot, pushRoute } from '@/core/config/router/navigation';
import { makeStyles, useTheme } from '@/core/config/theme_context';
import type { ThemeData } from '@/core/config/themes';
import type { ValueNotifier } from '@/core/state/change_notifier';
import { useScreenController, useValue } from '@/core/state/use_screen_controller';
import { FutureBuilderError } from '@/core/widgets/errors/future_builder_error';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { RefreshableScrollView } from '@/core/widgets/lists/pull_to_refresh';
import { ChevronLeftIcon, ChevronRightIcon } from '@/core/widgets/media/icons';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';
import type { ShopModel } from '@/modules/catalog/models/shop_model';
import { ShopCardWidget } from '@/modules/catalog/widgets/shop_card_widget';

import { HomeController } from '../controllers/home_controller';
import { sliderPages } from '../helpers/slider_pages';
import { HomeBalanceWidget } from '../widgets/home_balance_widget';
import { NotificationsBellWidget } from '../widgets/notifications_bell_widget';

/**
 * Exported so that the tests look for the very texts the screen shows.
 */
export const homeTexts = {
  onlineTitle: 'Лучшие интернет-магазины с кешбэком',
  onlineText:
    'Для получения кешбэка авторизуйтесь и перейдите по кнопке «перейти» нашего сервиса в выбранный интернет-магазин, далее в рамках действия активной сессии произведите оплату покупки. Система зафиксирует оплату и в течение от 20 до 67 дней АВТОМАТИЧЕСКИ зачислит баллы на Ваш аккаунт (QR-код с кассового чека сканируется только при ОФЛАЙН покупках). Тратьте баллы у партнеров сервиса по всей стране.',
  offlineTitle: 'Совершайте покупки и получайте кешбэк',
  offlineText:
    'Зарегистрированный пользователь сервиса, совершая покупки у торгово-сервисных партнеров, имеет возможность начислить кешбэк самостоятельно. Сохраните чек. Нажмите кнопку «сканировать» в сервисе. Отсканируйте QR-код кассового чека в течение 24 часов. Вам будут начислены кешбэк-баллы. Тратьте баллы у партнеров сервиса по всей стране.',
  allShops: 'Все магазины с кешбэком',
} as const;

/** The home tab's start screen: how cashback works, partner shops, the bell. */
export function HomeView() {
  const styles = useStyles();
  const controller = useScreenController(() => new HomeController());
  const navigation = useNavigation();

  // Set once: the bell follows the count by itself, so a new count redraws the bell alone, not
  // the title bar and the screen.
  useLayoutEffect(() => {
    // A layout effect runs before the first paint, so the title bar does not appear without its
    // bell. It runs again only if the navigation object or the controller changes.
    navigation.setOptions({
      headerRight: () => (
        <HomeBell
          unread={controller.unreadCount}
          onPress={() => pushRoute(navigation, 'NotificationsRoute')}
        />
      ),
    });
  }, [navigation, controller]);

  // The balance line stands outside the status choice, so it stays in place while the shops load
  // or after they failed. Its press goes through the tab shell's route to reach the profile tab,
  // which is a sibling of this one.
  return (
    <RefreshableScrollView
      contentContainerStyle={styles.scroll}
      refreshing={controller.refreshing}
      onRefresh={() => void controller.refresh()}
    >
      <HomeBalanceWidget
        onPress={() => navigation.navigate('HomeTabsRoute', { screen: 'ProfileRouter' })}
      />
      {controller.status === 'loading' ? (
        <LoadingIndicator style={styles.centre} />
      ) : controller.status === 'error' ? (
        <FutureBuilderError onRetry={() => void controller.load()} />
      ) : (
        <HomeBody controller={controller} />
      )}
    </RefreshableScrollView>
  );
}

/**
 * A component of its own because useValue is a hook: the subscription belongs to the bell, and
 * only the bell redraws when the count changes.
 */
function HomeBell({ unread, onPress }: { unread: ValueNotifier<number>; onPress: () => void }) {
  return <NotificationsBellWidget count={useValue(unread)} onPress={onPress} />;
}

/**
 * Drawn for any status other than loading and error. Either list may still be null, and its
 * section then keeps the title and text but shows no cards.
 */
function HomeBody({ controller }: { controller: HomeController }) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {homeTexts.onlineTitle}
      </Text>
      <Text style={styles.paragraph}>{homeTexts.onlineText}</Text>
      <OnlineShopsSlider shops={controller.onlineShops} />
      <View style={styles.gap} />
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {homeTexts.offlineTitle}
      </Text>
      <Text style={styles.paragraph}>{homeTexts.offlineText}</Text>
      <OfflineShopsGrid shops={controller.offlineShops} />
      <View style={styles.button}>
        <ProgressFilledButton label={homeTexts.allShops} fullWidth onPress={openCatalogRoot} />
      </View>
    </View>
  );
}

/**
/**
 * A pager of two cards a page, 2 : 1, snapping to pages, no wrap-around. There are at most five
 * pages, so a plain scroll view draws them all at once: a virtualised list would cost more on the
 * first frame than it saves. The width starts from the window's, so the cards are drawn in the same
 * frame as the rest of the body; the slider's own layout corrects it where they differ. Dots show
 * the page; in a browser a mouse cannot swipe, so arrow buttons page it there.
 */
function OnlineShopsSlider({ shops }: { shops: ShopModel[] | null }) {
  const theme = useTheme();
  const styles = useStyles();
  const window = useWindowDimensions();
  // 0 means not laid out yet; the width below then falls back to an estimate from the window.
  const [measured, setMeasured] = useState(0);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // The estimate takes the column's padding off both sides: a window of 390 with an inset of 10
  // gives 390 - 2 × 10 = 370.
  const width = measured > 0 ? measured : window.width - 2 * columnInset(theme);
  // Five shops give three pages, the last holding one shop and null; a null list gives none, and
  // then neither arrows nor dots are drawn.
  const pages = sliderPages(shops);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page, so the dot changes halfway through a swipe: with a width of 360,
    // an offset of 170 gives 0 and 200 gives 1. The check keeps a zero width from making the page
    // NaN or infinite.
    if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  const goTo = (index: number) => {
    // Keeps the target between the first and the last page. With no pages the upper bound is -1,
    // and the outer max turns it into 0.
    const target = Math.max(0, Math.min(pages.length - 1, index));
    scroller.current?.scrollTo({ x: target * width, animated: true });
    // Set at once, so that the dots and arrows answer the press instead of waiting for the
    // animated scroll to report its offset.
    setPage(target);
  };
  const arrows = Platform.OS === 'web' && pages.length > 1;
  // A page is as wide as the slider and half as high, so each of its halves is a square. The
  // second half is drawn even when it has no shop, otherwise a lone last card would stretch over
  // the whole page. Pages and dots take their keys from the first shop's id, so ids must not
  // repeat within the list. An arrow appears only when there is a page on its side. The dots are
  // hidden from screen readers, being only a visual hint.
  return (
    <View>
      <View style={styles.slider} onLayout={onLayout} testID="home-online-slider">
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          snapToInterval={width}
          decelerationRate="fast"
          disableIntervalMomentum
          showsHorizontalScrollIndicator={false}
          bounces={false}
          onScroll={onScroll}
          scrollEventThrottle={100}
        >
          {pages.map(([first, second]) => (
            <View key={first.shopId} style={[styles.page, { width, height: width / 2 }]}>
              <View style={styles.half}>
                <ShopCardWidget shop={first} />
              </View>
              <View style={styles.half}>{second ? <ShopCardWidget shop={second} /> : null}</View>
            </View>
          ))}
        </ScrollView>
        {arrows && page > 0 ? (
          <SliderArrow side="start" label="Предыдущие магазины" onPress={() => goTo(page - 1)} />
        ) : null}
        {arrows && page < pages.length - 1 ? (
          <SliderArrow side="end" label="Следующие магазины" onPress={() => goTo(page + 1)} />
        ) : null}
      </View>
      {pages.length > 1 ? (
        <View style={styles.dots} aria-hidden importantForAccessibility="no-hide-descendants">
          {pages.map(([first], index) => (
            <View
              key={first.shopId}
              testID={index === page ? 'slider-dot-current' : 'slider-dot'}
              style={[styles.dot, index === page && styles.dotCurrent]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A round button laid over one edge of the slider. It knows nothing of pages: the slider decides
 * when it is drawn and where a press leads.
 */
function SliderArrow({
  side,
  label,
  onPress,
}: {
  side: 'start' | 'end';
  label: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  const styles = useStyles();
  // The side picks both the chevron and the edge, so the arrow points the way the pages move.
  const Icon = side === 'start' ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.arrow, side === 'start' ? styles.arrowStart : styles.arrowEnd]}
    >
      <Icon size={24} color={theme.colors.primary} />
    </Pressable>
  );
}

/** Two columns of square cells, no spacing, in list order. */
function OfflineShopsGrid({ shops }: { shops: ShopModel[] | null }) {
  // A null list is drawn as an empty grid. Each cell takes half the width and an aspect ratio of
  // 1, so cells wrap two to a row and an odd last one stays on the left.
  const styles = useStyles();
  return (
    <View style={styles.grid} testID="home-offline-grid">
      {(shops ?? []).map((shop) => (
        <View key={shop.shopId} style={styles.cell}>
          <ShopCardWidget shop={shop} />
        </View>
      ))}
    </View>
  );
}

// The cards carry their own 6-point margin, so the column's inset lines them up with the texts.
const cardInset = (theme: ThemeData) => theme.spacing.xs + 2;
/** The column's padding on each side. */
const columnInset = (theme: ThemeData) => theme.spacing.l - cardInset(theme);

/**
 * Some values depend on each other. The scroll content grows to the full height so that `centre`,
 * with flex 1, can place the loader in the middle. The arrow's top edge sits at 50%, and the
 * margin of -22, half of its 44, brings its centre there; the radius of 22 makes it round. Texts
 * and the button add cardInset to the column's padding, which sums to spacing.l: with l at 16 and
 * xs at 4 that is 10 + 6.
 */
const useStyles = makeStyles((theme) => ({
  scroll: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xl },
  column: {
    paddingHorizontal: columnInset(theme),
    paddingTop: theme.spacing.l,
    paddingBottom: theme.spacing.xl,
  },
  title: {
    ...theme.text.titleLarge,
    color: theme.colors.text,
    marginHorizontal: cardInset(theme),
    marginBottom: theme.spacing.s,
  },
  paragraph: {
    ...theme.text.bodyMedium,
    color: theme.colors.text,
    marginHorizontal: cardInset(theme),
    marginBottom: theme.spacing.m,
  },
  slider: { width: '100%' },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -22,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.surface,
    ...theme.appBar.shadow,
  },
  arrowStart: { left: 0 },
  arrowEnd: { right: 0 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: theme.spacing.s,
    marginTop: theme.spacing.s,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.colors.outline },
  dotCurrent: { backgroundColor: theme.colors.primary },
  page: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { height: theme.spacing.xxl },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', aspectRatio: 1 },
  button: { marginHorizontal: cardInset(theme), marginTop: theme.spacing.l },
}));
