/*
 * Exercises shop reviews from both sides: viewing the photos of an existing review, and writing a
 * new one with two photos. Both start from openReviewsOfShop1, which enters by a deep link instead
 * of going through home. The writing case follows the same bytes from the fake gallery through the
 * upload to the server's state, so the order in which photos are added matters to its final
 * comparisons.
 */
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
  seen,
  setUpNativeJourneys,
  standIn,
  startApp,
  storeSession,
  type,
  waitFor,
} from './harness';
import { jpeg, png } from './pictures';

setUpNativeJourneys();

async function openReviewsOfShop1(): Promise<void> {
  await storeSession();
  await startApp({ link: 'talvik://home/shop/m-1' });
  await press(/34 отзыва/);
  expect((await screen.findAllByText('Комментарий')).length).toBeGreaterThan(0);
}

/** The pressable host a member's finger lands on for `element`. */
function pressableOf(element: ReactTestInstance): ReactTestInstance {
  // Climbs from the element towards the root and returns the nearest match. Host nodes have a
  // string type while components do not, so wrappers that merely pass a handler along are skipped.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type === 'string' && node.props.onClick !== undefined) return node;
    if (typeof node.type === 'string' && node.props.onResponderGrant) return node;
  }
  throw new Error('not pressable');
}

describe('a review with photos', () => {
  it('opens its photo in the viewer, which pages to the next one; back closes the viewer first', async () => {
    await openReviewsOfShop1();
    // Several reviews may carry a photo with this label, so the first match is taken.
    const [photo] = await screen.findAllByRole('button', { name: 'Фото 2 из 3' });
    await act(async () => fireEvent.press(photo!));
    const viewer = await waitFor(() => reachable().getByTestId('photo-viewer'));
    expect(reachable().getByText('2/3')).toBeTruthy();

    // A swipe to the next page, as the pager reports it when the fling settles.
    const pager = viewer.findAll((node) => (node.type as unknown) === 'RCTScrollView')[0]!;
    const { width } = Dimensions.get('window');
    await act(async () => {
      // An offset of two widths is the start of the third page, counting from zero: at a width of
      // 390, x is 780 and 780 / 390 = 2, shown as 3/3.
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
    // The ripple may sit on either prop, so the background one is read when the foreground one is
    // null or undefined.
    const ripple = host.props.nativeForegroundAndroid ?? host.props.nativeBackgroundAndroid;
    if (os === 'android') expect(ripple).toBeTruthy();
    else expect(ripple).toBeUndefined();
  });
});

describe('writing a review with photos', () => {
  it('sends two photos from the gallery with the review; the stand-in keeps their bytes whole', async () => {
    // Key order matters here: the final check pairs these values by index with the review's
    // attached photos.
    const photos = {
      'file:///DCIM/IMG_0001.jpg': jpeg('till'),
      'file:///DCIM/IMG_0002.png': png('shelf'),
    };
    for (const [uri, bytes] of Object.entries(photos)) device.writeFile(uri, bytes);
    await openReviewsOfShop1();
    await press('Написать отзыв');
    await press('Оценка 4 из 5');
    const text = 'Отличный магазин, вежливые продавцы и быстрая касса.';
    await type('Отзыв', text);
    for (const [uri, mimeType] of [
      ['file:///DCIM/IMG_0001.jpg', 'image/jpeg'],
      ['file:///DCIM/IMG_0002.png', 'image/png'],
    ] as const) {
      // Counted before each pick, so the wait below is for this photo's own upload: the first pass
      // waits for 1 request, the second for 2.
      const count = standIn.requests('POST cabinet/reviews/upload').length;
      // The picker fake is given one result at a time, so it is set anew before each pick.
      device.fakes.imagePicker.next = { uri, name: uri.split('/').pop()!, mimeType };
      await press('Добавить фото');
      await press('Выбрать фото');
      await seen('POST cabinet/reviews/upload', count + 1);
    }
    // Two delete buttons show that both photos are attached to the form before the review is sent.
    await waitFor(() =>
      expect(reachable().getAllByRole('button', { name: 'Удалить фото' })).toHaveLength(2),
    );
    await press('Создать отзыв');
    expect(await screen.findByText('Отзыв успешно создан!')).toBeTruthy();

    expect(standIn.requests('POST cabinet/reviews/upload').map((e) => e.status)).toEqual([
      200, 200,
    ]);
    // Takes the first entry in the shop's list, so the new review is expected at its head.
    const [review] = standIn.server.state.reviews.byShop.get(1)!;
    expect([review!.message, review!.rating]).toEqual([text, 4]);
    // Each photo drawn again by the phone (here, its bytes kept) in the kind it came in.
    expect(device.drawings.map((d) => [d.source, d.format])).toEqual([
      ['file:///DCIM/IMG_0001.jpg', 'jpeg'],
      ['file:///DCIM/IMG_0002.png', 'png'],
    ]);
    const kept = review!.attached.map((photo) => {
      const stored = standIn.server.state.uploads.get(photo.filename)!;
      // Latin-1 maps each byte to one character, so equal strings mean equal bytes.
      return [stored.contentType, photo.file_size, Buffer.from(stored.bytes).toString('latin1')];
    });
    expect(kept).toEqual(
      Object.values(photos).map((bytes, i) => [
        i === 0 ? 'image/jpeg' : 'image/png',
        String(bytes.byteLength),
        Buffer.from(bytes).toString('latin1'),
      ]),
    );
  });
});
