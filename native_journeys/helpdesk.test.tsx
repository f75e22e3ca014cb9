import { KeyboardAvoidingView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  device,
  onAndroid,
  os,
  press,
  pressBack,
  pressText,
  screen,
  scrollToEnd,
  pageNumbers,
  seen,
  setUpNativeJourneys,
  startApp,
  storeSession,
  type,
  waitFor,
  within,
} from './harness';

setUpNativeJourneys();

const homeTitle = 'Лучшие интернет-магазины с кешбэком';

async function openTicket140(): Promise<void> {
  await storeSession();
  await startApp();
  expect(await screen.findByText(homeTitle)).toBeTruthy();
  await press('Профиль', 'tab');
  await press('Поддержка');
  await pressText('Тикет: №140');
  expect(await screen.findByLabelText('Введите сообщение')).toBeTruthy();
}

/** The keyboard-avoiding frame a field sits in, and how it avoids. */
function keyboardBehaviour(field: ReactTestInstance): string | undefined {
  for (let node: ReactTestInstance | null = field; node; node = node.parent) {
    if (node.type === KeyboardAvoidingView) return node.props.behavior;
  }
  return 'no frame';
}

describe('a ticket', () => {
  it('reads bottom-up, loads older messages upwards, and takes a reply', async () => {
    await openTicket140();
    const list = screen.getByTestId('dialog-list');
    // Newest first in the data of a list drawn upside down: the newest sits at the bottom,
    // by the reply field, and older ones come above as the member scrolls up.
    expect(list.props.inverted).toBe(true);
    await scrollToEnd(list);
    const pages = await seen('GET cabinet/helpdesk/messages/140', 2);
    expect(pageNumbers(pages)).toEqual(['1', '2']);

    await type('Введите сообщение', 'Номер заказа 48213.');
    await press('Отправить');
    await seen('POST cabinet/helpdesk/message/create');
    // The reply is the list's first item: the bottom of the conversation, by the field.
    await waitFor(() =>
      expect(
        within(screen.getAllByTestId('message-item')[0]!).getByText('Номер заказа 48213.'),
      ).toBeTruthy(),
    );
    await waitFor(() => expect(screen.getByLabelText('Введите сообщение').props.value).toBe(''));
  });

  it('keeps the reply field above the keyboard on iOS; Android resizes the window', async () => {
    await openTicket140();
    const field = screen.getByLabelText('Введите сообщение');
    expect(keyboardBehaviour(field)).toBe(os === 'ios' ? 'padding' : undefined);
  });

  (onAndroid ? it : it.skip)(
    'back returns from the ticket to the list, then to the profile',
    async () => {
      await openTicket140();
      await pressBack();
      expect(await screen.findByText('Тикет: №140')).toBeTruthy();
      await pressBack();
      expect(await screen.findByRole('button', { name: 'Поддержка' })).toBeTruthy();
      expect(device.exits).toBe(0);
    },
  );
});
