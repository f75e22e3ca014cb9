/*
 * Draws the scanner screen in layers: the platform's camera view, the dimming around the scan
 * window, the camera failure card, the title bar and, while a code is handled, a veil. The route's
 * handler is checked first, and the screen with its controller is mounted only when that handler
 * is a function. Detections, camera errors and the picture button go into the controller; its
 * `busy` and `cameraFailed` decide what is drawn, and its result leaves through the navigator
 * given to it.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, View, type AppStateStatus } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OnDetect, RootStackParamList } from '@/core/config/router/routes';
import { useScreenResult } from '@/core/config/router/use_screen_result';
import { makeStyles, useTheme } from '@/core/config/theme_context';
import { scanWindowRect, type Size } from '@/core/platform/code_scanner/scan_window';
import { platform } from '@/core/platform/platform';
import { useScreenController } from '@/core/state/use_screen_controller';
import { HeaderCloseButton } from '@/core/widgets/buttons/header_close_button';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { ImageIcon } from '@/core/widgets/media/icons';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';

import { ScannerController } from '../controllers/scanner_controller';
import { CameraUnavailableWidget } from '../widgets/camera_unavailable_widget';

/**
 * Tells whether the camera may run as far as the app's state goes. It starts from the current
 * state, so the first render need not wait for a change event. An unknown or undefined state
 * counts as active; otherwise the camera would stay off until a first change was reported.
 */
function useAppIsActive(): boolean {
  const [state, setState] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setState);
    return () => subscription.remove();
  }, []);
  // Web reports only "active" and "background"; a phone also "inactive" (calls, the switcher).
  return state === 'active' || state === 'unknown' || state === undefined;
}

/**
 * Everything but the scan window dimmed; the window itself clear, with no frame or hint. The
 * window is centred in the screen's own box (in a browser the app's column, not the window),
 * the box the camera's decoder reads its centre from; until it is measured all is dimmed.
 */
function ScannerOverlay() {
  const styles = useStyles();
  const [box, setBox] = useState<Size | null>(null);
  const dim = styles.dim;
  // The name hides the browser's global `window` in this function. Were the rectangle 240 by 240
  // at x 80, y 280 in a 400 by 800 box, the strips would be the top 280, the part from 520 down,
  // and one 80 wide on either side. The side strips are only as high as the window, so no area is
  // dimmed twice.
  const window = box ? scanWindowRect(box) : null;
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      testID="scanner-overlay"
      onLayout={({ nativeEvent: { layout } }) =>
        setBox({ width: layout.width, height: layout.height })
      }
    >
      {window ? (
        <>
          <View style={[dim, { left: 0, right: 0, top: 0, height: window.y }]} />
          <View style={[dim, { left: 0, right: 0, top: window.y + window.height, bottom: 0 }]} />
          <View style={[dim, { left: 0, top: window.y, width: window.x, height: window.height }]} />
          <View
            style={[
              dim,
              { left: window.x + window.width, right: 0, top: window.y, height: window.height },
            ]}
          />
        </>
      ) : (
        <View style={[dim, StyleSheet.absoluteFill]} />
      )}
    </View>
  );
}

/** The scanner screen; without a handler (an address typed by hand) it closes itself. */
export function ScannerView() {
  const route = useRoute<RouteProp<RootStackParamList, 'ScannerRoute'>>();
  // An address cannot carry a function, and the params may be absent altogether, hence the
  // optional access.
  const onDetect = route.params?.onDetect;
  const navigation = useNavigation();
  // Leaving is a side effect, so it waits until after the render. The hook stands before the early
  // return because hooks must run in the same order on every render. With nothing to go back to,
  // the screen stays empty.
  useEffect(() => {
    if (typeof onDetect !== 'function' && navigation.canGoBack()) navigation.goBack();
  }, [navigation, onDetect]);
  // The type is tested rather than mere presence, since a parameter taken from an address could
  // arrive as text. Past this line `route.params` is known to exist.
  if (typeof onDetect !== 'function') return null;
  return <ScannerScreen onDetect={onDetect} resultKey={route.params.resultKey} />;
}

function ScannerScreen({ onDetect, resultKey }: { onDetect: OnDetect; resultKey?: string }) {
  const theme = useTheme();
  const styles = useStyles();
  const navigation = useNavigation();
  const close = useScreenResult<unknown>(resultKey);
  const controller = useScreenController(
    () =>
      new ScannerController(onDetect, {
        // A screen already on its way out (the member closed it) is not closed again.
        close: (result) => {
          // Covers the time when the screen is already leaving but the controller is not yet
          // disposed, so its own check would still pass. A result that arrives while another
          // screen has the focus is dropped as well.
          if (navigation.isFocused()) close(result);
        },
      }),
  );
  // Taken from the hook rather than `navigation.isFocused()`, because a change of focus has to
  // render again to switch the camera off or on.
  const focused = useIsFocused();
  const appActive = useAppIsActive();
  const insets = useSafeAreaInsets();
  // The capital letter matters: JSX takes a lowercase tag for a built-in element, not for a
  // component held in a variable.
  const Scanner = platform.codeScanner.View;

  // Later siblings are drawn over earlier ones. The overlay lets touches through, but the veil
  // comes last and takes them, so the title bar cannot be pressed while a code is handled. The
  // camera is not paused meanwhile; the controller drops what it reports.
  return (
    <View style={styles.page}>
      <Scanner
        active={focused && appActive}
        onDetect={(capture) => void controller.handleDetection(capture)}
        onError={(error) => controller.cameraError(error)}
      />
      <ScannerOverlay />
      {controller.cameraFailed ? <CameraUnavailableWidget /> : null}
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <HeaderCloseButton color={theme.colors.onBlack} />
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          Сканируйте!
        </Text>
        <IconButton
          label="Выбрать изображение"
          onPress={() => void controller.readPicture()}
          style={styles.action}
        >
          <ImageIcon color={theme.colors.onBlack} />
        </IconButton>
      </View>
      {controller.busy ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID="scanner-busy">
          <LoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `dim` holds only what the strips share, and each strip adds its own edges. The title takes all
 * the width the two buttons leave, which keeps them at the ends of the bar.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.scrim },
  dim: { position: 'absolute', backgroundColor: theme.colors.scrim },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: theme.spacing.xs,
    backgroundColor: theme.colors.scrimFaint,
  },
  title: { flex: 1, ...theme.text.titleLarge, color: theme.colors.onBlack, textAlign: 'center' },
  action: { padding: theme.spacing.s },
  veil: { backgroundColor: theme.colors.veil, alignItems: 'center', justifyContent: 'center' },
}));
