/*
 * Builds the action menu of a shop and shows it in a bottom sheet. `shopContextMenuEntries`
 * decides which actions apply and binds each to its navigator, shop or link, so the list component
 * can draw and run them without knowing what they do. Keeping that choice apart from the drawing
 * also lets it be tested without opening a sheet.
 */
import { StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { openTransfer } from '@/core/config/router/open_routes';
import { makeStyles, useTheme } from '@/core/config/theme_context';
import { openUrl } from '@/core/platform/url_opener/url_policy';
import {
  CloseIcon,
  PaymentCardIcon,
  PhoneSignalIcon,
  ReceiptIcon,
  ShopFrontIcon,
  type IconProps,
} from '@/core/widgets/media/icons';
import { showModalSheet } from '@/core/widgets/sheets/modal_sheet';
import { openReceiptRegistration } from '@/modules/receipts/helpers/open_receipt_registration';

import { ShopType } from '../models/shop_model';

/** What the menu needs of the screen it is opened from: pushing onto that screen's stack. */
export interface ShopMenuNavigator {
  /**
   * Narrow on purpose of use: any object with a `dispatch` that takes a push action will do, such
   * as a plain mock.
   */
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

export interface ShopMenuEntry {
  /**
   * Also the React key of its row, so labels must differ within one menu.
   */
  label: string;
  Icon: ComponentType<IconProps>;
  destructive?: boolean;
  /** Runs after the sheet has closed. */
  run: () => void;
}

/** The menu's entries for one shop, top to bottom, each present only under its condition. */
export function shopContextMenuEntries(
  navigation: ShopMenuNavigator,
  link: string,
  shopId: number,
  type: ShopType,
  options: { uid?: string } = {},
): ShopMenuEntry[] {
  const entries: ShopMenuEntry[] = [];
  // Payment and receipts are offered for offline shops only; an online shop's menu starts with the
  // entries below.
  if (type === ShopType.offline) {
    entries.push(
      {
        label: 'Оплатить',
        Icon: PaymentCardIcon,
        run: () => openTransfer(navigation, shopId),
      },
      {
        label: 'Добавить чек',
        Icon: ReceiptIcon,
        // `void` drops the promise, so whoever calls `run` is not told when the registration flow
        // ends.
        run: () => void openReceiptRegistration(navigation),
      },
    );
  }
  const { uid } = options;
  // With no uid the page entry is left out, which keeps the shop page from offering to open itself
  // again.
  if (uid !== undefined) {
    entries.push({
      label: 'Страница магазина',
      Icon: ShopFrontIcon,
      run: () => navigation.dispatch(StackActions.push('CatalogShopRoute', { uid })),
    });
  }
  // An online shop with a uid but an empty link is left with two entries, the page and cancel.
  if (link !== '') {
    entries.push({
      label: 'Перейти на сайт',
      Icon: PhoneSignalIcon,
      run: () => void openUrl(link),
    });
  }
  // Added without a condition, so the menu is never empty. Its action does nothing because the row
  // has already closed the sheet.
  entries.push({ label: 'Отменить', Icon: CloseIcon, destructive: true, run: () => {} });
  return entries;
}

/** The actions for one shop, as a bottom sheet; cards pass `uid`, the shop page does not. */
export function showShopContextMenu(
  navigation: ShopMenuNavigator,
  link: string,
  shopId: number,
  type: ShopType,
  options: { uid?: string } = {},
): Promise<void> {
  // The entries are fixed when the sheet opens; a later change to the shop does not alter an open
  // menu.
  const entries = shopContextMenuEntries(navigation, link, shopId, type, options);
  return showModalSheet((close) => <ShopMenuList entries={entries} close={close} />);
}

function ShopMenuList({ entries, close }: { entries: ShopMenuEntry[]; close: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.list}>
      {entries.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          onPress={() => {
            // `close` is called before the action, and nothing is awaited between the two.
            close();
            entry.run();
          }}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <entry.Icon
            size={22}
            color={entry.destructive ? theme.colors.error : theme.colors.primary}
          />
          <Text style={[styles.label, entry.destructive && styles.destructive]}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  list: { paddingVertical: theme.spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.l,
    minHeight: 52,
    paddingHorizontal: theme.spacing.xl,
  },
  pressed: { backgroundColor: theme.colors.background },
  label: { ...theme.text.bodyLarge, color: theme.colors.text },
  destructive: { color: theme.colors.error },
}));
