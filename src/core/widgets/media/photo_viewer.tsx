import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Modal,
  Platform,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { IconButton } from '@/core/widgets/buttons/icon_button';

import { ChevronLeftIcon } from './icons';
import { coveringZoom, panLimits, type PhotoFrame } from './photo_zoom_bounds';

export interface PhotoViewerProps {
  /** The pictures, one page each, in order. */
  urls: readonly string[];
  /** The page shown first. */
  initialIndex?: number;
  /** Shows "2/3" at the bottom-right corner. */
  showCounter?: boolean;
  /**
   * The smallest zoom of the photo at `index`, relative to the size at which the whole picture
   * fits the screen (1). Default 1.
   */
  minScale?: (index: number) => number;
  /** The largest zoom, relative to the size at which the picture covers the screen. Default 4. */
  maxScale?: number;
  /** The back button or the system back; the owner stops rendering the viewer. */
  onClose: () => void;
}

/**
 * A full-screen photo viewer over everything (tab bar included): swipe between pages, pinch or
 * double-tap to zoom, drag a zoomed picture. Render it while it is open:
 * `{open ? <PhotoViewer urls={…} initialIndex={i} onClose={close} /> : null}`,
 * or take `usePhotoViewer()`, which holds that state.
 */
export function PhotoViewer({
  urls,
  initialIndex = 0,
  showCounter = false,
  minScale,
  maxScale = 4,
  onClose,
}: PhotoViewerProps) {
  const theme = useTheme();
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const start = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, urls.length - 1));
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  // The photos fill the window; the counter keeps to the app's column like the back button.
  const besideColumn = Platform.OS === 'web' ? Math.max(0, (width - theme.column.width) / 2) : 0;

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    setIndex(Math.min(Math.max(0, page), urls.length - 1));
  };

  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.black} testID="photo-viewer">
          {/* First in the tree, drawn on top: a browser gives the opened viewer's focus to its
              first focusable part, and focusing the pager would throw back a swipe under way. */}
          <View style={[styles.appBar, { paddingTop: insets.top }]}>
            <View style={theme.column.overColumn}>
              <IconButton label="Назад" onPress={onClose} style={styles.back}>
                <ChevronLeftIcon color={theme.colors.onScrim} />
              </IconButton>
            </View>
          </View>
          <FlatList
            data={urls as string[]}
            horizontal
            pagingEnabled
            bounces
            scrollEnabled={!zoomed}
            initialScrollIndex={start}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            showsHorizontalScrollIndicator={false}
            keyExtractor={(url, i) => `${i}:${url}`}
            onMomentumScrollEnd={onScrollEnd}
            onScrollEndDrag={onScrollEnd}
            // Browsers report neither end of a scroll, only the scroll itself.
            onScroll={Platform.OS === 'web' ? onScrollEnd : undefined}
            scrollEventThrottle={Platform.OS === 'web' ? 16 : undefined}
            renderItem={({ item, index: page }) => (
              <ZoomablePhoto
                url={item}
                page={page}
                width={width}
                height={height}
                minScale={minScale?.(page) ?? 1}
                maxScale={maxScale}
                onZoomChange={setZoomed}
              />
            )}
          />
          {showCounter && urls.length > 0 ? (
            <Text
              style={[styles.counter, { bottom: 20 + insets.bottom, right: 20 + besideColumn }]}
            >
              {`${index + 1}/${urls.length}`}
            </Text>
          ) : null}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** The open/closed state of a viewer, for screens that open one from a tap. */
export function usePhotoViewer(
  options: Omit<PhotoViewerProps, 'urls' | 'onClose' | 'initialIndex'> = {},
) {
  const [opened, setOpened] = useState<{ urls: readonly string[]; index: number } | null>(null);
  const show = useCallback((urls: readonly string[], startIndex = 0) => {
    if (urls.length > 0) setOpened({ urls, index: startIndex });
  }, []);
  const close = useCallback(() => setOpened(null), []);
  // Outside a navigator (tests of a bare screen part) there is no back to take over.
  const navigation = useContext(NavigationContext);
  const isOpen = opened !== null;
  useEffect(() => {
    if (!isOpen || !navigation) return;
    // The system back and a browser's back close the viewer, not the screen beneath it; a
    // reset (a sign-out) still goes through.
    return navigation.addListener('beforeRemove', (event) => {
      if (!backActions.has(event.data.action.type)) return;
      event.preventDefault();
      close();
    });
  }, [isOpen, navigation, close]);
  const element = opened ? (
    <PhotoViewer {...options} urls={opened.urls} initialIndex={opened.index} onClose={close} />
  ) : null;
  return { show, close, isOpen, element };
}

interface ZoomLimits {
  /** The smallest zoom, relative to the fitted size. */
  min: number;
  /** The largest zoom, relative to the covering size. */
  maxCover: number;
  frame: PhotoFrame;
}

