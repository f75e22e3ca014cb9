import {
  device,
  onAndroid,
  press,
  pressBack,
  screen,
  seen,
  startApp,
  storeSession,
  setUpNativeJourneys,
  waitFor,
} from './harness';

setUpNativeJourneys();

const homeTitle = 'Лучшие интернет-магазины с кешбэком';
/** A shop card, named by what it shows: the shop's name first. */
const card = (title: string) => ({ name: new RegExp(`^${title}`) });

async function openCatalogue(): Promise<void> {
  // The tokens must be in the fake secure store before the app renders, so that it starts as a
  // signed-in member.
  await storeSession();
  await startApp();
  expect(await screen.findByText(homeTitle)).toBeTruthy();
  await press('Магазины', 'tab');
  expect(await screen.findByRole('button', card('Пекарня «Колосок»'))).toBeTruthy();
}

describe('the catalogue', () => {
  it('a filter, the city sheet over the filter sheet, a city chosen: the list reloads for it', async () => {
    await openCatalogue();
    await press('Фильтры');
    expect(await screen.findByText('Фильтры', { exact: true })).toBeTruthy();
    await press('Выбрать город');
    expect(await screen.findByText('Выберите город')).toBeTruthy();
    // The filter sheet stays beneath the city sheet, hidden from touch and screen readers.
    expect(screen.queryByText('Фильтры', { exact: true })).toBeNull();
    expect(screen.getByText('Фильтры', { exact: true, includeHiddenElements: true })).toBeTruthy();
    await press('Казань');
    await waitFor(() => expect(screen.queryByText('Выберите город')).toBeNull());
    expect(await screen.findByText('Казань', { exact: true })).toBeTruthy();
    // The chosen city is already in force here: the sheet is left through «Отмена», and the list
    // must still show the Kazan shop.
    await press('Отмена');
    expect(await screen.findByRole('button', card('Чак-чак «Казан»'))).toBeTruthy();
    // Looked for only once the new card is there, since the old list may stay on screen until the
    // reply comes.
    expect(screen.queryByRole('button', card('Пекарня «Колосок»'))).toBeNull();
  });

  it('a shop page with its description, from the catalogue tab', async () => {
    await openCatalogue();
    await press(card('Пекарня «Колосок»').name);
    // The equality pins the count too: a second request logged by now would give two entries and
    // fail.
    expect((await seen('GET public/catalog/shop')).map((entry) => entry.query)).toEqual(['id=m-1']);
    expect(await screen.findByText('Описание')).toBeTruthy();
  });
});

describe('the hardware back button', () => {
  // pressBack throws on iOS, so these journeys are skipped there.
  const maybe = onAndroid ? it : it.skip;

  maybe(
    'closes the city sheet, then the filter sheet, before it leaves the catalogue',
    async () => {
      await openCatalogue();
      await press('Фильтры');
      await press('Выбрать город');
      expect(await screen.findByText('Выберите город')).toBeTruthy();

      await pressBack();
      await waitFor(() => expect(screen.queryByText('Выберите город')).toBeNull());
      // One press may close one sheet only, so the filter sheet must now be visible again.
      expect(screen.getByText('Фильтры', { exact: true })).toBeTruthy();

      await pressBack();
      await waitFor(() => expect(screen.queryByText('Фильтры', { exact: true })).toBeNull());
      expect(screen.getByRole('button', card('Пекарня «Колосок»'))).toBeTruthy();
      expect(device.exits).toBe(0);
    },
  );

  maybe(
    'pops the shop page, returns from the catalogue tab to home, and on home leaves the app',
    async () => {
      await openCatalogue();
      await press(card('Пекарня «Колосок»').name);
      expect(await screen.findByText('Описание')).toBeTruthy();

      await pressBack();
      expect(await screen.findByRole('button', card('Пекарня «Колосок»'))).toBeTruthy();
      expect(screen.queryByText('Описание')).toBeNull();

      await pressBack();
      expect(await screen.findByText(homeTitle)).toBeTruthy();
      expect(device.exits).toBe(0);

      // Nothing is left to go back to, so the press reaches the mocked exitApp and the count goes
      // from 0 to 1.
      await pressBack();
      expect(device.exits).toBe(1);
    },
  );
});
