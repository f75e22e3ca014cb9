/*
 * Draws a rating as a row of coloured stars that screen readers meet as one image with a spoken
 * label instead of five separate icons.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/config/theme_context';
import { StarIcon } from '@/core/widgets/media/icons';

import { ratingStars } from '../helpers/rating_stars';

/** Five stars in a row, amber up to the rating and grey after it. */
export function RatingStarsWidget({ rating, size = 20 }: { rating: number; size?: number }) {
  const theme = useTheme();
  const stars = ratingStars(rating);
  // Counted from the drawn stars, not taken from `rating`, so label and picture agree: a rating of
  // 7 fills five and reads as 5 of 5.
  const filled = stars.filter(Boolean).length;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Оценка ${filled} из 5`}
    >
      {stars.map((on, index) => (
        <View key={index} testID={on ? 'star-filled' : 'star-empty'}>
          <StarIcon size={size} color={on ? theme.colors.star : theme.colors.starInactive} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
