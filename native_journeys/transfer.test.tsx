import { KeyboardAvoidingView, ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  device,
  onAndroid,
  os,
  press,
  pressBack,
  screen,
  standIn,
  startApp,
  storeSession,
  type,
  setUpNativeJourneys,
  waitFor,
} from './harness';

setUpNativeJourneys();

const formTitle = 'Оплатить покупку \n или перевести баллы';
const confirmTitle = 'Подтвердите перевод';

async function openTransfer(): Promise<void> {
  await storeSession();
  await startApp();
  expect(await screen.findByText('Лучшие интернет-магазины с кешбэком')).toBeTruthy();
  await press('Перевод');
  expect(await screen.findByText(formTitle)).toBeTruthy();
}

async function fillForm(): Promise<void> {
  await type('Номер телефона', '9161112233');
  await type('Кол-во баллов', '50');
  await press('Перевести');
  expect(await screen.findByText(confirmTitle)).toBeTruthy();
}

/**
 * How the screen keeps a field above the keyboard: iOS lays the keyboard over the window, so
 * the screen must make room itself (a padding view, or a scroll view that insets for it);
 * Android resizes the window for it.
 */
function keyboardRoom(field: ReactTestInstance): 'padding' | 'insets' | 'none' {
  for (let node: ReactTestInstance | null = field; node; node = node.parent) {
    if (node.type === KeyboardAvoidingView && node.props.behavior === 'padding') return 'padding';
    if (node.type === ScrollView && node.props.automaticallyAdjustKeyboardInsets) return 'insets';
  }
  return 'none';
}

describe('a transfer to a phone', () => {
  it('goes through its confirmation sheet once, and the balance drops', async () => {
    await openTransfer();
    await fillForm();
    const sheet = screen.getByText(confirmTitle);
    expect(screen.getByText('+7 (916) 111-22-33')).toBeTruthy();
    await press('Перевести');
    expect(await screen.findByText('Баллы переведены.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(formTitle)).toBeNull());
    expect(sheet).toBeTruthy();
    expect(standIn.requests('POST cabinet/transactions/transfer')).toHaveLength(1);
    await press('Перевод');
    expect(await screen.findByText(/^1\s200,50\sБ$/)).toBeTruthy();
  });

  it('keeps the amount field above the keyboard where the platform does not', async () => {
    await openTransfer();
    const amount = await screen.findByLabelText('Кол-во баллов');
    // Android's window already shrinks: padding on top of it would leave a gap as tall again.
    if (os === 'ios') expect(keyboardRoom(amount)).not.toBe('none');
    else expect(keyboardRoom(amount)).not.toBe('padding');
  });
});

(onAndroid ? describe : describe.skip)('the hardware back button on the transfer', () => {
  it('closes the confirmation sheet first and sends nothing, keeping the form', async () => {
    await openTransfer();
    await fillForm();
    await pressBack();
    await waitFor(() => expect(screen.queryByText(confirmTitle)).toBeNull());
    expect(screen.getByLabelText('Кол-во баллов').props.value).toBe('50');
    // The phone's next transfer is the only one the stand-in sees.
    await press('Перевести');
    expect(await screen.findByText(confirmTitle)).toBeTruthy();
    await press('Перевести');
    expect(await screen.findByText('Баллы переведены.')).toBeTruthy();
    expect(standIn.requests('POST cabinet/transactions/transfer')).toHaveLength(1);
    expect(device.exits).toBe(0);
  });

  it('closes the transfer dialog back to home', async () => {
    await openTransfer();
    await pressBack();
    expect(await screen.findByText('Лучшие интернет-магазины с кешбэком')).toBeTruthy();
    expect(device.exits).toBe(0);
  });
});
