import { configure } from '@testing-library/react-native';

import { installFakePlatform } from '@/core/platform/fakes';
import { setLogSink } from '@/core/services/logger';
import { ThemeModeService } from '@/core/services/theme_mode_service';

// Phones send requests through the platform's fetch, which the test runtime stands in for with
// no network; Node's own (kept by jest/environment.cjs) reaches the tests' local servers.
const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) => {
    const React = jest.requireActual('react');
    return React.createElement(View, { ...props, testID: 'webview' });
  };
  return { __esModule: true, default: WebView, WebView };
});

// Android's calendar dialog is a native module the test runtime does not have; under the
// Android preset its package asks for it on import. (Top-level calls: Jest hoists only those.)
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }),
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }),
);

jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `talvik://${path}`,
  openURL: jest.fn(async () => true),
}));

// findBy* and waitFor wait for an outcome that comes through the 500 ms request wait; on a
// loaded machine it comes late, so the ceiling is far above what an idle machine needs.
configure({ asyncUtilTimeout: 10_000 });

// Every test starts on fresh in-memory device facilities and a silent debug log.
beforeEach(() => {
  installFakePlatform();
  setLogSink(() => undefined);
  ThemeModeService.reset();
});
