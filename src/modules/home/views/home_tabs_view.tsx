/*
 * Draws the bottom bar and turns a press on it into a tab change, a transfer or a receipt scan.
 * The navigator's state decides the highlighted item, and the items' own list decides what each
 * press does; icons and special looks are matched to that list by position. Mounting the bar also
 * mounts the controller that watches the API, so that watch lasts as long as the bar. Each item
 * keeps its own tooltip state and timer.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { openTransfer } from '@/core/config/router/open_routes';
import { makeStyles, useTheme } from '@/core/config/theme_context';
import { AppService } from '@/core/services/app_service';
import { useScreenController, useValue } from '@/core/state/use_screen_controller';
import {
  HouseIcon,
  PaymentCardIcon,
  PersonIcon,
  QrCodeIcon,
  ShopFrontIcon,
  type IconProps,
} from '@/core/widgets/media/icons';
import { openReceiptRegistration } from '@/modules/receipts/helpers/open_receipt_registration';

import { HomeTabsController } from '../controllers/home_tabs_controller';
import { highlightedItem, homeTabItems, type HomeTabAction } from '../helpers/home_tab_items';

/**
 * Matched to homeTabItems by index, so both lists must keep the same length and order.
 */
const icons: readonly ComponentType<IconProps>[] = [
  HouseIcon,
  PaymentCardIcon,
  QrCodeIcon,
  ShopFrontIcon,
  PersonIcon,
];

/**
 * Positions in homeTabItems as well: moving an item there means changing these two along with the
 * icons.
 */
const scanItem = 2;
const profileItem = 4;

/**
 * The bottom bar of the tab shell: five icon items (three tabs and two actions) with tooltips;
 * the item of the active tab is highlighted, the profile item carries a dot while an update is
 * available.
 */
export function HomeTabsView({ state, navigation, insets }: BottomTabBarProps) {
  const styles = useStyles();
  // The result is not used: the call is here to tie the controller's life to the bar's.
  useScreenController(() => new HomeTabsController());
  const hasUpdate = useValue(AppService.hasUpdate);
  const highlighted = highlightedItem(state.index);

  const run = (action: HomeTabAction) => {
    switch (action.kind) {
      case 'tab': {
        // The tab number doubles as an index into the navigator's routes, so the navigator has to
        // declare home, shops and profile in the order 0, 1, 2. A number with no route does
        // nothing.
        const route = state.routes[action.tab];
        if (route && state.index !== action.tab) navigation.navigate(route.name, route.params);
        break;
      }
      case 'transfer':
        openTransfer(navigation);
        break;
      case 'scan':
        void openReceiptRegistration(navigation);
        break;
    }
  };

  return (
    <View
      {...barSemantics}
      accessibilityLabel="Разделы"
      style={[styles.bar, { paddingBottom: insets.bottom }]}
    >
      {homeTabItems.map((item, index) => (
        <TabItem
          key={item.tooltip}
          label={item.tooltip}
          Icon={icons[index]!}
          selected={index === highlighted}
          isTab={item.action.kind === 'tab'}
          prominent={index === scanItem}
          dot={index === profileItem && hasUpdate}
          onPress={() => run(item.action)}
        />
      ))}
    </View>
  );
}

/**
 * In a browser a tab list may hold tabs only, and the bar mixes tabs with two actions: there it
 * is the page's navigation, its tabs are buttons and the shown one is the current page. Phones'
 * screen readers have no such rule and keep the tab bar.
 */
const web = Platform.OS === 'web';
/**
 * Fixed once at load, since the platform cannot change while the app runs.
 */
const barSemantics = web
  ? ({ role: 'navigation' } as const)
  : ({ accessibilityRole: 'tablist' } as const);
/**
 * Has to agree with barSemantics: the tab role is given only where the bar itself is a tab list.
 */
function itemSemantics(isTab: boolean, selected: boolean) {
  if (!isTab) return { accessibilityRole: 'button' } as const;
  // An undefined aria-current leaves the attribute out, so only the shown page's button carries
  // it.
  if (web)
    return { accessibilityRole: 'button', 'aria-current': selected ? 'page' : undefined } as const;
  return { accessibilityRole: 'tab', 'aria-selected': selected } as const;
}

/**
 * How long the tooltip stays after a long press: 1.5 × 1000 = 1500 ms.
 */
const tooltipSeconds = 1.5;

function TabItem({
  label,
  Icon,
  selected,
  isTab,
  prominent,
  dot,
  onPress,
}: {
  label: string;
  Icon: ComponentType<IconProps>;
  selected: boolean;
  isTab: boolean;
  prominent: boolean;
  dot: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const styles = useStyles();
  const [tooltip, setTooltip] = useState(false);
  // The pending timer is held in a ref because changing it must not redraw the item.
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a timer still running at unmount, which would otherwise set the state of an item that is
  // gone.
  useEffect(() => () => clearTimeout(hide.current), []);

  // With null the tooltip stays until hideTooltip is called, as on hover; a number hides it after
  // that many seconds.
  const showTooltip = (seconds: number | null) => {
    // A timer left from an earlier long press would otherwise close the new tooltip too soon.
    clearTimeout(hide.current);
    setTooltip(true);
    if (seconds !== null) hide.current = setTimeout(() => setTooltip(false), seconds * 1000);
  };
  const hideTooltip = () => {
    clearTimeout(hide.current);
    setTooltip(false);
  };

  // `prominent` is tested first: that icon sits on a circle of the primary colour, where the
  // primary tint of a selected item would not be seen.
  const color = prominent
    ? theme.colors.onPrimary
    : selected
      ? theme.colors.primary
      : theme.colors.textSecondary;

  return (
    <Pressable
      {...itemSemantics(isTab, selected)}
      accessibilityLabel={label}
      onPress={onPress}
      onLongPress={() => showTooltip(tooltipSeconds)}
      onHoverIn={Platform.OS === 'web' ? () => showTooltip(null) : undefined}
      onHoverOut={Platform.OS === 'web' ? hideTooltip : undefined}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={prominent ? styles.scanCircle : undefined}>
        <Icon color={color} size={prominent ? 28 : 26} />
        {dot ? <View testID="profile-update-dot" style={styles.dot} /> : null}
      </View>
      {tooltip ? (
        <View style={styles.tooltip} pointerEvents="none">
          <Text style={styles.tooltipText} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Also the base of the tooltip's offset, which keeps the tooltip above the bar when the height
 * changes.
 */
const barHeight = 64;
const scanSize = 56;

const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.divider,
  },
  item: { flex: 1, height: barHeight, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  scanCircle: {
    width: scanSize,
    height: scanSize,
    borderRadius: scanSize / 2,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 0,
    end: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: theme.colors.badge,
  },
  tooltip: {
    position: 'absolute',
    bottom: barHeight + theme.spacing.xs,
    paddingHorizontal: theme.spacing.s,
    paddingVertical: theme.spacing.xs,
    borderRadius: theme.radius.input,
    backgroundColor: theme.colors.tooltip,
  },
  tooltipText: { ...theme.text.bodySmall, color: theme.colors.onTooltip },
}));
