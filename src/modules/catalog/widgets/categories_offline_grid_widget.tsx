/*
 * Lays out category cards in a wrapping grid and reports a press to the parent with the whole
 * category. It keeps no state and does no navigation of its own; the order on screen is the order
 * of the list it is given.
 */
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
import { cardSurfaceIn } from '@/core/widgets/layout/card';

import type { CategoryModel } from '../models/category_model';

export interface CategoriesOfflineGridWidgetProps {
  /**
   * Each `categoryId` serves as the React key, so the ids must differ within one list.
   */
  categories: readonly CategoryModel[];
  onSelect: (category: CategoryModel) => void;
}

/** The physical shops' categories, three per row: picture in a circle, title below. */
export function CategoriesOfflineGridWidget({
  categories,
  onSelect,
}: CategoriesOfflineGridWidgetProps) {
  const styles = useStyles();
  // An empty list leaves just the padded container. A category with no logo still gets its circle,
  // so its title stays level with those beside it.
  return (
    <View style={styles.grid} testID="categories-offline-grid">
      {categories.map((category) => (
        <View key={category.categoryId} style={styles.cell}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={category.title}
            onPress={() => onSelect(category)}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <View style={styles.circle}>
              {category.logo ? (
                <Image
                  accessibilityLabel=""
                  source={{ uri: category.logo }}
                  style={styles.picture}
                  contentFit="contain"
                  accessible={false}
                />
              ) : null}
            </View>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {category.title}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Three cells of 33.333% add up to 99.999%, just under a full row. The space between cards is
 * padding inside the cell, which counts towards its width; a margin or a gap would push the third
 * cell onto the next row. The radius 28 is half of 56, and a 36-point picture has a diagonal of
 * about 51, so at full size the circle does not cut its corners.
 */
const useStyles = makeStyles((theme) => ({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: theme.spacing.s,
    paddingTop: theme.spacing.m,
  },
  cell: { width: '33.333%', padding: theme.spacing.xs },
  card: {
    alignItems: 'center',
    ...cardSurfaceIn(theme),
    paddingVertical: theme.spacing.m,
    paddingHorizontal: theme.spacing.xs,
    minHeight: 118,
  },
  pressed: { transform: [{ scale: 0.95 }] },
  // Never wider than its card (a narrow window).
  circle: {
    width: 56,
    maxWidth: '100%',
    aspectRatio: 1,
    borderRadius: 28,
    backgroundColor: theme.colors.primaryContainer,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 36, height: 36 },
  title: {
    ...theme.text.labelMedium,
    color: theme.colors.text,
    textAlign: 'center',
    marginTop: theme.spacing.s,
  },
}));
