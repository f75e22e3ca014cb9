/*
 * Takes a guest through phone sign-in, with the code delivered by a fake SMS listener, and checks
 * where the back button leads before and after it. signInByListener is shared by the full journey
 * and the case that leaves from home. The Android cases read device.exits, which tells a step back
 * inside the app from leaving it.
 */
import {
  describeAndroid,
  device,
  press,
  pressBack,
  screen,
  seen,
  standIn,
  startApp,
  type,
  setUpNativeJourneys,
  waitFor,
  act,
} from './harness';
import { DEMO_PHONE } from '../server/seed';

setUpNativeJourneys();

const signInTitle = 'Войдите или зарегистрируйтесь, чтобы продолжить';

/** The guest's way in: the phone, then the code the SMS listener reads off the message. */
async function signInByListener(): Promise<void> {
  expect(await screen.findByText(signInTitle)).toBeTruthy();
  await type('Введите телефон', '9001234567');
  await press('Получить код');
  expect(await screen.findByText('+7 (900) 123-45-67')).toBeTruthy();
  // The message is delivered only once the app is listening; sent earlier, it could go unheard.
  await waitFor(() => expect(device.fakes.smsCodeListener.listening).toBe(true));
  // The code is read after it was requested, since it comes from the server's state for this
  // phone.
  const code = standIn.server.state.sms.get(DEMO_PHONE)!.code;
  await act(async () => device.fakes.smsCodeListener.deliver(`${code} — код для входа в Тальвик`));
}

describe('a guest', () => {
  it('starts on sign-in, signs in by the code the listener fills, and lands on home with both sections and the bell count', async () => {
    await startApp();
    await signInByListener();
    expect((await seen('POST public/login/sms'))[0]!.status).toBe(200);

    expect(await screen.findByText('Лучшие интернет-магазины с кешбэком')).toBeTruthy();
    expect(await screen.findByText('Совершайте покупки и получайте кешбэк')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Уведомления, 6' })).toBeTruthy();
    // arrayContaining ignores order and extra tabs; only these two must be present.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Главная', 'Профиль']),
    );
    // The session is kept where the phone keeps secrets.
    expect([...device.fakes.secureStore.items.keys()]).toEqual(
      expect.arrayContaining(['refresh_token', 'token']),
    );
    // No listener is left running once the code is in.
    expect(device.fakes.smsCodeListener.listening).toBe(false);
  });
});

describeAndroid('the back button around sign-in', () => {
  it('goes from the code back to the phone, and from the phone leaves the app', async () => {
    await startApp();
    await type('Введите телефон', '9001234567');
    await press('Получить код');
    expect(await screen.findByLabelText('Код из смс')).toBeTruthy();
    await pressBack();
    await waitFor(() => expect(screen.queryByLabelText('Код из смс')).toBeNull());
    expect(screen.getByText(signInTitle)).toBeTruthy();
    // The first press must stay inside the app, so the count is still 0 here and becomes 1 after
    // the second.
    expect(device.exits).toBe(0);
    await pressBack();
    expect(device.exits).toBe(1);
  });

  it('after sign-in never returns to the sign-in screens: home leaves the app', async () => {
    await startApp();
    await signInByListener();
    expect(await screen.findByText('Лучшие интернет-магазины с кешбэком')).toBeTruthy();
    // One press is enough to leave, which shows that no sign-in screen remains beneath home.
    await pressBack();
    expect(device.exits).toBe(1);
    expect(screen.queryByText(signInTitle)).toBeNull();
  });
});
