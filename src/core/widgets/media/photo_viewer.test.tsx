import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, Dimensions, FlatList, Image, StyleSheet } from 'react-native';
import type { PanGesture, PinchGesture, TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PhotoViewer } from './photo_viewer';

describe('PhotoViewer', () => {
  const urls = ['https://talvik.ru/1.png', 'https://talvik.ru/2.png', 'https://talvik.ru/3.png'];

  it.each([
    [1, '2/3'],
    [7, '3/3'],
    [-2, '1/3'],
  ])('opened at %i counts the page as %s', (initialIndex, counter) => {
    render(<PhotoViewer urls={urls} initialIndex={initialIndex} showCounter onClose={jest.fn()} />);
    expect(screen.getByText(counter)).toBeOnTheScreen();
  });

  it('shows no counter unless asked and closes from its back button', () => {
    const onClose = jest.fn();
    render(<PhotoViewer urls={urls} onClose={onClose} />);
    expect(screen.queryByText('1/3')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('PhotoViewer zoom bounds', () => {
  const { width, height } = Dimensions.get('window');
  // A photo twice as wide as the screen and half as tall: it fits by its width.
  const photo = { width: width * 2, height: height / 2 };
  const fitted = { width, height: height / 4 };
  const covering = height / fitted.height;

  const load = () =>
    fireEvent(screen.UNSAFE_getByType(Image), 'load', {
      nativeEvent: { source: { uri: 'https://talvik.ru/wide.png', ...photo } },
    });

  // The drawn values: a gesture moves them without a render, so they are read off the
  // animated values the picture is drawn with.
  const transform = () => {
    // The element the picture's animated values are handed to, above the drawn view.
    let node = screen.getByTestId('photo-zoom-0');
    const animatedStyle = (element: typeof node) => {
      const style = StyleSheet.flatten(element.props.style);
      const first = (style?.transform as Record<string, unknown>[] | undefined)?.[0];
      return first?.translateX instanceof Animated.Value ? style : undefined;
    };
    while (!animatedStyle(node) && node.parent) node = node.parent;
    const read = (value: Animated.Value) => {
      let current = Number.NaN;
      value.stopAnimation((v) => (current = v));
      return current;
    };
    return Object.fromEntries(
      (animatedStyle(node)!.transform as Record<string, Animated.Value>[]).map((entry) => {
        const [key, value] = Object.entries(entry)[0]!;
        return [key, read(value)];
      }),
    );
  };
  const pinch = (scale: number) =>
    act(() =>
      fireGestureHandler<PinchGesture>(getByGestureTestId('photo-pinch-0'), [
        { scale: 1 },
        { scale },
      ]),
    );

  it('zooms from its minimum up to 4.1 × the size at which the photo covers the screen', async () => {
    render(
      <PhotoViewer
        urls={['https://talvik.ru/wide.png']}
        minScale={() => 0.5}
        maxScale={4.1}
        onClose={jest.fn()}
      />,
    );
    load();
    pinch(1000);
    expect(transform().scale).toBeCloseTo(covering * 4.1, 6);
    pinch(0.0001);
    expect(transform().scale).toBeCloseTo(0.5, 6);
  });

  it('pans a zoomed photo only as far as its displayed size reaches beyond the screen', async () => {
    render(<PhotoViewer urls={['https://talvik.ru/wide.png']} onClose={jest.fn()} />);
    load();
    // Twice the fitted size: wider than the screen, still shorter than it.
    pinch(2);
    // The pan is switched on by the zoom's render; until then a drag is not the picture's.
    await waitFor(() => {
      act(() =>
        fireGestureHandler<PanGesture>(getByGestureTestId('photo-pan-0'), [
          { translationX: 0, translationY: 0 },
          { translationX: 10 * width, translationY: 10 * height },
        ]),
      );
      expect(transform()).toEqual({
        translateX: (fitted.width * 2 - width) / 2,
        translateY: 0,
        scale: 2,
      });
    });
  });
});

describe('PhotoViewer paging after a zoom', () => {
  // The reviews' gallery: photo i may shrink to 0.5 + i / 10 of its fitted size, so from the
  // seventh photo on its smallest zoom is already above the fitted size.
  const urls = Array.from({ length: 8 }, (_, i) => `https://talvik.ru/${i}.png`);
  const minScale = (index: number) => 0.5 + index / 10;
  const pagerScrolls = () => screen.UNSAFE_getByType(FlatList).props.scrollEnabled;
  const doubleTap = (page: number) =>
    act(() => fireGestureHandler<TapGesture>(getByGestureTestId(`photo-double-tap-${page}`)));
  const pinch = (page: number, scale: number) =>
    act(() =>
      fireGestureHandler<PinchGesture>(getByGestureTestId(`photo-pinch-${page}`), [
        { scale: 1 },
        { scale },
      ]),
    );

  it.each([0, 6, 7])('pages again once photo %i is zoomed back out', (page) => {
    render(
      <PhotoViewer
        urls={urls}
        initialIndex={page}
        minScale={minScale}
        maxScale={4.1}
        onClose={jest.fn()}
      />,
    );
    expect(pagerScrolls()).toBe(true);
    doubleTap(page);
    expect(pagerScrolls()).toBe(false);
    doubleTap(page);
    expect(pagerScrolls()).toBe(true);
    pinch(page, 3);
    expect(pagerScrolls()).toBe(false);
    pinch(page, 0.01);
    expect(pagerScrolls()).toBe(true);
  });
});
