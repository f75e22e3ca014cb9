/*
 * Checks that the scheme `ThemeRoot` picks reaches the components below it, the status bar and the
 * window background. `mockSystem` plays the phone's setting: `systemTurns` changes it and calls
 * the subscribers, the mocked colour scheme hook renders again, and `Probe` prints the resulting
 * scheme in the theme's text colour. The setting and the chosen mode outlive a single test, so
 * both are put back before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { StatusBar, Text } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { AppTheme } from '@/core/config/themes';
import { ThemeModeService } from '@/core/services/theme_mode_service';

import { ThemeRoot } from './theme_root';

// The mock has to return a promise, because `SystemBars` chains `.catch` on the call's result.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));
// The test runtime's colour scheme is fixed at light; this one holds the phone's setting and
// tells the app's subscribers when it changes, as the phone does.
const mockSystem = { scheme: 'light', listeners: new Set<() => void>() };
// Jest lifts this call above the imports and lets its factory name only outer variables that start
// with `mock`. React is therefore required inside, and `mockSystem` is read only once the hook
// runs.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () =>
    jest.requireActual<typeof import('react')>('react').useSyncExternalStore(
      (listener: () => void) => {
        mockSystem.listeners.add(listener);
        return () => mockSystem.listeners.delete(listener);
      },
      () => mockSystem.scheme,
    ),
}));

const useStyles = makeStyles((theme) => ({ text: { color: theme.colors.text } }));

function Probe() {
  const { scheme } = useTheme();
  const styles = useStyles();
  return <Text style={styles.text}>{scheme}</Text>;
}

/** What the phone reports when its own setting changes. */
const systemTurns = (scheme: 'light' | 'dark') =>
  act(() => {
    // The scheme changes before the listeners run: each one compares a fresh snapshot with the
    // last and skips the render if they are equal.
    mockSystem.scheme = scheme;
    for (const listener of mockSystem.listeners) listener();
  });

const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle as string;
const lastBackground = () => jest.mocked(SystemUI.setBackgroundColorAsync).mock.calls.at(-1)?.[0];

const { light, dark } = {
  light: AppTheme.themeData('light').colors,
  dark: AppTheme.themeData('dark').colors,
};

beforeEach(async () => {
  ThemeModeService.reset();
  await systemTurns('light');
});

describe('the theme in use', () => {
  it('follows the system at once, the status bar and window background with it', async () => {
    render(
      <ThemeRoot>
        <Probe />
      </ThemeRoot>,
    );
    expect(screen.getByText('light')).toHaveStyle({ color: light.text });
    expect(barStyle()).toBe('dark-content');
    expect(lastBackground()).toBe(light.background);

    await systemTurns('dark');
    expect(screen.getByText('dark')).toHaveStyle({ color: dark.text });
    expect(barStyle()).toBe('light-content');
    expect(lastBackground()).toBe(dark.background);

    await systemTurns('light');
    expect(screen.getByText('light')).toBeOnTheScreen();
  });

  // In each row the drawn scheme differs from what the opposite source would give: a chosen
  // 'light' under a dark system must stay light, while 'system' must leave the light set before
  // each test.
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
  ] as const)('chosen %s with the system %s draws %s', async (mode, system, drawn) => {
    render(
      <ThemeRoot>
        <Probe />
      </ThemeRoot>,
    );
    await systemTurns(system);
    await act(() => ThemeModeService.setMode(mode));
    expect(screen.getByText(drawn)).toBeOnTheScreen();
  });
});
