import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChevronLeftIcon } from './icons';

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
  /** The largest zoom, relative to the fitted size. Default 4. */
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
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const start = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, urls.length - 1));
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    setIndex(Math.min(Math.max(0, page), urls.length - 1));
  };

  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.black} testID="photo-viewer">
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
                width={width}
                height={height}
                minScale={minScale?.(page) ?? 1}
                maxScale={maxScale}
                onZoomChange={setZoomed}
              />
            )}
          />
          <View style={[styles.appBar, { paddingTop: insets.top }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Назад"
              hitSlop={8}
              onPress={onClose}
              style={styles.back}
            >
              <ChevronLeftIcon color="#FFFFFF" />
            </Pressable>
          </View>
          {showCounter && urls.length > 0 ? (
            <Text style={[styles.counter, { bottom: 20 + insets.bottom }]}>
              {`${index + 1}/${urls.length}`}
            </Text>
          ) : null}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/** The open/closed state of a viewer, for screens that open one from a tap. */
export function usePhotoViewer(
  options: Omit<PhotoViewerProps, 'urls' | 'onClose' | 'initialIndex'> = {},
) {
  const [opened, setOpened] = useState<{ urls: readonly string[]; index: number } | null>(null);
  const show = useCallback((urls: readonly string[], startIndex = 0) => {
    if (urls.length > 0) setOpened({ urls, index: startIndex });
  }, []);
  const close = useCallback(() => setOpened(null), []);
  const element = opened ? (
    <PhotoViewer {...options} urls={opened.urls} initialIndex={opened.index} onClose={close} />
  ) : null;
  return { show, close, isOpen: opened !== null, element };
}

/** The zoom and offset of one picture; gestures move it, the picture draws its animated values. */
class PhotoZoom {
  readonly scale = new Animated.Value(1);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);
  // Where the last gesture left the picture; a new gesture starts from here.
  private rest = { scale: 1, x: 0, y: 0 };
  private live = { scale: 1, x: 0, y: 0 };

  constructor(
    private readonly limits: { min: number; max: number; width: number; height: number },
  ) {}

  setLimits(limits: { min: number; max: number; width: number; height: number }): void {
    Object.assign(this.limits, limits);
  }

  get isZoomed(): boolean {
    return this.rest.scale > 1.01;
  }

  pinch(factor: number): void {
    this.apply({ ...this.live, scale: this.clampScale(this.rest.scale * factor) });
  }

  pan(dx: number, dy: number): void {
    this.apply({ ...this.live, x: this.rest.x + dx, y: this.rest.y + dy });
  }

  /** Zoomed in: back to the fitted size; otherwise twice that. */
  toggle(): void {
    this.apply({ scale: this.clampScale(this.isZoomed ? 1 : 2), x: 0, y: 0 });
  }

  /** Ends a gesture: a zoomed picture may move only until its edge meets the screen's edge. */
  settle(): boolean {
    const { width, height } = this.limits;
    const s = this.live.scale;
    const clamp = (value: number, size: number) => {
      const limit = Math.max(0, (size * s - size) / 2);
      return Math.min(limit, Math.max(-limit, value));
    };
    this.apply({ scale: s, x: clamp(this.live.x, width), y: clamp(this.live.y, height) });
    this.rest = { ...this.live };
    return this.isZoomed;
  }

  private clampScale(value: number): number {
    return Math.min(this.limits.max, Math.max(this.limits.min, value));
  }

  private apply(next: { scale: number; x: number; y: number }): void {
    this.live = next;
    this.scale.setValue(next.scale);
    this.translateX.setValue(next.x);
    this.translateY.setValue(next.y);
  }
}

function ZoomablePhoto({
  url,
  width,
  height,
  minScale,
  maxScale,
  onZoomChange,
}: {
  url: string;
  width: number;
  height: number;
  minScale: number;
  maxScale: number;
  onZoomChange: (zoomed: boolean) => void;
}) {
  const [zoom] = useState(() => new PhotoZoom({ min: minScale, max: maxScale, width, height }));
  const [zoomed, setZoomed] = useState(false);

  useEffect(() => {
    zoom.setLimits({ min: minScale, max: maxScale, width, height });
  }, [zoom, minScale, maxScale, width, height]);

  const gesture = useMemo(() => {
    const settle = () => {
      const isZoomed = zoom.settle();
      setZoomed(isZoomed);
      onZoomChange(isZoomed);
    };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((event) => zoom.pinch(event.scale))
      .onEnd(settle);
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onUpdate((event) => zoom.pan(event.translationX, event.translationY))
      .onEnd(settle);
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => {
        zoom.toggle();
        settle();
      });
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [zoom, zoomed, onZoomChange]);

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.page, { width, height }]} collapsable={false}>
        <Animated.View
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
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { flex: 1, backgroundColor: '#000000' },
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  back: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: {
    position: 'absolute',
    right: 20,
    color: '#FFFFFF',
    fontSize: 17,
  },
});
