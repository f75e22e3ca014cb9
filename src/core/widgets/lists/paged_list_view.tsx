import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  FlatList,
  ScrollView,
  type FlatListProps,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import type { PagingController } from '@/core/state/paging_controller';
import { useListenable } from '@/core/state/use_screen_controller';
import { ErrorLoadNextPage } from '@/core/widgets/errors/error_load_next_page';
import { FutureBuilderError } from '@/core/widgets/errors/future_builder_error';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';

import { ListCell } from './list_cell';
import { pullToRefresh } from './pull_to_refresh';

export interface PagedListViewProps<T> {
  paging: PagingController<T>;
  /**
   * Draws one row. A row is drawn again only when its record (or its place) changes: a controller
   * that changes a row replaces its record, and a row shows nothing the record does not hold but
   * what stays fixed while the screen is open.
   */
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Shown when the first page arrives empty. */
  emptyIndicator: ReactNode;
  /** Two or more for a grid. */
  numColumns?: number;
  ItemSeparatorComponent?: ComponentType;
  header?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  /**
   * Drawn from the bottom up: the first item sits at the bottom, later pages load above. Such a
   * list has no pull-to-refresh: its newest end is at the bottom, and in the browser the refresh
   * wrapper takes the list's flip as well, which draws it upside down.
   */
  inverted?: boolean;
  /** The list itself takes the keyboard focus, so its keys scroll it (a browser's Tab stop). */
  focusable?: boolean;
  /** What pull-to-refresh runs instead of restarting the list alone (it must restart it too). */
  onRefresh?: () => void;
  /** The pull-to-refresh indicator, for a screen that holds it; otherwise it ends at once. */
  refreshing?: boolean;
  /** Fades each switch between the first-page spinner, the error panel and the items in. */
  transitionMs?: number;
  testID?: string;
}

/** How far before the end of the loaded items the next page is asked for. */
const prefetchDistance = 3;

/**
 * Rows kept drawn around the visible ones. A list scrolled through a thousand items would
 * otherwise keep some ten screens of cards on either side alive; five screens in all (two
 * ahead, two behind) keep it to a few dozen while a fling still finds its next rows drawn.
 */
const windowing = {
  windowSize: 5,
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
} as const;

/**
 * The paged list of every long list: asks for the next page when the third item from the end is
 * first built, shows the first-page spinner, the failure panels and the empty indicator, and
 * restarts from page 1 on pull-to-refresh (also when the list is shorter than the screen).
 */
export function PagedListView<T>({
  paging,
  renderItem,
  keyExtractor,
  emptyIndicator,
  numColumns = 1,
  ItemSeparatorComponent,
  header,
  contentContainerStyle,
  columnWrapperStyle,
  inverted = false,
  focusable,
  onRefresh,
  refreshing = false,
  transitionMs = 0,
  testID,
}: PagedListViewProps<T>) {
  const theme = useTheme();
  const styles = useStyles();
  useListenable(paging);
  const status = paging.status;
  const phase =
    status === 'loadingFirstPage' ? 'loading' : status === 'firstPageError' ? 'error' : 'items';
  const opacity = usePhaseFade(phase, transitionMs);

  // A new or refreshed list loads its first page by itself.
  useEffect(() => {
    if (paging.status === 'loadingFirstPage') paging.requestNextPage();
  }, [paging, status]);

  // Kept in a ref so the item builder stays the same function and loaded cards do not
  // re-render when a page is appended.
  const latest = useRef({ paging, renderItem });
  useEffect(() => {
    latest.current = { paging, renderItem };
  });

  const buildItem = useCallback(({ item, index }: ListRenderItemInfo<T>) => {
    const { paging: current, renderItem: render } = latest.current;
    const count = current.items?.length ?? 0;
    if (index === Math.max(0, count - prefetchDistance)) {
      // After the current frame: building an item must not change state.
      setTimeout(() => current.requestNextPage(), 0);
    }
    return <Row item={item} index={index} render={render} />;
  }, []);

  const refresh = useCallback(() => paging.refresh(), [paging]);
  const refreshControl = pullToRefresh({ refreshing, onRefresh: onRefresh ?? refresh, theme });

  const faded = (body: ReactElement) =>
    transitionMs > 0 ? (
      <Animated.View style={[styles.fade, { opacity }]} testID={testID && `${testID}-fade`}>
        {body}
      </Animated.View>
    ) : (
      body
    );

  if (status === 'firstPageError') {
    // Still under pull-to-refresh: a pull restarts the list as the panel's button does.
    return faded(
      <ScrollView
        testID={testID}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        {header}
        <FutureBuilderError onRetry={refresh} />
      </ScrollView>,
    );
  }

  const footer =
    status === 'subsequentPageError' ? (
      <ErrorLoadNextPage onRetry={() => paging.retryLastFailedRequest()} />
    ) : status === 'ongoing' && paging.isLoading ? (
      <View style={styles.footer}>
        <LoadingIndicator size="small" />
      </View>
    ) : null;

  const empty =
    status === 'loadingFirstPage' ? (
      <LoadingIndicator style={styles.centre} />
    ) : status === 'noItemsFound' ? (
      <View style={styles.centre}>{emptyIndicator}</View>
    ) : null;

  return faded(
    <FlatList
      testID={testID}
      // Mounted afresh once the first page is in: a list drawn while it had no items kept the
      // empty list's render window in the browser and at times never widened it, so the member
      // saw the first ten rows and no more.
      key={`${numColumns}:${paging.items === null ? 'first page' : 'items'}`}
      data={paging.items ?? []}
      renderItem={buildItem}
      keyExtractor={keyExtractor}
      numColumns={numColumns}
      columnWrapperStyle={numColumns > 1 ? columnWrapperStyle : undefined}
      ItemSeparatorComponent={ItemSeparatorComponent}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      alwaysBounceVertical
      inverted={inverted}
      focusable={focusable}
      {...windowing}
      CellRendererComponent={ListCell as FlatListProps<T>['CellRendererComponent']}
      refreshControl={pullToRefresh({
        refreshing,
        onRefresh: onRefresh ?? refresh,
        inverted,
        theme,
      })}
    />,
  );
}

/**
 * The list draws every row in its window again whenever its window moves or a page arrives; a
 * row whose record is the same object as before is left as it was.
 */
const Row = memo(
  function Row<T>({
    item,
    index,
    render,
  }: {
    item: T;
    index: number;
    render: (item: T, index: number) => ReactElement | null;
  }) {
    return render(item, index);
  },
  (before, after) => before.item === after.item && before.index === after.index,
) as <T>(props: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement | null;
}) => ReactElement | null;

/** Opacity that restarts from 0 to 1 over `ms` whenever `phase` changes after the first one. */
function usePhaseFade(phase: string, ms: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  const shown = useRef(phase);
  useEffect(() => {
    if (ms <= 0 || shown.current === phase) return;
    shown.current = phase;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: ms, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [phase, ms, opacity]);
  return opacity;
}

const useStyles = makeStyles((theme) => ({
  fade: { flex: 1 },
  // flexGrow lets a short list be pulled down too.
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xl },
  footer: { paddingVertical: theme.spacing.l, alignItems: 'center' },
}));
