import { Image } from 'expo-image';
import { View } from 'react-native';

import logo from '../../../../assets/logo.svg';

/** The service's logo, 230 × 46.8, scaled to fit. */
export function Logo() {
  // The name sits on a wrapper: on web the picture's own view drops its label but keeps its role.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Тальвик">
      <Image
        source={logo}
        style={{ width: 230, height: 46.8 }}
        contentFit="contain"
        accessibilityLabel=""
      />
    </View>
  );
}
