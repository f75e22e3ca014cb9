import { Image } from 'expo-image';

import logo from '../../../../assets/logo.svg';

/** The service's logo, 230 × 46.8, scaled to fit. */
export function Logo() {
  return (
    <Image
      source={logo}
      style={{ width: 230, height: 46.8 }}
      contentFit="contain"
      accessibilityLabel="Тальвик"
      accessibilityRole="image"
    />
  );
}
