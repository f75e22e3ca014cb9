/*
 * Checks the sign-in screen in its two modes, by phone and by e-mail, through the names a screen
 * reader would find. The view gets its navigation as a prop, so a small object with two mocks is
 * enough and no module is replaced. Submitting goes through the real controller to a stub server,
 * whose recorded requests show what was sent and how often.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { envelope } from '@/test_support/api_stub_server';
import { typeInto } from '@/test_support/fields';
import { held, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { AuthLoginView } from './auth_login_view';

const api = setUpStubServer();
/**
 * Holds just the two methods the view itself calls; any other navigation call would throw and fail
 * the test.
 */
const navigation = { push: jest.fn(), setParams: jest.fn() };

/**
 * Without params the form starts with no phone, and the effect for a registered phone returns at
 * once.
 */
function renderLogin() {
  render(
    <AuthLoginView
      navigation={navigation as never}
      route={{ key: 'login', name: 'AuthLoginRoute', params: undefined }}
    />,
  );
}

/** The controls' names, top to bottom. */
const buttons = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('AuthLoginView', () => {
  it('offers the phone form first, then the e-mail form behind "Войти по почте"', () => {
    renderLogin();
    expect(
      screen.getByRole('header', { name: 'Войдите или зарегистрируйтесь, чтобы продолжить' }),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Введите телефон')).toBeOnTheScreen();
    // The whole list is compared, so this also proves that password recovery is not offered in
    // phone mode.
    expect(buttons()).toEqual(['Получить код', 'Войти по почте', 'Регистрация']);

    fireEvent.press(screen.getByRole('button', { name: 'Войти по почте' }));
    expect(screen.queryByLabelText('Введите телефон')).toBeNull();
    expect(screen.getByLabelText('E-mail')).toBeOnTheScreen();
    expect(screen.getByLabelText('Пароль')).toBeOnTheScreen();
    expect(buttons()).toEqual([
      'Показать пароль',
      'Войти',
      'Войти по телефону',
      'Регистрация',
      'Восстановить пароль',
    ]);

    // Neither press leaves the screen, as push is a mock, so both can be made in one render. The
    // registration button hands over no phone, hence the undefined.
    fireEvent.press(screen.getByRole('button', { name: 'Восстановить пароль' }));
    fireEvent.press(screen.getByRole('button', { name: 'Регистрация' }));
    expect(navigation.push.mock.calls).toEqual([
      ['AuthRecoveryRoute'],
      ['AuthRegistrationRoute', { phone: undefined }],
    ]);
  });

  it('writes the typed phone through the mask and shows why an incomplete one is refused', async () => {
    renderLogin();
    // The mask adds the country code and the brackets by itself: "900123" becomes "+7 (900) 123".
    await typeInto('Введите телефон', '900123');
    expect(screen.getByLabelText('Введите телефон').props.value).toBe('+7 (900) 123');
    fireEvent.press(screen.getByRole('button', { name: 'Получить код' }));
    expect(await screen.findByText('Неправильно указан номер телефона.')).toBeOnTheScreen();
    // The refusal is made on the device; an incomplete number never reaches the server.
    expect(api.requests).toHaveLength(0);
  });

  it('spins the busy button and sends one sign-in however often it is pressed', async () => {
    // Holding the answer keeps the button busy long enough to press it a second time.
    const reply = held();
    api.on('POST public/login/login', async () => {
      await reply.released;
      return { body: envelope({ redirect: 'auth_confirm', sms_code: 4821 }) };
    });
    renderLogin();
    await typeInto('Введите телефон', '9001234567');
    fireEvent.press(screen.getByRole('button', { name: 'Получить код' }));
    await act(() => until(() => api.requests.length === 1));
    const button = screen.getByRole('button', { name: 'Получить код' });
    expect(button).toBeBusy();
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    fireEvent.press(button);
    reply.release();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Получить код' })).not.toBeBusy(),
    );
    // Counted after the button is free again, when a second sign-in would have shown up.
    expect(api.requests).toHaveLength(1);
    // The next screen gets the phone as the mask wrote it, and nothing of the sms_code in the
    // reply.
    expect(navigation.push).toHaveBeenCalledWith('AuthConfirmRoute', {
      phone: '+7 (900) 123-45-67',
    });
  });
});
