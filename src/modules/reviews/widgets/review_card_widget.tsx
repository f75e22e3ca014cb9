/*
 * Lays out one review as a card whose sections depend on the data: the reply appears if there is
 * one, and the gallery with its divider if there are photos. The card fetches nothing and keeps no
 * review state; `ReviewGallery` holds just its measured width. A tap travels from the gallery as
 * an index, and the card adds the review before calling `onOpenPhoto`.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { Card } from '@/core/widgets/layout/card';

import { RatingStarsWidget } from './rating_stars_widget';
import type { ReviewAttachModel, ReviewModel } from '../models/review_model';

/**
 * Used both for the spacing in the grid style and for the thumbnail size, which must agree or the
 * row no longer fits. At a width of 343, three gaps take 30 and each square gets 313 / 4, rounded
 * down to 78; four squares and the gaps then fill 342. Rounding up to 79 would need 346 and push
 * the fourth photo to the next row.
 */
const gap = 10;
const perRow = 4;

export interface ReviewCardWidgetProps {
  review: ReviewModel;
  /** A thumbnail was tapped: open the photos of this review at `index`. */
  onOpenPhoto: (review: ReviewModel, index: number) => void;
}

/** One review: rating, date and author; the comment and the shop's reply; the photos. */
export function ReviewCardWidget({ review, onOpenPhoto }: ReviewCardWidgetProps) {
  const styles = useStyles();
  // The avatar is hidden from screen readers because the author's name stands next to it as text.
  return (
    <Card flush testID={`review-${review.id}`}>
      <View style={styles.section}>
        <View style={styles.headerRow}>
          <RatingStarsWidget rating={review.rating} />
          <Text style={styles.date}>{review.createdAt}</Text>
        </View>
        <View style={styles.authorRow}>
          <Image
            accessibilityLabel=""
            source={{ uri: review.avatar }}
            style={styles.avatar}
            contentFit="cover"
            transition={0}
            accessible={false}
          />
          <View style={styles.author}>
            <Text style={styles.fio}>{review.fio}</Text>
            <Text style={styles.city}>{`г. ${review.city}`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.section}>
        <Text style={styles.heading}>Комментарий</Text>
        <Text style={styles.body}>{review.message}</Text>
        {review.reply ? (
          <>
            <Text style={[styles.heading, styles.replyHeading]}>Ответ</Text>
            <Text style={styles.body}>{review.reply.message}</Text>
          </>
        ) : null}
      </View>
      {review.attached.length > 0 ? (
        <>
          <View style={styles.divider} />
          <ReviewGallery photos={review.attached} onOpen={(index) => onOpenPhoto(review, index)} />
        </>
      ) : null}
    </Card>
  );
}

function ReviewGallery({
  photos,
  onOpen,
}: {
  photos: readonly ReviewAttachModel[];
  /**
   * Gets the position in `photos` counted from 0, while the spoken label adds 1.
   */
  onOpen: (index: number) => void;
}) {
  // The ripple colour is a prop of `Pressable`, not a style, so the theme is needed here besides
  // `useStyles`.
  const theme = useTheme();
  const styles = useStyles();
  // Zero stands for "not measured yet"; the first layout event replaces it and renders the squares
  // at their real size.
  const [width, setWidth] = useState(0);
  // Attached to the grid inside the padded section, so the width already excludes the padding.
  // Later layout changes, such as a rotation, come through here too and resize the squares.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Until the row is measured the squares have no size.
  const side = width > 0 ? Math.floor((width - gap * (perRow - 1)) / perRow) : 0;
  // The grid stretches to its section whatever the squares measure, so its width can be read while
  // they still have no size. With five photos, the fifth wraps to a second row.
  return (
    <View style={styles.section}>
      <View style={styles.grid} onLayout={onLayout}>
        {photos.map((photo, index) => (
          <Pressable
            key={photo.id}
            accessibilityRole="button"
            accessibilityLabel={`Фото ${index + 1} из ${photos.length}`}
            onPress={() => onOpen(index)}
            android_ripple={{ color: theme.colors.ripple, foreground: true }}
            style={({ pressed }) => [
              styles.thumbnail,
              { width: side, height: side },
              pressed && styles.pressed,
            ]}
          >
            <Image
              accessibilityLabel=""
              source={{ uri: photo.url }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              transition={0}
              accessible={false}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the thumbnail clips the photo to the rounded corners, since the image
 * fills the square absolutely and has no radius of its own. The avatar's radius is half its side,
 * which makes it a circle; changing one means changing the other.
 */
const useStyles = makeStyles((theme) => ({
  section: { padding: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.divider },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { ...theme.text.labelSmall, color: theme.colors.textSecondary },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'transparent' },
  author: { flex: 1, marginLeft: 12 },
  fio: { ...theme.text.titleSmall, color: theme.colors.text },
  city: { ...theme.text.bodyMedium, color: theme.colors.textSecondary },
  heading: { ...theme.text.bodyMedium, fontWeight: '500', color: theme.colors.text },
  replyHeading: { marginTop: 16 },
  body: { ...theme.text.bodyMedium, color: theme.colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap },
  thumbnail: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: theme.colors.thumbnail,
  },
  pressed: { opacity: 0.8 },
}));
