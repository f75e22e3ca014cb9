import { useEffect, useState, type ReactNode } from 'react';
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

import { theme } from '@/core/config/themes';

type Render = (close: () => void) => ReactNode;

interface Sheet {
  render: Render;
  dragBar: boolean;
  label: string;
  resolve: () => void;
}

let showInHost: ((sheet: Sheet) => void) | null = null;

/**
 * Opens a modal bottom sheet over everything; completes when it closes. Opening a second sheet
 * replaces the first. Without a mounted host (before start-up ends) nothing is shown. A plain
 * sheet closes by its own controls, a tap beside it or "back"; one with a drag bar can also be
 * dragged down by the bar.
 */
export function showModalSheet(
  render: Render,
  options: { dragBar?: boolean; label?: string } = {},
): Promise<void> {
  return new Promise((resolve) => {
    if (!showInHost) {
      resolve();
      return;
    }
    showInHost({
      render,
      dragBar: options.dragBar ?? false,
      label: options.label ?? defaultSheetLabel,
      resolve,
    });
  });
}

/** The name a screen reader gives a sheet whose opener names none. */
const defaultSheetLabel = 'Меню';

/**
 * In a browser the sheet layer is a dialog only once its opening animation has ended, and
 * until then it carries `aria-modal` with no role: it opens without the slide there.
 */
const animationType = Platform.OS === 'web' ? 'none' : 'slide';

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

/** Mounted once at the root, next to the notice host. */
export function ModalSheetHost() {
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    showInHost = (next) =>
      setSheet((previous) => {
        previous?.resolve();
        return next;
      });
    return () => {
      showInHost = null;
    };
  }, []);

  const close = () =>
    setSheet((previous) => {
      previous?.resolve();
      return null;
    });
  const [drag] = useState(() => new SheetDrag());
  useEffect(() => drag.setOnClose(close));

  return (
    <Modal
      visible={sheet !== null}
      transparent
      animationType={animationType}
      onRequestClose={close}
      statusBarTranslucent
      aria-label={sheet?.label}
    >
      <View style={styles.layer} accessibilityViewIsModal>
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
          {sheet?.dragBar ? (
            <View {...drag.responder.panHandlers} style={styles.dragZone} testID="sheet-drag-bar">
              <View style={styles.dragBar} />
            </View>
          ) : null}
          {sheet?.render(close)}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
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
  dragBar: { width: 32, height: 4, borderRadius: 2, backgroundColor: '#C9C5CF' },
});
