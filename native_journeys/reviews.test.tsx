import { Dimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  act,
  device,
  fireEvent,
  onAndroid,
  os,
  press,
  pressBack,
  reachable,
  screen,
  setUpNativeJourneys,
  startApp,
  storeSession,
  waitFor,
} from './harness';

setUpNativeJourneys();

async function openReviewsOfShop1(): Promise<void> {
  await storeSession();
  await startApp({ link: 'talvik://home/shop/m-1' });
  await press(/34 отзыва/);
  expect((await screen.findAllByText('Комментарий')).length).toBeGreaterThan(0);
}

/** The pressable host a member's finger lands on for `element`. */
function pressableOf(element: ReactTestInstance): ReactTestInstance {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type === 'string' && node.props.onClick !== undefined) return node;
    if (typeof node.type === 'string' && node.props.onResponderGrant) return node;
  }
  throw new Error('not pressable');
}

describe('a review with photos', () => {
  it('opens its photo in the viewer, which pages to the next one; back closes the viewer first', async () => {
    await openReviewsOfShop1();
    const [photo] = await screen.findAllByRole('button', { name: 'Фото 2 из 3' });
    await act(async () => fireEvent.press(photo!));
    const viewer = await waitFor(() => reachable().getByTestId('photo-viewer'));
    expect(reachable().getByText('2/3')).toBeTruthy();

    // A swipe to the next page, as the pager reports it when the fling settles.
    const pager = viewer.findAll((node) => (node.type as unknown) === 'RCTScrollView')[0]!;
    const { width } = Dimensions.get('window');
    await act(async () => {
      fireEvent(pager, 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 2 * width, y: 0 }, layoutMeasurement: { width } },
      });
    });
    expect(await waitFor(() => reachable().getByText('3/3'))).toBeTruthy();

    if (onAndroid) {
      await pressBack();
      await waitFor(() => expect(screen.queryByTestId('photo-viewer')).toBeNull());
      // Still on the reviews, not on the shop page beneath them.
      expect(screen.getAllByText('Комментарий').length).toBeGreaterThan(0);
      expect(device.exits).toBe(0);
    }
  });

  it('a card gives Android its ripple, and iOS no ripple', async () => {
    await openReviewsOfShop1();
    const [photo] = await screen.findAllByRole('button', { name: 'Фото 2 из 3' });
    const host = pressableOf(photo!);
    const ripple = host.props.nativeForegroundAndroid ?? host.props.nativeBackgroundAndroid;
    if (os === 'android') expect(ripple).toBeTruthy();
    else expect(ripple).toBeUndefined();
  });
});
