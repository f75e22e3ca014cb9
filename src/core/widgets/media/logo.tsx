import { Image } from 'expo-image';
import { View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';

import logo from '../../../../assets/logo.svg';

/** The service's logo, 230 × 46.8, scaled down to fit a narrower column. */
export function Logo() {
  const styles = useStyles();
  // The name sits on a wrapper: on web the picture's own view drops its label but keeps its role.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Тальвик" style={styles.frame}>
      <Image source={logo} style={styles.picture} contentFit="contain" accessibilityLabel="" />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  frame: {
    width: 230,
    maxWidth: '100%',
    // The logo is drawn in the brand's dark violet: on a dark screen it keeps a light tile.
    ...(theme.scheme === 'dark'
      ? {
          backgroundColor: theme.colors.thumbnail,
          borderRadius: theme.radius.card,
          padding: theme.spacing.s,
        }
      : {}),
  },
  picture: { width: '100%', aspectRatio: 230 / 46.8 },
}));
