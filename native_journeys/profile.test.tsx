import {
  device,
  onAndroid,
  press,
  pressBack,
  pullToRefresh,
  reachable,
  screen,
  scrollToEnd,
  scrollViewOf,
  pageNumbers,
  seen,
  setNetwork,
  showToCamera,
  standIn,
  startApp,
  storeSession,
  setUpNativeJourneys,
  waitFor,
} from './harness';

setUpNativeJourneys();

const homeTitle = 'Лучшие интернет-магазины с кешбэком';
const signInTitle = 'Войдите или зарегистрируйтесь, чтобы продолжить';

async function openProfile(): Promise<void> {
  // The session has to be stored before the app starts, as the home title is expected without any
  // sign-in step.
  await storeSession();
  await startApp();
  expect(await screen.findByText(homeTitle)).toBeTruthy();
  await press('Профиль', 'tab');
  expect(await screen.findByRole('button', { name: 'Мои покупки' })).toBeTruthy();
}

describe('the profile', () => {
  it.each([
    ['Мои покупки', 'cabinet/transactions/history/purchase/1', 'Дата покупки'],
    ['Мои онлайн покупки', 'cabinet/admitad_transactions/my', 'Дата покупки'],
    ['Мои переводы', 'cabinet/transactions/history/transfers/1', 'Кому/От кого'],
    ['Подарочные баллы', 'cabinet/promo_transfers/client/1', 'Рекл. кампания'],
  ])('%s loads its second page at the end of the list', async (title, path, rowLabel) => {
    await openProfile();
    await press(title);
    const [row] = await screen.findAllByText(rowLabel);
    await scrollToEnd(scrollViewOf(row!));
    const pages = await seen(`GET ${path}`, 2);
    // Asking twice for page 1 would also make two requests, so the page numbers are compared and
    // not just their count.
    expect(pageNumbers(pages)).toEqual(['1', '2']);
    if (onAndroid) {
      await pressBack();
      expect(await screen.findByRole('button', { name: 'Мои покупки' })).toBeTruthy();
    }
  });

  it('a pull reloads the member', async () => {
    await openProfile();
    // Start-up may have asked for the profile already, so the wait is relative: with 1 request
    // before the pull, it ends at the second.
    const before = standIn.requests('GET cabinet/profiles/profile').length;
    await pullToRefresh(screen.getByRole('button', { name: 'Мои покупки' }));
    await seen('GET cabinet/profiles/profile', before + 1);
  });
});

describe('sign-out with a receipt waiting', () => {
  it('asks first; the answer "Выйти" ends the session and deletes the receipt', async () => {
    await openProfile();
    await press('Сканировать', 'button', { first: true });
    await showToCamera('t=20190212T1451&s=1234.00&fn=9289000100405428&i=4213&fp=2741237596&n=1');
    await setNetwork(false);
    await press('Зарегистрировать чек');
    expect(await screen.findByText('Ждут отправки: 1')).toBeTruthy();
    // The server is back, but nothing has prompted a send yet.
    standIn.server.state.offline = false;

    await press('Выйти');
    expect(await screen.findByText('В очереди 1 чек. Выйти и удалить их?')).toBeTruthy();
    if (onAndroid) {
      await pressBack();
      await waitFor(() =>
        expect(screen.queryByText('В очереди 1 чек. Выйти и удалить их?')).toBeNull(),
      );
      expect(screen.getByText('Ждут отправки: 1')).toBeTruthy();
      await press('Выйти');
    }
    // The profile's button and the dialog's answer share this label, and getByRole throws on
    // several matches, so the wait ends only when exactly one is reachable.
    await waitFor(() => expect(reachable().getByRole('button', { name: 'Выйти' })).toBeTruthy());
    await press('Выйти');
    expect(await screen.findByText(signInTitle)).toBeTruthy();
    // A removed token and one stored as an empty string both count as signed out.
    expect(device.fakes.secureStore.items.get('token') ?? '').toBe('');
    expect(
      standIn.log.filter((entry) => entry.path === 'cabinet/receipts/add' && entry.status === 200),
    ).toEqual([]);
  });
});
