import {
  device,
  onAndroid,
  openLink,
  press,
  pressBack,
  screen,
  seen,
  standIn,
  startApp,
  storeSession,
  type,
  setUpNativeJourneys,
  waitFor,
  act,
} from './harness';
import { DEMO_PHONE } from '../server/seed';

setUpNativeJourneys();

/** Physical shop 17 of the seed. */
const shop17 = 'Велосклад «Педаль»';
const signInTitle = 'Войдите или зарегистрируйтесь, чтобы продолжить';
const links = ['talvik://shop/m-17', 'https://talvik.ru/shop/m-17'];

/** The shop page of m-17 is on top: asked for, and its name shown. */
async function shopShown(): Promise<true> {
  const asked = await seen('GET public/catalog/shop');
  // The link must load the page once: a repeated request logged by now would make this list longer
  // and fail.
  expect(asked.map((entry) => entry.query)).toEqual(['id=m-17']);
  expect((await screen.findAllByText(shop17)).length).toBeGreaterThan(0);
  return true;
}

describe.each(links)('%s', (link) => {
  it('opens the shop page at a cold start of a member', async () => {
    await storeSession();
    await startApp({ link });
    expect(await shopShown()).toBeTruthy();
  });

  it('opens the shop page over the running app, and back leads home', async () => {
    await storeSession();
    await startApp();
    expect(await screen.findByText('Лучшие интернет-магазины с кешбэком')).toBeTruthy();
    await openLink(link);
    expect(await shopShown()).toBeTruthy();
    if (onAndroid) {
      await pressBack();
      expect(await screen.findByText('Лучшие интернет-магазины с кешбэком')).toBeTruthy();
      expect(screen.queryByText(shop17)).toBeNull();
      expect(device.exits).toBe(0);
    }
  });

  it('is kept through sign-in for a guest who starts from it', async () => {
    await startApp({ link });
    expect(await screen.findByText(signInTitle)).toBeTruthy();
    // These digits have to be the demo member's, because the code is looked up under DEMO_PHONE
    // below.
    await type('Введите телефон', '9001234567');
    await press('Получить код');
    // The code is handed over as an incoming SMS, so the app must be listening before it is
    // delivered.
    await waitFor(() => expect(device.fakes.smsCodeListener.listening).toBe(true));
    const code = standIn.server.state.sms.get(DEMO_PHONE)!.code;
    await act(async () => device.fakes.smsCodeListener.deliver(code));
    expect(await shopShown()).toBeTruthy();
  });
});

describe('a hostile link', () => {
  // %2F is an encoded slash: the second id decodes to ../../cabinet/profiles, a path rather than a
  // ticket id.
  it.each(['talvik://helpdesk/..%2F', 'talvik://helpdesk/..%2F..%2Fcabinet%2Fprofiles'])(
    '%s opens no ticket and sends nothing for it',
    async (link) => {
      await storeSession();
      await startApp();
      expect(await screen.findByText('Лучшие интернет-магазины с кешбэком')).toBeTruthy();
      // Start-up sends requests of its own, so only entries from this index on are put down to the
      // link.
      const before = standIn.log.length;
      await openLink(link);
      // Waiting for this text shows that the link was handled; a log read earlier could be empty
      // merely because nothing had happened yet.
      expect(await screen.findByText(/не найден/)).toBeTruthy();
      const sent = standIn.log.slice(before).map((entry) => entry.path);
      expect(sent.filter((path) => path.startsWith('cabinet/helpdesk'))).toEqual([]);
      expect(sent.filter((path) => path.includes('..'))).toEqual([]);
    },
  );
});
