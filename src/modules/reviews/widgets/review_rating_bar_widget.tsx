import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/config/theme_context';
import { StarIcon } from '@/core/widgets/media/icons';

const positions = [1, 2, 3, 4, 5] as const;
const starSize = 40;
const starPadding = 4;

/**
 * Five tappable stars, whole stars only, none chosen at first. A tap chooses the stars up to the
 * tapped one and reports its position.
 */
export function ReviewRatingBarWidget({ onChange }: { onChange: (rating: number) => void }) {
  const theme = useTheme();
  const [rating, setRating] = useState(0);
  // Forty-point stars, smaller where five of them would not fit the row (a zoomed window).
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const size = rowWidth === null ? starSize : Math.min(starSize, rowWidth / 5 - 2 * starPadding);
  return (
    <View style={styles.row} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
      {positions.map((position) => (
        <Pressable
          key={position}
          accessibilityRole="button"
          accessibilityLabel={`Оценка ${position} из 5`}
          accessibilityState={{ selected: position <= rating }}
          onPress={() => {
            setRating(position);
            onChange(position);
          }}
          style={styles.star}
        >
          <StarIcon
            size={size}
            color={position <= rating ? theme.colors.star : theme.colors.starInactive}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  star: { paddingHorizontal: starPadding },
});
