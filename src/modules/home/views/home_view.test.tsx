/*
 * Drives the home screen inside the whole app, from a stored session through the real navigator,
 * with a stub API answering. The cases follow the unread count, the way to the offline catalogue
 * and the balance line across screens, checking both what is drawn and which requests went out.
 * Service state is static and outlives a test, so it is reset before each one and the replies are
 * registered anew. The last group renders the balance widget alone, for states in which it has to
 * stay empty.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { GlobalKeys } from '@/core/config/global_keys';
import { currentPath, navigationRef } from '@/core/config/router/navigation';
import { platform } from '@/core/platform/platform';
import type { SecureStoreFake } from '@/core/platform/secure_store/secure_store_fake';
import { AppService } from '@/core/services/app_service';
import { BaseApi } from '@/core/services/base_api';
import { MyApp } from '@/main';
import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { shopJson } from '@/modules/catalog/test_fixtures/shop_json';
import { ManualService } from '@/modules/manual/services/manual_service';
import { envelope } from '@/test_support/api_stub_server';
import { profileJson } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { homeTexts } from './home_view';
import { HomeBalanceWidget } from '../widgets/home_balance_widget';

// Both splash calls resolve at once, so the start does not depend on the native module.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

// The whole app on the real navigator, signed in from a stored session, against a stub API.
const api = setUpStubServer({ services: false, notices: false });
beforeEach(() => {
  AppService.reset();
  AuthService.reset();
  ManualService.reset();
  BaseApi.reset();
  // Requests go out without the service's own delay, which keeps the waits below short.
  BaseApi.requestDelayMs = 0;
  GlobalKeys.snackBar.current = null;
  (platform.secureStore as SecureStoreFake).items.set('token', 'a').set('refresh_token', 'r');
  // The title carries the shop type, so a list can be told by its text: "Магазин 1" is offline,
  // "Магазин 2" is online.
  const shops = (shopType: number) =>
    envelope({
      shops: [shopJson({ shop_id: 3, title: `Магазин ${shopType}`, shop_type: shopType })],
      pagination: { current_page: 1, per_page: 10, total: 1 },
    });
  api
    .on('GET cabinet/profiles/profile', { body: envelope(profileJson) })
    .on('GET cabinet/app/check_update', {
      body: envelope({ version: '1.0.0', date: '2026-01-01', update: false, link: '' }),
    })
    .on('GET cabinet/guide', {
      body: envelope({ list: { cities: {}, categories: {}, helpdesk_themes: {} }, hash: 'h-2' }),
    })
    .on('GET cabinet/my_notifications/count', { body: envelope({ count: 2 }) })
    .on('GET cabinet/my_notifications', {
      body: envelope({
        notifications: [],
        pagination: { current_page: 1, per_page: 20, total: 0 },
      }),
    })
    .on('GET public/catalog/online', { body: shops(2) })
    .on('GET public/catalog/offline', { body: shops(1) })
    .on('GET public/catalog/categories/offline', { body: envelope([]) })
    .on('GET public/catalog/categories/online', { body: envelope([]) });
});

/**
 * `from` is a position in the request log: pass the log's length at some moment to count only what
 * came after it.
 */
const countRequests = (from = 0) =>
  api.requests.slice(from).filter((r) => r.path === 'cabinet/my_notifications/count').length;

/**
 * The button is drawn only once the home data has loaded, so finding it means that loading is over
 * and did not end in an error.
 */
async function startSignedIn() {
  render(<MyApp />);
  await screen.findByText(homeTexts.allShops, {}, { timeout: 5000 });
}

