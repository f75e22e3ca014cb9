import { installFakePlatform } from '@/core/platform/fakes';
import { setLogSink } from '@/core/services/logger';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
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

jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `talvik://${path}`,
  openURL: jest.fn(async () => true),
}));

// Every test starts on fresh in-memory device facilities and a silent debug log.
beforeEach(() => {
  installFakePlatform();
  setLogSink(() => undefined);
});
