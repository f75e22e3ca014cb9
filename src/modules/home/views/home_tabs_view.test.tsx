/*
 * Renders the bottom bar alone, with a hand-made navigator state and mocked navigation, and checks
 * what it highlights and which calls a press makes. The mocks record calls without changing the
 * state, so the active tab stays the one a test passed in. The update flag lives in a shared
 * service and is reset before each case.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppService } from '@/core/services/app_service';

import { HomeTabsView } from './home_tabs_view';

/**
 * The order of the routes matters: the bar finds a tab's route by its position, 0 to 2.
 */
function renderBar(index: number) {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const state = {
    index,
    routes: [
      { key: 'home', name: 'HomeRouter' },
      { key: 'catalog', name: 'CatalogRoute' },
      { key: 'profile', name: 'ProfileRouter' },
    ],
  };
  const props = {
    state,
    navigation,
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    descriptors: {},
  } as unknown as BottomTabBarProps;
  render(<HomeTabsView {...props} />);
  return navigation;
}

const selected = () =>
  screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

describe('HomeTabsView', () => {
  beforeEach(() => AppService.reset());

  it.each([
    [0, 'Главная'],
    [1, 'Магазины'],
    [2, 'Профиль'],
  ])('tab %i highlights "%s" only', (index, name) => {
    renderBar(index);
    expect(selected()).toEqual([name]);
  });

  it('shows another tab by its route, and does nothing for the active one', () => {
    const navigation = renderBar(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));
    // One call for two presses: the active tab's press adds none. The second argument is undefined
    // because these routes carry no params.
    expect(navigation.navigate.mock.calls).toEqual([['ProfileRouter', undefined]]);
  });

  it('"Перевод" opens the transfer with no partner; "Сканировать" opens the scanner', () => {
    const navigation = renderBar(1);
    fireEvent.press(screen.getByRole('button', { name: 'Перевод' }));
    fireEvent.press(screen.getByRole('button', { name: 'Сканировать' }));
    // Both actions reach the navigator as dispatched actions, whose payload names the route.
    const pushed = navigation.dispatch.mock.calls.map(([action]) => action.payload);
    expect(pushed).toEqual([
      { name: 'TransferRoute', params: {} },
      { name: 'ScannerRoute', params: expect.objectContaining({ onDetect: expect.any(Function) }) },
    ]);
    expect(selected()).toEqual(['Магазины']);
  });

  it('puts a dot on the profile item while an update is available', () => {
    renderBar(0);
    expect(screen.queryByTestId('profile-update-dot')).toBeNull();
    // The flag changes outside any React event, so act lets the bar redraw before the dot is
    // looked up.
    act(() => {
      AppService.hasUpdate.value = true;
    });
    expect(screen.getByTestId('profile-update-dot')).toBeOnTheScreen();
  });
});
