import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useTheme } from '@/core/config/theme_context';

type Render = (close: () => void) => ReactNode;

interface Sheet {
  key: number;
  render: Render;
  dragBar: boolean;
  label: string;
  resolve: () => void;
}

let showInHost: ((sheet: Sheet, over: boolean) => void) | null = null;
let nextKey = 1;

export interface ModalSheetOptions {
  dragBar?: boolean;
  /** The sheet's name for assistive technology ("Меню" when none is given). */
  label?: string;
  /**
   * Opens over the sheet on screen instead of replacing it: the one beneath stays as it is (its
   * state kept, covered and out of reach) and is back in reach when this one closes.
   */
  over?: boolean;
}

/**
 * Opens a modal bottom sheet over everything; completes when it closes. Opening a second sheet
 * replaces the first, unless it opens `over` it. Without a mounted host (before start-up ends)
 * nothing is shown. A plain sheet closes by its own controls, a tap beside it or "back"; one with
 * a drag bar can also be dragged down by the bar.
 */
export function showModalSheet(render: Render, options: ModalSheetOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    if (!showInHost) {
      resolve();
      return;
    }
    showInHost(
      {
        key: nextKey++,
        render,
        dragBar: options.dragBar ?? false,
        label: options.label ?? defaultSheetLabel,
        resolve,
      },
      options.over ?? false,
    );
  });
}

/** A drag down by more than this share of the sheet's height closes it. */
export const dragCloseShare = 0.25;
/** The least drag that closes a sheet, for short sheets. */
export const dragCloseMinDistance = 64;
/** A release moving down at least this fast (points per millisecond) closes it too. */
export const dragCloseVelocity = 0.5;

/** The drag of a sheet by its bar: the sheet follows the finger down, never up. */
class SheetDrag {
  readonly offset = new Animated.Value(0);
  private height = 0;
  private onClose: () => void = () => undefined;

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_, gesture) => this.offset.setValue(Math.max(0, gesture.dy)),
    onPanResponderRelease: (_, gesture) => {
      const far = gesture.dy > Math.max(dragCloseMinDistance, this.height * dragCloseShare);
      const fast = gesture.dy > 0 && gesture.vy > dragCloseVelocity;
      if (far || fast) {
        this.onClose();
        this.offset.setValue(0);
      } else {
        Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
      }
    },
    onPanResponderTerminate: () => this.offset.setValue(0),
  });

  readonly onLayout = (event: LayoutChangeEvent) => {
    this.height = event.nativeEvent.layout.height;
  };

  setOnClose(onClose: () => void): void {
    this.onClose = onClose;
  }
}

/** The name a screen reader gives a sheet whose opener names none. */
const defaultSheetLabel = 'Меню';

/**
 * In a browser the sheet layer is a dialog only once its opening animation has ended, and
 * until then it carries `aria-modal` with no role: it opens without the slide there.
 */
const animationType = Platform.OS === 'web' ? 'none' : 'slide';

/** Mounted once at the root, next to the notice host. */
export function ModalSheetHost() {
  const [sheets, setSheets] = useState<Sheet[]>([]);

  useEffect(() => {
    showInHost = (next, over) =>
      setSheets((previous) => {
        if (over) return [...previous, next];
        for (const sheet of previous) sheet.resolve();
        return [next];
      });
    return () => {
      showInHost = null;
    };
  }, []);

  /** Closes `sheet` and any opened over it. */
  const closeFrom = (sheet: Sheet | undefined) =>
    setSheets((previous) => {
      const at = sheet ? previous.indexOf(sheet) : -1;
      if (at < 0) return previous;
      for (const closed of previous.slice(at)) closed.resolve();
      return previous.slice(0, at);
    });

  return (
    <Modal
      visible={sheets.length > 0}
      transparent
      animationType={animationType}
      onRequestClose={() => closeFrom(sheets[sheets.length - 1])}
      statusBarTranslucent
      aria-label={sheets[sheets.length - 1]?.label}
    >
      {sheets.map((sheet, index) => (
        <SheetLayer
          key={sheet.key}
          sheet={sheet}
          covered={index < sheets.length - 1}
          close={() => closeFrom(sheet)}
        />
      ))}
    </Modal>
  );
}

function SheetLayer({
  sheet,
  covered,
  close,
}: {
  sheet: Sheet;
  covered: boolean;
  close: () => void;
}) {
  const theme = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new SheetDrag());
  useEffect(() => drag.setOnClose(close));
  const layer = useRef<View>(null);
  useLayoutEffect(() => {
    if (covered) leaveFocus(layer.current);
  }, [covered]);

  return (
    <View
      ref={layer}
      style={[styles.layer, covered && styles.covered]}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityViewIsModal={!covered}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
      />
      <Animated.View
        onLayout={drag.onLayout}
        style={[
          styles.sheet,
          { paddingBottom: insets.bottom + theme.spacing.s },
          { transform: [{ translateY: drag.offset }] },
        ]}
      >
        {sheet.dragBar ? (
          <View {...drag.responder.panHandlers} style={styles.dragZone} testID="sheet-drag-bar">
            <View style={styles.dragBar} />
          </View>
        ) : null}
        {sheet.render(close)}
      </Animated.View>
    </View>
  );
}

/**
 * In a browser the control that opened a sheet over this one keeps the focus, and a hidden
 * layer holding the focus stays exposed to assistive technology: let go of it.
 */
function leaveFocus(layer: View | null): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const node = layer as unknown as { contains?: (other: unknown) => boolean } | null;
  const focused = document.activeElement as { blur?: () => void } | null;
  if (node?.contains?.(focused)) focused?.blur?.();
}

const useStyles = makeStyles((theme) => ({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    backgroundColor: theme.colors.scrimDialog,
  },
  covered: { pointerEvents: 'none' },
  sheet: {
    ...theme.column.overColumn,
    backgroundColor: theme.colors.surface,
    borderTopLeftRadius: theme.radius.sheet,
    borderTopRightRadius: theme.radius.sheet,
    maxHeight: '85%',
    overflow: 'hidden',
  },
  // The whole width above the content takes the drag, not only the small bar.
  dragZone: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: theme.spacing.s,
    paddingBottom: theme.spacing.m,
  },
  dragBar: { width: 32, height: 4, borderRadius: 2, backgroundColor: theme.colors.dragBar },
}));
