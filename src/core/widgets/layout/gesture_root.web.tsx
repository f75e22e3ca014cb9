import { View, type ViewProps } from 'react-native';

/**
 * Browsers need no gesture root; a plain view keeps the gesture library out of the JavaScript
 * loaded at start (the screens that use gestures bring it with them).
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
