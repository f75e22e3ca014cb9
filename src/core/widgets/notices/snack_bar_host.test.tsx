/*
 * Raises notices through Notify and checks what the mounted host draws: text, type, colours and
 * how long each stays. The two meet through a module-wide ref, so the host has to be rendered
 * before a notice is raised. Fake timers stand in for waiting, and each step that changes the host
 * runs in act so that its render is done before the check.
 */
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GlobalKeys } from '@/core/config/global_keys';
import { ThemeProvider } from '@/core/config/theme_context';
import { AppTheme } from '@/core/config/themes';
import { Notify } from '@/core/services/notify';

import { SnackBarHost } from './snack_bar_host';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderHost(theme = AppTheme.themeData('light')) {
  return render(
    <ThemeProvider value={theme}>
      <SafeAreaProvider initialMetrics={metrics}>
        <SnackBarHost />
      </SafeAreaProvider>
    </ThemeProvider>,
  );
}

describe('Notify with the root host', () => {
  // Set before any host renders, so the timers behind a notice's duration are the fake ones the
  // tests advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops a notice raised before the host exists, without failing', () => {
    // Cleared by hand so the test starts without a host, whatever ran before it.
    GlobalKeys.snackBar.current = null;
    expect(() => Notify.show('Рано', 'error')).not.toThrow();
    renderHost();
    // The early notice is not queued: a host mounted later does not show it.
    expect(screen.queryByText('Рано')).toBeNull();
  });

  it('replaces the visible notice at once with the newer one', () => {
    renderHost();
    // Both calls share one act, with no time advanced, so the first notice must give way to the
    // second rather than wait its turn.
    act(() => {
      Notify.show('Первое', 'success');
      Notify.show('Второе', 'error');
    });
    expect(screen.queryByText('Первое')).toBeNull();
    expect(screen.getByText('Второе')).toBeTruthy();
    expect(screen.getByTestId('notice-error')).toBeTruthy();
  });

  it.each([['warning'], ['']])('shows an unknown type %j as info', (type) => {
    renderHost();
    act(() => Notify.show('Текст', type));
    expect(screen.getByTestId('notice-info')).toBeTruthy();
  });

  it('keeps a notice for its duration unless closed', () => {
    renderHost();
    act(() => Notify.show('Пять секунд', 'info', 5));
    // The two steps bracket the 5 s limit: still there at 4.9 s, gone at 5.1 s.
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.getByText('Пять секунд')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Пять секунд')).toBeNull();

    // No time passes after this call, so only the press can remove the notice.
    act(() => Notify.show('Закрою сам'));
    fireEvent.press(screen.getByLabelText('Закрыть уведомление'));
    expect(screen.queryByText('Закрою сам')).toBeNull();
  });

  it.each([
    ['info', '#1976D2'],
    ['success', '#2E7D32'],
    ['error', '#D32F2F'],
  ])('draws a %s notice on %s', (type, colour) => {
    renderHost();
    act(() => Notify.show('Текст', type));
    expect(screen.getByTestId(`notice-${type}`)).toHaveStyle({ backgroundColor: colour });
  });

  // The dark text style brings the screen's light text colour; on a notice the text stays white.
  it('writes white on a notice in the dark scheme too', () => {
    renderHost(AppTheme.themeData('dark'));
    act(() => Notify.show('Текст', 'success'));
    expect(screen.getByText('Текст')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('✕')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('keeps a notice 3 seconds when no duration is given', () => {
    renderHost();
    act(() => Notify.show('Три секунды'));
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('Три секунды')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Три секунды')).toBeNull();
  });

  // The replaced notice's timer must not cut the new one short, even with the same text.
  it.each([['Второе'], ['Первое']])(
    'a notice %j replacing another 2 s in gets its own full 3 s',
    (second) => {
      renderHost();
      act(() => Notify.show('Первое', 'info', 3));
      act(() => jest.advanceTimersByTime(2000));
      act(() => Notify.show(second, 'error', 3));
      // The first notice would have ended at 3 s; this step reaches 4.9 s, where a leftover timer
      // would already have closed the second, due at 5 s. The last step, to 5.1 s, shows that it
      // does end.
      act(() => jest.advanceTimersByTime(2900));
      expect(screen.getByText(second)).toBeTruthy();
      // Counts by test id, since in one case both notices carry the same text; exactly one means
      // replaced, not stacked.
      expect(screen.getAllByTestId(/^notice-/)).toHaveLength(1);
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryAllByTestId(/^notice-/)).toHaveLength(0);
    },
  );
});
