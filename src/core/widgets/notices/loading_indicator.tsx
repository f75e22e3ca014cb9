import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/config/theme_context';

/**
 * The spinner: large in place of a screen or a list while it loads, small inside a row or a
 * button. The only place that draws the platform's spinner.
 */
export function LoadingIndicator({
  style,
  size = 'large',
  color,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  size?: 'small' | 'large';
  color?: string;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View style={style}>
      <ActivityIndicator
        size={size}
        color={color ?? theme.colors.primary}
        accessibilityLabel="Загрузка"
        testID={testID}
      />
    </View>
  );
}
