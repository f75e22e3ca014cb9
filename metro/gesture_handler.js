// What the app takes from react-native-gesture-handler (the photo viewer's gestures and the
// gesture root), without the rest of the package root: its drawer, swipeable rows, buttons,
// touchables and older handler components, which no screen uses. metro.config.js sends the
// app's imports of the package here; the package's own set-up runs as its root would run it.
import { initialize } from 'react-native-gesture-handler/src/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';

initialize();
