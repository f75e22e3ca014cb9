/*
 * Tests the password screen through its visible fields: their order, the message for two different
 * new passwords, and a save that is sent once and then leaves the screen. The server's reply is
 * held back in the last case so that the busy state can be observed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { envelope } from '@/test_support/api_stub_server';
import { namesInOrder, typeInto } from '@/test_support/fields';
import { held, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { ProfilePasswordView } from './profile_password_view';

/**
 * A goBack spy is all the view needs from navigation; the "mock" prefix is what lets the hoisted
 * jest.mock factory refer to it.
 */
const mockNavigation = { goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const api = setUpStubServer();

describe('ProfilePasswordView', () => {
  it('asks for the old password and the new one twice, then "Сохранить"', async () => {
    render(<ProfilePasswordView />);
    const expected = ['Старый пароль', 'Пароль', 'Повторите пароль', 'Сохранить'];
    expect(namesInOrder().filter((name) => expected.includes(name))).toEqual(expected);
    // "secret1" against "secret2" brings up the mismatch message without a press on "Сохранить".
    await typeInto('Пароль', 'secret1');
    await typeInto('Повторите пароль', 'secret2');
    expect(await screen.findByText('Поле не соответствует полю Пароль')).toBeOnTheScreen();
  });

  it('spins while the change is on its way, sends it once, then goes back', async () => {
    const reply = held();
    api.on('PATCH cabinet/profiles/profile/password', async () => {
      await reply.released;
      return { body: envelope(null, 'Пароль изменён.') };
    });
    render(<ProfilePasswordView />);
    await typeInto('Старый пароль', 'old-secret');
    await typeInto('Пароль', 'secret1');
    await typeInto('Повторите пароль', 'secret1');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    // Waits until the request has reached the stub server; its handler then stays pending, so the
    // button is checked in mid-save.
    await act(() => until(() => api.requests.length === 1));
    const button = screen.getByRole('button', { name: 'Сохранить' });
    expect(button).toBeBusy();
    fireEvent.press(button);
    reply.release();
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    expect(api.requests).toHaveLength(1);
  });
});
