import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import logo from '../../../../assets/logo.svg';

/** The service's logo, 230 × 46.8, scaled down to fit a narrower column. */
export function Logo() {
  // The name sits on a wrapper: on web the picture's own view drops its label but keeps its role.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Тальвик" style={styles.frame}>
      <Image source={logo} style={styles.picture} contentFit="contain" accessibilityLabel="" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 230, maxWidth: '100%' },
  picture: { width: '100%', aspectRatio: 230 / 46.8 },
});
