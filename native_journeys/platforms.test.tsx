/*
 * Runs the same journeys under the iOS and Android presets and checks where the two should differ:
 * letter spacing, safe-area padding and the date picker. The expected values hang on `os`, so one
 * test body serves both. Screen insets are set before each test, and so before the app starts,
 * then put back to zero.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  os,
  press,
  pressText,
  reachable,
  screen,
  setUpNativeJourneys,
  startApp,
  storeSession,
  waitFor,
} from './harness';

setUpNativeJourneys();

// Android's calendar dialog, which the shared set-up stands in for.
const NativeModuleDatePicker = jest.requireMock<{ default: { open: jest.Mock } }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default;

const homeTitle = 'Лучшие интернет-магазины с кешбэком';
// A notched iPhone, and an Android phone with gesture navigation.
const insets = os === 'ios' ? { top: 47, bottom: 34 } : { top: 24, bottom: 16 };

beforeEach(() => {
  // The shared metrics object is changed in place, so code that already imported it sees the new
  // insets too.
  Object.assign(initialWindowMetrics!.insets, insets);
});
afterEach(() => {
  Object.assign(initialWindowMetrics!.insets, { top: 0, bottom: 0 });
});

/** The first style value `key` on the way from `element` up to the root. */
function styleAbove(element: ReactTestInstance, key: 'paddingTop' | 'paddingBottom'): number {
  // Zero paddings are passed over: with 0 on the element and 34 on its parent, the result is 34.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const value = StyleSheet.flatten(node.props.style)?.[key];
    if (typeof value === 'number' && value > 0) return value;
  }
  // No padding found counts as 0, which fails the checks below, since both platforms' insets are
  // above zero.
  return 0;
}

async function signedIn(): Promise<void> {
  await storeSession();
  await startApp();
  expect(await screen.findByText(homeTitle)).toBeTruthy();
}

describe('what differs by platform', () => {
  it('text is tightened on iOS only', async () => {
    await startApp();
    const title = await screen.findByText('Войдите или зарегистрируйтесь, чтобы продолжить');
    const { letterSpacing } = StyleSheet.flatten(title.props.style);
    expect(letterSpacing).toBe(os === 'ios' ? -0.26 : undefined);
  });

  it('the bottom bar clears the home indicator, and the scanner title the status bar', async () => {
    await signedIn();
    const [bar] = screen.getAllByRole('tab', { name: 'Главная' });
    // The bar may add spacing of its own, so the inset is a lower bound: at least 34 on iOS and 16
    // on Android.
    expect(styleAbove(bar!, 'paddingBottom')).toBeGreaterThanOrEqual(insets.bottom);
    await press('Сканировать', 'button', { first: true });
    // The screen draws its own title bar over the camera (the navigator's header is hidden).
    const titles = await screen.findAllByText('Сканируйте!');
    // One matching title with exactly the top inset is enough, as the text may be found more than
    // once.
    expect(titles.map((title) => styleAbove(title, 'paddingTop'))).toContain(insets.top);
  });

  it("the birth date is picked in Android's own dialog, and on iOS in a sheet with the calendar", async () => {
    await signedIn();
    await press('Профиль', 'tab');
    await pressText('Управление аккаунтом');
    await press('Выбрать дату');
    if (os === 'android') {
      await waitFor(() => expect(NativeModuleDatePicker.open).toHaveBeenCalledTimes(1));
      // Android's dialog is opened through the native module, so no picker component may be in the
      // tree; iOS is checked the other way round.
      expect(screen.UNSAFE_queryAllByType(DateTimePicker)).toHaveLength(0);
    } else {
      await waitFor(() => expect(reachable().UNSAFE_getAllByType(DateTimePicker)).toHaveLength(1));
      expect(NativeModuleDatePicker.open).not.toHaveBeenCalled();
    }
  });
});
