import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '@/core/config/themes';

type Render = (close: () => void) => ReactNode;

interface Sheet {
  render: Render;
  dragBar: boolean;
  resolve: () => void;
}

let showInHost: ((sheet: Sheet) => void) | null = null;

/**
 * Opens a modal bottom sheet over everything; completes when it closes. Opening a second sheet
 * replaces the first. Without a mounted host (before start-up ends) nothing is shown.
 */
export function showModalSheet(render: Render, options: { dragBar?: boolean } = {}): Promise<void> {
  return new Promise((resolve) => {
    if (!showInHost) {
      resolve();
      return;
    }
    showInHost({ render, dragBar: options.dragBar ?? true, resolve });
  });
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

  return (
    <Modal
      visible={sheet !== null}
      transparent
      animationType="slide"
      onRequestClose={close}
      statusBarTranslucent
    >
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + theme.spacing.s }]}>
          {sheet?.dragBar ? <View style={styles.dragBar} /> : null}
          {sheet?.render(close)}
        </View>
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
  dragBar: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#C9C5CF',
    marginTop: theme.spacing.s,
    marginBottom: theme.spacing.xs,
  },
});