describe('HomeView on the real navigator', () => {
  it('a signed-in start asks for the unread count once; coming back home asks once more', async () => {
    await startSignedIn();
    expect(await screen.findByText('2')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Уведомления, 2' }));
    await screen.findByText('У вас пока нет уведомлений.', {}, { timeout: 5000 });
    // Marks the log before leaving the notifications screen, so that the return's request is
    // counted apart from the start's.
    const beforeReturn = api.requests.length;
    // Changed before going back, so that the new count, 5, can only come from the return's
    // request.
    api.on('GET cabinet/my_notifications/count', { body: envelope({ count: 5 }) });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentPath()).toBe('/home'));
    // The return's own request comes 100 ms later; a stray one from the start would come first.
    await waitFor(() => expect(countRequests(beforeReturn)).toBe(1));
    // One from the start and one from the return; a third would mean that a screen asks twice.
    expect(countRequests()).toBe(2);
    // The title bar's bell is set once and follows the count by itself.
    expect(await screen.findByText('5')).toBeOnTheScreen();
    expect(screen.queryByText('2')).toBeNull();
  });

  it('"Все магазины с кешбэком" opens the offline list, whatever the catalogue tab held', async () => {
    await startSignedIn();
    fireEvent.press(screen.getByRole('tab', { name: 'Магазины' }));
    // Pressed once the catalogue shows its list, as a member would: on a fully loaded machine a
    // press made as the catalogue opened did not take.
    await screen.findByText('Магазин 1', {}, { timeout: 5000 });
    // Leaves the catalogue tab on its online list, the state the home button has to override.
    fireEvent.press(screen.getByText('Интернет-магазины'));
    await waitFor(() => expect(currentPath()).toBe('/catalog/online'));
    await screen.findByText('Магазин 2', {}, { timeout: 5000 });

    fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));
    await waitFor(() => expect(currentPath()).toBe('/home'));
    fireEvent.press(screen.getByText(homeTexts.allShops));
    await waitFor(() => expect(currentPath()).toBe('/catalog/offline'));
    // Walks down the nested states: the root's first route holds the tabs, and the catalogue tab
    // holds its own stack. The exact list shows that the online route was replaced, not left
    // underneath the offline one.
    const tabs = navigationRef.getRootState()?.routes[0]?.state;
    const catalog = tabs?.routes.find((route) => route.name === 'CatalogRoute')?.state;
    expect(catalog?.routes.map((route) => route.name)).toEqual(['CatalogOfflineRoute']);
  });

  it('shows the points the session holds, follows a reload of the profile and opens the profile tab', async () => {
    await startSignedIn();
    const profileRequests = () =>
      api.requests.filter((r) => r.path === 'cabinet/profiles/profile').length;
    const line = screen.getByTestId('home-balance');
    // The groups and the currency sign are joined by no-break spaces, so a plain space in the
    // expected text would not match.
    expect(within(line).getByText('На балансе: 1\u00a0250,50\u00a0Б')).toBeOnTheScreen();
    expect(within(line).getByText('Ожидается: 340,00\u00a0Б')).toBeOnTheScreen();
    expect(line).toHaveProp('accessibilityRole', 'button');
    // The balance comes from the member loaded at the start; a second profile request would mean
    // that the home screen asks for it again.
    expect(profileRequests()).toBe(1);

    // An expected amount of 0 has to remove the "Ожидается" part altogether, not show it as 0,00.
    api.on('GET cabinet/profiles/profile', {
      body: envelope({ ...profileJson, balance: { client: { current: 99, expected: 0 } } }),
    });
    // Reloads the member without touching the home screen, so the new balance proves that the line
    // follows the member by itself.
    await act(() => AuthService.fetchUser());
    expect(screen.getByText('На балансе: 99,00\u00a0Б')).toBeOnTheScreen();
    expect(screen.queryByText(/Ожидается/)).toBeNull();

    fireEvent.press(screen.getByTestId('home-balance'));
    await waitFor(() => expect(currentPath()).toBe('/profile'));
  });
});

describe('HomeBalanceWidget', () => {
  // In the second case a member is set but no session was started: the member alone must not be
  // enough to show a balance.
  it.each([
    ['no member', () => undefined],
    [
      'the member kept after a sign-out',
      () => (AuthService.userNotifier.value = User.fromJson(profileJson)),
    ],
  ])('draws nothing for %s', (_, arrange) => {
    // The state is set before the render, so the widget's first drawing is the one checked.
    arrange();
    render(<HomeBalanceWidget onPress={jest.fn()} />);
    expect(screen.queryByText(/На балансе/)).toBeNull();
  });
});
