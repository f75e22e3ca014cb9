// What only a phone has, stood in for every journey: the splash, the camera and its
// permission. The camera preview is a plain view whose props a journey reads, so a "frame"
// is a call of its own `onBarcodeScanned`, and the app's window filter above it is real.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  return {
    CameraView: (props: object) =>
      React.createElement(View, { ...props, testID: 'camera-preview' }),
    useCameraPermissions: () => [granted, async () => granted],
    scanFromURLAsync: jest.fn(async () => []),
  };
});

// The phone's disk and its picture manipulator: files under a temp folder, read by the app's
// own upload adapters.
jest.mock('expo-file-system', () => jest.requireActual('./phone_files').fileSystemModule);
jest.mock('expo-image-manipulator', () => jest.requireActual('./phone_files').manipulatorModule);
