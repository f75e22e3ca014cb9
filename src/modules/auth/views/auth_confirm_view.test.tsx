/*
 * Exercises the code screen with a stub server behind it and a plain object in place of
 * navigation. The route's phone sits in one shared mutable object, so a test can empty it before
 * rendering to play an arrival without a phone. Typed text travels through the real controller to
 * the stub, and the tests read the result from the screen, the recorded requests and the
 * navigation mocks. The resend test also runs on a fake clock, which has to be put back
 * afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { replaceStack } from '@/core/config/router/navigation';
import { envelope } from '@/test_support/api_stub_server';
import { typeInto } from '@/test_support/fields';
import { held, profileJson, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { AuthConfirmView } from './auth_confirm_view';
import { CodeRequestService } from '../services/code_request_service';

/**
 * The "mock" prefix is needed: Jest lifts jest.mock above the other statements and lets its
 * factory name outside variables only when they start that way. They are read inside the arrow
 * functions, at render time, when they already have their values.
 */
const mockNavigation = { goBack: jest.fn(), reset: jest.fn() };
const mockRoute: { params: { phone?: string } | undefined } = { params: undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));
jest.mock('@/core/config/router/navigation', () => ({
  ...jest.requireActual('@/core/config/router/navigation'),
  replaceStack: jest.fn(),
}));

const api = setUpStubServer();
// Refilled before each test, because one of them sets the params to undefined.
beforeEach(() => {
  mockRoute.params = { phone: '+7 (900) 123-45-67' };
});

describe('AuthConfirmView', () => {
  it('says where the code goes, shows the phone as typed, and "Изменить" goes back', () => {
    render(<AuthConfirmView />);
    expect(screen.getByRole('header', { name: 'Введите код' })).toBeOnTheScreen();
    expect(screen.getByText('На Ваш телефон поступит смс с кодом для входа')).toBeOnTheScreen();
    expect(screen.getByText('+7 (900) 123-45-67')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Изменить' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('draws each typed digit in its cell, and veils the screen while the code is checked', async () => {
    // The answer waits for release(), which leaves time to look at the screen while the check is
    // still running.
    const reply = held();
    api.on('POST public/login/sms', async () => {
      await reply.released;
      return { body: envelope({ access_token: 'a1', refresh_token: 'r1' }) };
    });
    api.on('GET cabinet/profiles/profile', { body: envelope(profileJson) });
    api.on('GET cabinet/guide', {
      body: envelope({ list: { cities: {}, categories: {}, helpdesk_themes: {} }, hash: 'h' }),
    });
    render(<AuthConfirmView />);
    // Two digits are not a whole code, so nothing is sent and no veil may show yet.
    await typeInto('Код из смс', '48');
    // getByText throws on a missing digit and on one drawn twice, so the lookups are the real
    // check here.
    expect(['4', '8'].map((digit) => screen.getByText(digit))).toHaveLength(2);
    expect(screen.queryByLabelText('Проверяем код')).toBeNull();

    await typeInto('Код из смс', '4821');
    await act(() => until(() => api.requests.length === 1));
    expect(screen.getByLabelText('Проверяем код')).toBeOnTheScreen();
    reply.release();
    await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('HomeTabsRoute'));
    expect(screen.queryByLabelText('Проверяем код')).toBeNull();
    // The screen shows the phone as typed, while the server gets its digits only: "+7 (900)
    // 123-45-67" goes out as "79001234567".
    expect(api.bodiesOf('POST public/login/sms')).toEqual([{ phone: '79001234567', code: '4821' }]);
  });

  it('sends a member who arrived without a phone back to sign-in', () => {
    mockRoute.params = undefined;
    render(<AuthConfirmView />);
    expect(mockNavigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'AuthLoginRoute', params: undefined }],
    });
    expect(screen.queryByLabelText('Код из смс')).toBeNull();
  });

  it('counts down to "Отправить код повторно", which asks for a new code and empties the cells', async () => {
    // setImmediate and nextTick stay real so that the request to the stub can still make progress
    // while the countdown's clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      api.on('POST public/login/login', { body: envelope({ redirect: 'auth_confirm' }) });
      // Stamped with digits only, the form the wait is looked up by; with another spelling msLeft
      // would give 0 and there would be no countdown.
      CodeRequestService.stamp('79001234567');
      render(<AuthConfirmView />);
      expect(screen.getByText('Отправить код повторно через 0:59')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Отправить код повторно' })).toBeNull();
      // 60 000 ms less 50 000 leaves 10 000, shown as 0:09, just as the full minute is shown as
      // 0:59.
      await act(() => jest.advanceTimersByTimeAsync(50_000));
      expect(screen.getByText('Отправить код повторно через 0:09')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      await typeInto('Код из смс', '48');
      fireEvent.press(screen.getByRole('button', { name: 'Отправить код повторно' }));
      // Nothing is awaited after the press, so the new countdown and the empty cells must appear
      // before the server has answered.
      expect(screen.getByText('Отправить код повторно через 0:59')).toBeOnTheScreen();
      expect(screen.queryByText('4')).toBeNull();
      // Each turn lets due fake timers and one real round of the event loop run, until the request
      // has arrived.
      while (api.requests.length === 0) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(0);
          await new Promise((resolve) => setImmediate(resolve));
        });
      }
      expect(api.bodiesOf('POST public/login/login')).toEqual([
        { type: 'phone', phone: '79001234567' },
      ]);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests after
      // it.
      jest.useRealTimers();
    }
  });
});
