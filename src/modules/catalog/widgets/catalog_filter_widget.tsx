/*
 * Shows a catalogue's filters in a modal sheet and writes each choice straight to the catalogue's
 * controller. The sheet keeps no draft: switches, the type list and category rows read the
 * controller's current values, call its methods on a tap, and are redrawn through the
 * subscriptions at the top of the widget. The city is the exception, as it comes from the
 * signed-in user and is chosen in a second sheet. The only local state is whether the type list is
 * open.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { useListenable, useValue } from '@/core/state/use_screen_controller';
import { AppSwitch } from '@/core/widgets/forms/app_switch';
import { TextButton } from '@/core/widgets/forms/text_button';
import { ChevronDownIcon } from '@/core/widgets/media/icons';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';
import { ChoiceList, ChoiceRow } from '@/core/widgets/sheets/choice_list';
import { showModalSheet } from '@/core/widgets/sheets/modal_sheet';
import { SheetHeader } from '@/core/widgets/sheets/sheet_header';
import { StatusBadge } from '@/core/widgets/status/status_badge';
import { AuthService } from '@/modules/auth/services/auth_service';
import { showSelectCityModal } from '@/modules/profile/widgets/profile_select_city_modal_widget';

import type { CatalogController } from '../controllers/catalog_controller';
import { ShopType } from '../models/shop_model';

/** The filter sheet of one catalogue screen; changes apply at once. */
export function showCatalogFilter(controller: CatalogController): Promise<void> {
  // The sheet supplies `close`, which goes to the header's cancel action. Cancelling only closes
  // the sheet; filters already changed stay changed.
  return showModalSheet((close) => <CatalogFilterWidget controller={controller} close={close} />, {
    dragBar: true,
  });
}

/**
 * `value` is the controller's `isService` flag. The labels also serve as keys in the drop-down, so
 * they must be unique.
 */
const typeOptions: readonly { label: string; value: boolean }[] = [
  { label: 'Товары', value: false },
  { label: 'Услуги', value: true },
];

