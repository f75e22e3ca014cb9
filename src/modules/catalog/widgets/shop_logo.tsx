import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';

import { makeStyles } from '@/core/config/theme_context';

export interface ShopLogoProps {
  logo: string;
  /** Height in logical pixels. */
  height?: number;
}

/** Only the presence of ".svg" counts, so "logo.svg?v=3" is still a vector picture. */
export function isVectorLogo(logo: string): boolean {
  return logo.includes('.svg');
}

/**
 * A shop's logo at a given height with rounded corners. Vector pictures are drawn as such; the
 * image view shows them as a picture, never as a document, so nothing in the file runs. No
 * placeholder while loading.
 */
export function ShopLogo({ logo, height = 50 }: ShopLogoProps) {
  // The width follows the picture's own proportions once it is known.
  const [aspect, setAspect] = useState(1);
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height: sourceHeight } = event.source;
    if (width > 0 && sourceHeight > 0) setAspect(width / sourceHeight);
  };
  const styles = useStyles();
  const vector = isVectorLogo(logo);
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: logo }}
      onLoad={onLoad}
      contentFit="contain"
      transition={0}
      style={[styles.logo, { height, width: height * aspect }]}
      accessible={false}
      testID={vector ? 'shop-logo-vector' : 'shop-logo-raster'}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  logo: {
    borderRadius: 10,
    overflow: 'hidden',
    maxWidth: '100%',
    backgroundColor: theme.colors.logoTile,
  },
}));
