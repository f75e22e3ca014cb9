/*
 * Checks the password recovery screen: what it lists, where its two links lead, and that one
 * request is sent before it closes. Navigation is a mock, so the screen stays mounted after "going
 * back" and can still be examined.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { envelope } from '@/test_support/api_stub_server';
import { namesInOrder, typeInto } from '@/test_support/fields';
import { held, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { AuthRecoveryView } from './auth_recovery_view';

const mockNavigation = { goBack: jest.fn(), replace: jest.fn() };
// The view takes no props and gets navigation from the hook, so the hook is what has to be
// replaced; the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const api = setUpStubServer();

describe('AuthRecoveryView', () => {
  it('shows the e-mail field, then "Восстановить", "Авторизация" and "Регистрация"', () => {
    render(<AuthRecoveryView />);
    expect(screen.getByRole('header', { name: 'Восстановление пароля' })).toBeOnTheScreen();
    // Compared as a whole, so an extra, missing or moved name fails.
    expect(namesInOrder()).toEqual([
      'Тальвик',
      'E-mail',
      'Восстановить',
      'Авторизация',
      'Регистрация',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Авторизация' }));
    fireEvent.press(screen.getByRole('button', { name: 'Регистрация' }));
    // Once for both presses together: the registration link must replace the screen and not go
    // back first.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockNavigation.replace).toHaveBeenCalledWith('AuthRegistrationRoute');
  });

  it('spins while the request is on its way, sends it once, then goes back', async () => {
    // The held answer makes the busy state last until release().
    const reply = held();
    api.on('POST public/login/recovery', async () => {
      await reply.released;
      return { body: envelope(null) };
    });
    render(<AuthRecoveryView />);
    await typeInto('E-mail', 'demo@talvik.ru');
    fireEvent.press(screen.getByRole('button', { name: 'Восстановить' }));
    await act(() => until(() => api.requests.length === 1));
    const button = screen.getByRole('button', { name: 'Восстановить' });
    expect(button).toBeBusy();
    // Pressed again while busy; the count of requests below shows that it did nothing.
    fireEvent.press(button);
    reply.release();
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    expect(api.requests).toHaveLength(1);
    // The busy state must end on success too, not only when the screen is gone.
    expect(screen.getByRole('button', { name: 'Восстановить' })).not.toBeBusy();
  });
});