export function CatalogFilterWidget({
  controller,
  close,
}: {
  /**
   * The controller belongs to the catalogue screen that opened the sheet and is neither created
   * nor disposed of here.
   */
  controller: CatalogController;
  close: () => void;
}) {
  const styles = useStyles();
  // The result is not used: the call is there to redraw the sheet when the controller changes,
  // since `viewAll`, `isService` and `selectedCategory` are read from it as plain properties.
  // Without it a tap would change the filter but leave the old choice on screen.
  useListenable(controller);
  // Drives the veil, which is drawn after the scroll view and covers the filter blocks while the
  // first page loads. The header lies outside the covered area, so the sheet can still be closed
  // meanwhile.
  const loading = useValue(controller.firstPageLoading);
  // Null when there is no user; the city badge is then left out, while the button for choosing a
  // city stays.
  const user = useValue(AuthService.userNotifier);
  // City and type apply to offline shops only. An online catalogue shows just the categories.
  const offline = controller.shopType === ShopType.offline;

  // The city sheet opens over this one, which stays as it was (an open list included) beneath.
  const chooseCity = () => void showSelectCityModal({ over: true });

  return (
    <View style={styles.body}>
      <SheetHeader title="Фильтры" onCancel={close} />
      <View style={styles.blocks}>
        <ScrollView contentContainerStyle={styles.scroll}>
          {offline ? (
            <Block title="Город">
              <View style={styles.row}>
                <View style={styles.grow}>
                  {user ? <StatusBadge status={user.selectedCity} /> : null}
                </View>
                <View style={styles.flushEnd}>
                  <TextButton label="Выбрать город" onPress={chooseCity} />
                </View>
              </View>
              <View style={styles.row}>
                <Text style={[styles.rowText, styles.grow]}>Показать во всех городах</Text>
                <AppSwitch
                  accessibilityLabel="Показать во всех городах"
                  value={controller.viewAll}
                  onValueChange={(value) => controller.changeFilterViewAll(value)}
                />
              </View>
            </Block>
          ) : null}
          {offline ? (
            <Block title="Тип">
              <TypeDropDown
                value={controller.isService}
                onChange={(value) => controller.changeFilterIsService(value)}
              />
            </Block>
          ) : null}
          <Block title="Категории">
            {controller.categories.map((category) => {
              // Compared by reference, not by `categoryId`: a row shows as chosen only if the
              // controller's selection is the very object in its `categories` list.
              const selected = controller.selectedCategory === category;
              // A row works as a toggle: tapping the chosen one clears the filter, and tapping
              // another replaces the selection, so at most one category is active.
              return (
                <ChoiceRow
                  key={category.categoryId}
                  label={category.title}
                  chosen={selected}
                  padded={false}
                  onPress={() =>
                    selected ? controller.removeCategory() : controller.selectCategory(category)
                  }
                />
              );
            })}
          </Block>
        </ScrollView>
        {loading ? (
          <View style={styles.veil} testID="catalog-filter-veil">
            <LoadingIndicator size="small" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title is upper-cased in the string itself and not by a style, so callers pass it in normal
 * case.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{title.toUpperCase()}</Text>
      {children}
    </View>
  );
}

/** Goods or services; the flag starts false, so "Товары" shows selected from the start. */
function TypeDropDown({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  const theme = useTheme();
  const styles = useStyles();
  // Held here and not in the controller, so the list starts closed each time the sheet is opened
  // anew.
  const [open, setOpen] = useState(false);
  // The options cover both false and true, so a boolean finds its match. The fallbacks for a
  // missing option below answer to the return type of `find`, which includes undefined.
  const selected = typeOptions.find((option) => option.value === value);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        // Its name holds the choice it shows.
        accessibilityLabel={selected ? `Выберите тип: ${selected.label}` : 'Выберите тип'}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={styles.dropDown}
      >
        <Text style={[styles.rowText, styles.grow, !selected && styles.hint]}>
          {selected?.label ?? 'Выберите тип'}
        </Text>
        <ChevronDownIcon size={20} color={theme.colors.textSecondary} />
      </Pressable>
      {open ? (
        <View style={styles.options} accessibilityRole="menu">
          <ChoiceList
            choices={typeOptions.map((option) => ({ key: option.label, label: option.label }))}
            selectedKey={selected?.label}
            role="menuitem"
            onChoose={(key) => {
              // A choice folds the list away and then reports the flag. The list hands back a key,
              // which is the label, so it is looked up again: "Услуги" gives true, "Товары" gives
              // false, and a key that matched nothing would give false as well.
              setOpen(false);
              onChange(typeOptions.find((option) => option.label === key)?.value ?? false);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `body` caps the sheet's height, and `flexShrink` on `blocks` makes the filters give way when
 * they exceed it, so they scroll while the header keeps its full size. `veil` fills `blocks`, its
 * direct parent; moved up a level it would cover the header too.
 */
const useStyles = makeStyles((theme) => ({
  body: { maxHeight: 620 },
  // A text button's label lines up with the rows' end, not its own padding.
  flushEnd: { marginRight: -theme.spacing.m },
  blocks: { flexShrink: 1 },
  scroll: { paddingBottom: theme.spacing.l },
  block: { paddingHorizontal: theme.spacing.l, paddingTop: theme.spacing.m },
  blockTitle: {
    ...theme.text.labelMedium,
    color: theme.colors.textSecondary,
    marginBottom: theme.spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    gap: theme.spacing.m,
  },
  grow: { flex: 1 },
  rowText: { ...theme.text.bodyLarge, color: theme.colors.text },
  hint: { color: theme.colors.textSecondary },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderColor: theme.colors.inputBorder,
    borderRadius: theme.radius.input,
    paddingHorizontal: theme.spacing.m,
  },
  options: {
    marginTop: theme.spacing.xs,
    borderWidth: 1,
    borderColor: theme.colors.outline,
    borderRadius: theme.radius.input,
    backgroundColor: theme.colors.surface,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.colors.sheetVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
