/*
 * Tests the profile tab's first screen: the balances and menu order, the routes opened by the
 * menu, the sign-out button, and the sheet that chooses the colour scheme. Each test starts with
 * tokens and a user already in AuthService, because the view draws nothing without a user.
 * Navigation is faked and its calls are inspected, while storage is checked through the platform
 * fakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { platform } from '@/core/platform/platform';
import type { PreferencesFake } from '@/core/platform/preferences/preferences_fake';
import type { SecureStoreFake } from '@/core/platform/secure_store/secure_store_fake';
import { themeModeKey, ThemeModeService } from '@/core/services/theme_mode_service';
import { ModalSheetHost } from '@/core/widgets/sheets/modal_sheet';
import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { namesInOrder } from '@/test_support/fields';
import { profileJson } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { ProfileView } from './profile_view';

const mockNavigation = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
// replaceStack is stubbed because no navigator is mounted for a sign-out to act on; the module's
// other exports stay real.
jest.mock('@/core/config/router/navigation', () => ({
  ...jest.requireActual('@/core/config/router/navigation'),
  replaceStack: jest.fn(),
}));

setUpStubServer();
beforeEach(async () => {
  await AuthService.setToken('a1', 'r1');
  // The city is set over the parsed profile so that the "Город" row has a known value, "Казань",
  // to show.
  AuthService.setUser({
    ...User.fromJson(profileJson),
    selectedCityID: 5,
    selectedCity: 'Казань',
  });
});
// The sign-out test switches to fake timers; restoring them here works even when that test fails
// halfway.
afterEach(() => jest.useRealTimers());

describe('ProfileView', () => {
  it('shows both balances and the two menus in the documented order', () => {
    render(<ProfileView />);
    expect(screen.getByText('На балансе:')).toBeOnTheScreen();
    expect(screen.getByText('Ожидается:')).toBeOnTheScreen();
    expect(screen.getByText('История транзакции')).toBeOnTheScreen();
    expect(screen.getByText('Приложение')).toBeOnTheScreen();
    const expected = [
      'Мои покупки',
      'Мои онлайн покупки',
      'Мои переводы',
      'Подарочные баллы',
      'Город',
      'Поддержка',
      'Вопросы и ответы',
      'Правила сервиса',
      'О сервисе',
      'О приложении',
      'Выйти',
    ];
    expect(namesInOrder().filter((name) => expected.includes(name))).toEqual(expected);
    // The accessible name may carry the chosen city after the title, so the pattern accepts a
    // colon, a space or the end after "Город". A \b would not do, as JavaScript counts only ASCII
    // letters, digits and the underscore as word characters.
    expect(screen.getByRole('button', { name: /^Город(:|\s|$)/ })).toHaveTextContent(/Казань/);
  });

  // The second column is the full argument list of push, so a one-element array also states that
  // no parameters were passed. The page names are those the route receives, not those the menu
  // uses: the "Правила сервиса" row asks the controller for "rules" and the route gets "policy",
  // and "about" becomes "home".
  it.each([
    ['Мои покупки', ['ProfilePurchasesRoute']],
    ['Подарочные баллы', ['ProfileGiftsRoute']],
    ['Вопросы и ответы', ['ProfileFaqRoute', { page: 'faq' }]],
    ['Правила сервиса', ['ProfileFaqRoute', { page: 'policy' }]],
    ['О сервисе', ['ProfileFaqRoute', { page: 'home' }]],
  ])('"%s" opens %j', (name, route) => {
    render(<ProfileView />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(mockNavigation.push.mock.calls).toEqual([route]);
  });

  it('spins "Выйти" through the sign-out and takes no second press', async () => {
    jest.useFakeTimers();
    render(<ProfileView />);
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    // Advancing by zero lets pending promises and zero-delay timers run without moving the clock,
    // which stops the sign-out midway: the stored tokens are gone, yet the button is still busy.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: 'Выйти' })).toBeBusy();
    expect((platform.secureStore as SecureStoreFake).items.size).toBe(0);
    // The spy is installed after the first press, so it counts nothing but a sign-out caused by
    // the second one.
    const signOut = jest.spyOn(AuthService, 'logout');
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    await act(() => jest.runAllTimersAsync());
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('"Оформление"', () => {
  const renderWithSheets = () =>
    render(
      <>
        <ProfileView />
        <ModalSheetHost />
      </>,
    );
  // Row and choices are functions so that each use queries the current tree; an element kept from
  // before the sheet opened or closed could be stale.
  const row = () => screen.getByRole('button', { name: 'Оформление' });
  const choices = () => screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel);

  it('opens the three schemes with the one in use checked; a choice applies, is kept and closes', async () => {
    renderWithSheets();
    fireEvent.press(row());
    expect(screen.getByRole('header', { name: 'Оформление' })).toBeOnTheScreen();
    expect(choices()).toEqual(['Как в системе', 'Светлое', 'Тёмное']);
    expect(screen.getByRole('radio', { name: 'Как в системе' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Тёмное' })).not.toBeChecked();

    // The async act lets the promises started by the choice settle, so the closed sheet, the new
    // mode and the stored preference can be checked straight after it.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Тёмное' })));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(ThemeModeService.mode.value).toBe('dark');
    expect((platform.preferences as PreferencesFake).items.get(themeModeKey)).toBe('dark');

    // Opening the sheet again shows that the checkmark follows the current mode and is not fixed
    // at the system scheme.
    fireEvent.press(row());
    expect(screen.getByRole('radio', { name: 'Тёмное' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Как в системе' })).not.toBeChecked();
  });

  it('"Отмена" closes the sheet and changes nothing', () => {
    renderWithSheets();
    fireEvent.press(row());
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(ThemeModeService.mode.value).toBe('system');
    // Checks that the key is absent, which is stricter than checking the mode: writing "system" on
    // cancel would leave the mode right and still fail here.
    expect((platform.preferences as PreferencesFake).items.has(themeModeKey)).toBe(false);
  });
});
