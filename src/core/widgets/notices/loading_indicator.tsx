import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/core/config/themes';

/**
 * The spinner: large in place of a screen or a list while it loads, small inside a row or a
 * button. The only place that draws the platform's spinner.
 */
export function LoadingIndicator({
  style,
  size = 'large',
  color = theme.colors.primary,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  size?: 'small' | 'large';
  color?: string;
  testID?: string;
}) {
  return (
    <View style={style}>
      <ActivityIndicator size={size} color={color} accessibilityLabel="Загрузка" testID={testID} />
    </View>
  );
}
