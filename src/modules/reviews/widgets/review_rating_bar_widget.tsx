import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '@/core/config/themes';
import { StarIcon } from '@/core/widgets/media/icons';

const positions = [1, 2, 3, 4, 5] as const;

/**
 * Five tappable stars, whole stars only, none chosen at first. A tap chooses the stars up to the
 * tapped one and reports its position.
 */
export function ReviewRatingBarWidget({ onChange }: { onChange: (rating: number) => void }) {
  const [rating, setRating] = useState(0);
  return (
    <View style={styles.row}>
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
            size={40}
            color={position <= rating ? theme.colors.star : theme.colors.starInactive}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  star: { paddingHorizontal: 4 },
});
