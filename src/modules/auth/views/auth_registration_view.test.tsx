/*
 * Fills in the registration form as a member would and checks the order of its fields, the city
 * and date pickers, and the single request it sends. The city choices come from the stub server,
 * so rendering is asynchronous: the tests go through a helper that waits for them. The platform's
 * date picker is a fake whose answer is set beforehand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { DatePickerFake } from '@/core/platform/date_picker/date_picker_fake';
import { platform } from '@/core/platform/platform';
import { ModalSheetHost } from '@/core/widgets/sheets/modal_sheet';
import { envelope } from '@/test_support/api_stub_server';
import { namesInOrder, typeInto } from '@/test_support/fields';
import { held, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { AuthRegistrationView } from './auth_registration_view';

const api = setUpStubServer();
const navigation = { goBack: jest.fn(), popTo: jest.fn() };
// The guide maps city ids to names. The form shows the name and sends the id, so "Москва" on the
// screen is "12" in the request.
beforeEach(() => {
  api.on('GET public/guide', { body: envelope({ '12': 'Москва', '3': 'Санкт-Петербург' }) });
});

/**
 * Waits until the city button is enabled, since a press on a disabled button is ignored and the
 * list would not open.
 */
async function renderRegistration() {
  render(
    <>
      <AuthRegistrationView
        navigation={navigation as never}
        route={{ key: 'registration', name: 'AuthRegistrationRoute', params: undefined }}
      />
      <ModalSheetHost />
    </>,
  );
  // The city list opens once the choices have come.
  await waitFor(() => expect(screen.getByRole('button', { name: /^Город(:|\s|$)/ })).toBeEnabled());
}

async function chooseCity(name: string) {
  // The pattern fits the label both before and after a choice ("Город", "Город: Москва"), but not
  // a longer word that merely starts the same way.
  fireEvent.press(screen.getByRole('button', { name: /^Город(:|\s|$)/ }));
  // findByRole waits, as the list is not there yet right after the press.
  fireEvent.press(await screen.findByRole('button', { name }));
  // The drop-down names its choice after its label once the form holds it.
  expect(await screen.findByRole('button', { name: `Город: ${name}` })).toBeOnTheScreen();
}

describe('AuthRegistrationView', () => {
  it('lists the fields in the documented order, then "Зарегистрироваться" and "Авторизация"', async () => {
    await renderRegistration();
    expect(screen.getByRole('header', { name: 'Регистрация' })).toBeOnTheScreen();
    const shown = namesInOrder();
    const expected = [
      'Фамилия',
      'Имя',
      'Отчество',
      'Дата рождения',
      'Введите телефон',
      'E-mail',
      'Город',
      'Промокод',
      'Пароль',
      'Подтвердите пароль',
      'Зарегистрироваться',
      'Авторизация',
    ];
    // Names outside the list, such as a button within a field, are left out first, so only the
    // twelve expected ones and their order count. One that is missing or appears twice still
    // fails.
    expect(shown.filter((name) => expected.includes(name))).toEqual(expected);
    fireEvent.press(screen.getByRole('button', { name: 'Авторизация' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the chosen city and the picked birth date in their fields', async () => {
    await renderRegistration();
    await chooseCity('Санкт-Петербург');
    expect(screen.getByRole('button', { name: /^Город(:|\s|$)/ })).toHaveTextContent(
      'Санкт-Петербург',
    );

    // Must be set before the press that asks for it. Months count from 0 in a Date, so 2 is March
    // and the field reads 05.03.1990.
    (platform.datePicker as DatePickerFake).answer = new Date(1990, 2, 5);
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать дату' }));
    await waitFor(() =>
      expect(screen.getByLabelText('Дата рождения').props.value).toBe('05.03.1990'),
    );
  });

  it('spins while the registration is on its way and sends it once however often pressed', async () => {
    const reply = held();
    api.on('POST public/login/registration', async () => {
      await reply.released;
      return { body: envelope(null, 'Регистрация прошла успешно.') };
    });
    await renderRegistration();
    // The birth date is left out, which shows that the form can be sent without one. The passwords
    // are the same because the second confirms the first.
    for (const [label, text] of [
      ['Фамилия', 'Смирнова'],
      ['Имя', 'Анна'],
      ['Отчество', 'Игоревна'],
      ['Введите телефон', '9007654321'],
      ['E-mail', 'anna.new@talvik.ru'],
      ['Промокод', 'START'],
      ['Пароль', 'secret1'],
      ['Подтвердите пароль', 'secret1'],
    ] as const) {
      // One field at a time, each awaited before the next, so that no two updates of the form
      // overlap.
      await typeInto(label, text);
    }
    await chooseCity('Москва');
    fireEvent.press(screen.getByRole('button', { name: 'Зарегистрироваться' }));
    // Looks for the path and not for a count of 1, because the request for the city guide has
    // already been recorded.
    await act(() => until(() => api.requests.some((r) => r.path === 'public/login/registration')));
    const button = screen.getByRole('button', { name: 'Зарегистрироваться' });
    expect(button).toBeBusy();
    // A second press while the first request is still held; it must not send another.
    fireEvent.press(button);
    reply.release();
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledTimes(1));
    // The outer array allows exactly one body, while objectContaining checks just three of its
    // fields. The phone typed as "9007654321" goes out with the leading 7.
    expect(api.bodiesOf('POST public/login/registration')).toEqual([
      expect.objectContaining({ phone: '79007654321', city_id: '12', lastname: 'Смирнова' }),
    ]);
  });
});
