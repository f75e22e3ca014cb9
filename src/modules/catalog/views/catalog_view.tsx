/*
 * Draws one catalogue list, offline or online, depending on the name of the route it is mounted
 * under. That name gives the shop type, the type builds the controller, and the controller
 * supplies the categories, the filters and the paged shops. Until its initial load is ready the
 * body is a spinner or an error panel; after that a paged two-column list takes over, with the
 * tabs, categories and active filters as its scrolling header. The filter sheet opened from the
 * top bar is given the same controller, so its changes show up here.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import type { CatalogStackParamList } from '@/core/config/router/routes';
import { makeStyles, useTheme } from '@/core/config/theme_context';
import { useScreenController } from '@/core/state/use_screen_controller';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { FutureBuilderError } from '@/core/widgets/errors/future_builder_error';
import { PagedListView } from '@/core/widgets/lists/paged_list_view';
import { RefreshableScrollView } from '@/core/widgets/lists/pull_to_refresh';
import { SearchIcon, SlidersIcon } from '@/core/widgets/media/icons';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';

import { CatalogController } from '../controllers/catalog_controller';
import { ShopType, type ShopModel } from '../models/shop_model';
import { showCatalogFilter } from '../widgets/catalog_filter_widget';
import { CatalogSelectedFilteredWidget } from '../widgets/catalog_selected_filtered_widget';
import { CatalogTabsWidget } from '../widgets/catalog_tabs_widget';
import { CategoriesOfflineGridWidget } from '../widgets/categories_offline_grid_widget';
import { ShopCardWidget } from '../widgets/shop_card_widget';

/**
 * The plain navigation type has no `push`; the native stack type adds it and checks route names
 * against the parameter list.
 */
type Navigation = NativeStackNavigationProp<CatalogStackParamList>;

/**
 * The reverse of `shopTypeOfRoute`. The two must agree, or a tab would open a route that reads
 * back as the other type.
 */
const routeOf = {
  [ShopType.offline]: 'CatalogOfflineRoute',
  [ShopType.online]: 'CatalogOnlineRoute',
} as const;

/** The shop kind of a catalogue route: the offline list, or else the online one. */
export function shopTypeOfRoute(routeName: string): ShopType {
  // Only the exact offline name gives the offline type; any other name, not just
  // `CatalogOnlineRoute`, counts as online.
  return routeName === 'CatalogOfflineRoute' ? ShopType.offline : ShopType.online;
}

