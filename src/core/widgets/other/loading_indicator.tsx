import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/core/config/themes';

/** The large spinner a screen or a list shows in its place while it loads. */
export function LoadingIndicator({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Загрузка" />
    </View>
  );
}