/** The zoom and offset of one picture; gestures move it, the picture draws its animated values. */
export class PhotoZoom {
  readonly scale = new Animated.Value(1);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);
  // Where the last gesture left the picture; a new gesture starts from here.
  private rest = { scale: 1, x: 0, y: 0 };
  private live = { scale: 1, x: 0, y: 0 };

  constructor(private limits: ZoomLimits) {}

  setLimits(limits: ZoomLimits): void {
    this.limits = limits;
    this.apply(this.bounded(this.live));
    this.rest = { ...this.live };
  }

  /**
   * Zoomed in past the photo's own resting size: the fitted size, or its minimum zoom where
   * that is larger (a photo far down a gallery may rest above the fitted size).
   */
  get isZoomed(): boolean {
    return this.rest.scale > this.restingScale * 1.01;
  }

  private get restingScale(): number {
    return this.clampScale(1);
  }

  /** The largest zoom, relative to the fitted size. */
  get maxScale(): number {
    return Math.max(this.limits.min, coveringZoom(this.limits.frame) * this.limits.maxCover);
  }

  pinch(factor: number): void {
    this.apply({ ...this.live, scale: this.clampScale(this.rest.scale * factor) });
  }

  pan(dx: number, dy: number): void {
    this.apply({ ...this.live, x: this.rest.x + dx, y: this.rest.y + dy });
  }

  /** Zoomed in: back to the resting size; otherwise twice that. */
  toggle(): void {
    const resting = this.restingScale;
    this.apply({ scale: this.clampScale(this.isZoomed ? resting : resting * 2), x: 0, y: 0 });
  }

  /** Ends a gesture: the picture may move only until its edge meets the screen's edge. */
  settle(): boolean {
    this.apply(this.bounded(this.live));
    this.rest = { ...this.live };
    return this.isZoomed;
  }

  private bounded(at: { scale: number; x: number; y: number }) {
    const scale = this.clampScale(at.scale);
    const limit = panLimits(this.limits.frame, scale);
    const clamp = (value: number, bound: number) => Math.min(bound, Math.max(-bound, value));
    return { scale, x: clamp(at.x, limit.x), y: clamp(at.y, limit.y) };
  }

  private clampScale(value: number): number {
    return Math.min(this.maxScale, Math.max(this.limits.min, value));
  }

  private apply(next: { scale: number; x: number; y: number }): void {
    this.live = next;
    this.scale.setValue(next.scale);
    this.translateX.setValue(next.x);
    this.translateY.setValue(next.y);
  }
}

/**
 * The picture's own size from its load event: phones report it on the event's source, a
 * browser on the image element that loaded it.
 */
function loadedSize(event: unknown): { width: number; height: number } | undefined {
  const native = (event as { nativeEvent?: Record<string, unknown> } | undefined)?.nativeEvent;
  const holders = [native?.source, native?.target] as ({ [key: string]: unknown } | undefined)[];
  for (const holder of holders) {
    const width = holder?.width ?? holder?.naturalWidth;
    const height = holder?.height ?? holder?.naturalHeight;
    if (typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) {
      return { width, height };
    }
  }
  return undefined;
}

function ZoomablePhoto({
  url,
  page,
  width,
  height,
  minScale,
  maxScale,
  onZoomChange,
}: {
  url: string;
  page: number;
  width: number;
  height: number;
  minScale: number;
  maxScale: number;
  onZoomChange: (zoomed: boolean) => void;
}) {
  const styles = useStyles();
  const [photo, setPhoto] = useState<{ width: number; height: number }>();
  const frame = useMemo<PhotoFrame>(
    () => ({
      screenWidth: width,
      screenHeight: height,
      photoWidth: photo?.width,
      photoHeight: photo?.height,
    }),
    [width, height, photo?.width, photo?.height],
  );
  const [zoom] = useState(() => new PhotoZoom({ min: minScale, maxCover: maxScale, frame }));
  const [zoomed, setZoomed] = useState(false);

  useEffect(() => {
    zoom.setLimits({ min: minScale, maxCover: maxScale, frame });
  }, [zoom, minScale, maxScale, frame]);

  const gesture = useMemo(() => {
    const settle = () => {
      const isZoomed = zoom.settle();
      setZoomed(isZoomed);
      onZoomChange(isZoomed);
    };
    const pinch = Gesture.Pinch()
      .withTestId(`photo-pinch-${page}`)
      .runOnJS(true)
      .onUpdate((event) => zoom.pinch(event.scale))
      .onEnd(settle);
    const pan = Gesture.Pan()
      .withTestId(`photo-pan-${page}`)
      .runOnJS(true)
      .enabled(zoomed)
      .onUpdate((event) => zoom.pan(event.translationX, event.translationY))
      .onEnd(settle);
    const doubleTap = Gesture.Tap()
      .withTestId(`photo-double-tap-${page}`)
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => {
        zoom.toggle();
        settle();
      });
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [zoom, zoomed, page, onZoomChange]);

  return (
    // A browser leaves horizontal swipes of a photo at rest to the pager's own scrolling; a
    // zoomed photo takes every touch, to pan.
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View style={[styles.page, { width, height }]} collapsable={false}>
        <Animated.View
          testID={`photo-zoom-${page}`}
          style={{
            width,
            height,
            transform: [
              { translateX: zoom.translateX },
              { translateY: zoom.translateY },
              { scale: zoom.scale },
            ],
          }}
        >
          <Image
            source={{ uri: url }}
            style={styles.fill}
            resizeMode="contain"
            onLoad={(event) => setPhoto(loadedSize(event))}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  black: { flex: 1, backgroundColor: theme.colors.black },
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  appBar: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: theme.colors.scrimFaint,
  },
  back: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: {
    position: 'absolute',
    color: theme.colors.onScrim,
    fontSize: 17,
  },
}));