/** One catalogue list (physical or online shops) with its filters. */
export function CatalogView() {
  const theme = useTheme();
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const shopType = shopTypeOfRoute(route.name);
  // The type is fixed when the controller is built. Switching tabs replaces the route, which
  // mounts a new screen with a controller of its own, instead of changing this one.
  const controller = useScreenController(() => new CatalogController(shopType));
  const showDot = controller.showFilterIndicator;
  const titleAlign = useTitleAlign();

  // The header is drawn outside this component, so it changes only when new options are set.
  // `showDot` is read into a variable and listed as a dependency because the controller remains
  // the same object when its filters change; with `controller` alone in the list, the dot would
  // keep its old state.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleAlign: titleAlign,
      headerRight: () => (
        <View style={styles.actions}>
          <IconButton
            label="Поиск"
            onPress={() => navigation.push('CatalogSearchRoute')}
            style={styles.action}
          >
            <SearchIcon color={theme.colors.text} />
          </IconButton>
          <IconButton
            label="Фильтры"
            onPress={() => void showCatalogFilter(controller)}
            style={styles.action}
          >
            <SlidersIcon color={theme.colors.text} />
            {showDot ? <View style={styles.dot} testID="catalog-filter-dot" /> : null}
          </IconButton>
        </View>
      ),
    });
  }, [navigation, controller, showDot, titleAlign, styles, theme]);

  // One indicator for the whole body: a pull reloads the categories too, so the list gives way
  // to the spinner meanwhile, and the indicator must outlive it.
  const onRefresh = () => controller.refresh();

  // Returns early for every status other than ready. Hooks must stay above this point, since React
  // needs the same hooks in the same order on each render. Both branches take the same `onRefresh`
  // and `refreshing`, so the indicator carries on when one scroll view is swapped for the other.
  if (controller.initStatus !== 'ready') {
    return (
      <RefreshableScrollView
        contentContainerStyle={styles.fill}
        refreshing={controller.refreshing}
        onRefresh={onRefresh}
      >
        {controller.initStatus === 'error' ? (
          <FutureBuilderError onRetry={() => void controller.load()} />
        ) : (
          <LoadingIndicator style={styles.centre} />
        )}
      </RefreshableScrollView>
    );
  }

  // Choosing a tab replaces the current route, so going back does not walk through earlier tab
  // switches. The category grid appears only for offline shops with nothing selected; once a
  // category is chosen the grid goes, and the category's title is passed to the filter widget,
  // where it can be removed.
  const header = (
    <View>
      <CatalogTabsWidget
        current={shopType}
        onSelect={(type) => navigation.dispatch(StackActions.replace(routeOf[type]))}
      />
      {shopType === ShopType.offline && controller.selectedCategory === null ? (
        <CategoriesOfflineGridWidget
          categories={controller.categories}
          onSelect={(category) => controller.selectCategory(category)}
        />
      ) : null}
      <CatalogSelectedFilteredWidget
        categoryTitle={controller.selectedCategory?.title ?? null}
        viewAll={controller.viewAll}
        onRemoveCategory={() => controller.removeCategory()}
        onRemoveViewAll={() => controller.changeFilterViewAll(false)}
      />
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Магазины
      </Text>
    </View>
  );

  // `numColumns` and the cell's 50% width belong together: changing the number of columns means
  // changing the width too. The header is part of the list, so it scrolls away with the shops and
  // remains visible above the empty message.
  return (
    <PagedListView<ShopModel>
      paging={controller.paging}
      numColumns={2}
      header={header}
      keyExtractor={(shop) => String(shop.shopId)}
      renderItem={(shop) => (
        <View style={styles.cell}>
          <ShopCardWidget shop={shop} />
        </View>
      )}
      emptyIndicator={
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>Ничего не удалось найти.</Text>
          <Text style={styles.emptyHint}>Попробуйте изменить параметры фильтра.</Text>
        </View>
      }
      onRefresh={onRefresh}
      refreshing={controller.refreshing}
      contentContainerStyle={styles.content}
      testID="catalog-shops"
    />
  );
}

/**
 * The title is centred while the room between the buttons' mirror images holds it; on a narrow
 * window or with large text it moves to the start, where it is not drawn under the buttons.
 */
function useTitleAlign(): 'center' | 'left' {
  // The buttons' width is subtracted on both sides because a centred title has to clear their
  // mirror image on the left. With spacings of 8 and 4 the buttons take 2 * (24 + 16) + 4 = 84. If
  // `spacing.l` were 16, a 320-point window would leave 320 - 2 * 100 = 120.
  const theme = useTheme();
  const { width, fontScale } = useWindowDimensions();
  // The two header buttons: 24-point icons with 8 around each, 4 apart.
  const actionsWidth = 2 * (24 + 2 * theme.spacing.s) + theme.spacing.xs;
  const room = width - 2 * (actionsWidth + theme.spacing.l);
  // With 120 points of room, the title fits at a scale of 1, needing 90, and is centred; at 1.5 it
  // needs 135 and moves left. `titleWidth` is declared further down, which works because this runs
  // at render time, after the module has been evaluated.
  return room >= titleWidth * fontScale ? 'center' : 'left';
}

/** "Каталог" in the top bar's type at the normal text size, with a little to spare. */
const titleWidth = 90;

/**
 * `dot` is positioned absolutely, so it overlays the filter icon without widening the button,
 * whose size `useTitleAlign` counts on. A change to the `action` padding or the `actions` gap has
 * to be repeated in that calculation.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  action: { padding: theme.spacing.s },
  dot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: theme.colors.badge,
  },
  heading: {
    ...theme.text.titleLarge,
    color: theme.colors.text,
    paddingHorizontal: theme.spacing.l,
    paddingTop: theme.spacing.l,
    paddingBottom: theme.spacing.s,
  },
  content: { paddingHorizontal: theme.spacing.s, paddingBottom: theme.spacing.xl },
  cell: { width: '50%', aspectRatio: 1 },
  empty: { alignItems: 'center', gap: theme.spacing.s },
  emptyTitle: { ...theme.text.titleLarge, color: theme.colors.text, textAlign: 'center' },
  emptyHint: { ...theme.text.bodyMedium, color: theme.colors.textSecondary, textAlign: 'center' },
}));
