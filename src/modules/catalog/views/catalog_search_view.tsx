/*
 * Draws the shop search screen: a bar with a close button and the text field, and below it one of
 * five bodies. The controller owns the query, the results and the current state. The field sends
 * its changes to the controller and shows the query held there, while the body is picked from the
 * controller's state. The view itself keeps nothing but a reference to the input, used to focus
 * it.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { FlatList, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { useScreenController, useValue } from '@/core/state/use_screen_controller';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { FutureBuilderError } from '@/core/widgets/errors/future_builder_error';
import { CloseIcon } from '@/core/widgets/media/icons';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';

import { CatalogSearchController } from '../controllers/catalog_search_controller';
import { ShopCardWidget } from '../widgets/shop_card_widget';

/**
 * Used as both placeholder and accessibility label: the placeholder disappears once something is
 * typed, but the label still names the field. The tests find the field by it.
 */
const hint = 'Введите название магазина';

/** Shop search by name, as a full-screen dialog with the field focused at once. */
export function CatalogSearchView() {
  const theme = useTheme();
  const styles = useStyles();
  const navigation = useNavigation();
  // With no title bar above it, the bar adds the top inset to its own padding to stay clear of the
  // status bar.
  const insets = useSafeAreaInsets();
  const controller = useScreenController(() => new CatalogSearchController());
  // This is the query as of this render. The selection handler reads `controller.query.value`
  // instead, so it passes on the text held at the moment of the event, not one captured by an
  // earlier render.
  const text = useValue(controller.query);
  const input = useRef<TextInput>(null);

  // The empty dependency list makes this run once per mount, so later renders do not pull the
  // focus back to the field.
  useEffect(() => {
    // Focusing after mount brings the keyboard up also where autoFocus is ignored.
    const timer = setTimeout(() => input.current?.focus(), 0);
    // Cancels the focus if the screen closes before the timer fires.
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.screen}>
      {/* The screen has no title bar; its name is still its heading for a screen reader. */}
      <Text accessibilityRole="header" style={styles.screenReaderOnly}>
        Поиск
      </Text>
      <View style={[styles.bar, { paddingTop: insets.top + theme.spacing.s }]}>
        <IconButton label="Закрыть" onPress={() => navigation.goBack()} style={styles.close}>
          <CloseIcon color={theme.colors.text} />
        </IconButton>
        <TextInput
          ref={input}
          autoFocus
          value={text}
          placeholder={hint}
          accessibilityLabel={hint}
          placeholderTextColor={theme.colors.textSecondary}
          keyboardType="default"
          returnKeyType="search"
          autoCorrect={false}
          onChangeText={(next) => controller.onFieldChanged(next)}
          onSelectionChange={() => controller.onFieldChanged(controller.query.value)}
          style={styles.field}
        />
      </View>
      <SearchBody controller={controller} />
    </View>
  );
}

/**
 * Holds no subscription of its own: it reads plain properties of the controller, so a new state
 * appears only when the parent renders again. Wrapping it in `memo` would freeze it, since the
 * controller prop stays the same object. There is no default case, so a new state needs its own
 * branch here.
 */
function SearchBody({ controller }: { controller: CatalogSearchController }) {
  const styles = useStyles();
  switch (controller.body) {
    case 'spinner':
      return <LoadingIndicator style={styles.centre} />;
    // A retry passes no text; the search works from what the controller already holds. `void`
    // marks the promise as deliberately not awaited.
    case 'error':
      return <FutureBuilderError onRetry={() => void controller.search()} />;
    case 'prompt':
      return <Message text="Введите запрос в строку поиска." />;
    case 'nothingFound':
      return <Message text="Ничего не удалось найти." />;
    // `numColumns` and the cell's 50% width belong together and must change together. The fixed
    // width also keeps a lone last card at half the row: five shops give two full rows and one
    // half-filled. With "handled", a tap on a card counts even while the keyboard is open, instead
    // of only closing it.
    case 'results':
      return (
        <FlatList
          data={controller.results}
          numColumns={2}
          keyExtractor={(shop) => String(shop.shopId)}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <ShopCardWidget shop={item} />
            </View>
          )}
          contentContainerStyle={styles.results}
          keyboardShouldPersistTaps="handled"
          testID="catalog-search-results"
        />
      );
  }
}

/**
 * Takes all the height left under the bar, through the same `centre` style as the spinner, so the
 * text sits in the middle.
 */
function Message({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

/**
 * The heading is positioned absolutely so that it takes no room in the column and does not push
 * the bar down.
 */
const useStyles = makeStyles((theme) => ({
  screenReaderOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  screen: { flex: 1, backgroundColor: theme.colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.s,
    paddingHorizontal: theme.spacing.s,
    paddingBottom: theme.spacing.s,
    backgroundColor: theme.appBar.backgroundColor,
    ...theme.appBar.shadow,
  },
  close: { padding: theme.spacing.s },
  field: {
    flex: 1,
    // A browser's input is as wide as its default size by itself, wider than a zoomed window.
    minWidth: 0,
    ...theme.text.bodyLarge,
    color: theme.colors.text,
    minHeight: 40,
    paddingHorizontal: theme.spacing.m,
    borderRadius: theme.radius.input,
    backgroundColor: theme.colors.background,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xl },
  message: { ...theme.text.titleLarge, color: theme.colors.text, textAlign: 'center' },
  results: { padding: theme.spacing.s },
  cell: { width: '50%', aspectRatio: 1 },
}));
