/*
 * Lays out the photos as equal squares, six to a row, sized from the measured width of the grid.
 * The width starts at 0, the layout event stores the real one, and the next render gives the add
 * cell and the photo tiles the same side. The grid keeps no list of its own: adding and removing
 * go to the owner through callbacks, while each tile follows its own image object.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { useListenable } from '@/core/state/use_screen_controller';
import { AddPhotoIcon } from '@/core/widgets/media/icons';
import { UploadTile } from '@/core/widgets/uploads/upload_tile';

import type { UploadImage } from '../models/upload_image_model';

const gap = 10;
const perRow = 6;

export interface ReviewUploadImagesWidgetProps {
  images: readonly UploadImage[];
  /** Without it (the form is full) there is no add cell. */
  onAdd?: () => void;
  /**
   * `index` is the position in `images` as last rendered, not the image's `key`, so the owner must
   * apply it to that same list.
   */
  onRemove: (index: number) => void;
}

/** The photo grid of the review form: the add cell first, then one cell per photo. */
export function ReviewUploadImagesWidget({
  images,
  onAdd,
  onRemove,
}: ReviewUploadImagesWidgetProps) {
  const theme = useTheme();
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  // Layout is reported again when the width changes, for example on rotation, so the squares are
  // resized with the grid.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Until the row is measured the squares have no size.
  const side = width > 0 ? Math.floor((width - gap * (perRow - 1)) / perRow) : 0;
  // A width of 355 gives (355 - 10 * 5) / 6 = 50.83, rounded down to 50. Six cells and five gaps
  // then take 350, so the sixth cell stays in the row; rounding up would push it to the next one.
  const size = { width: side, height: side };
  return (
    <View style={styles.grid} onLayout={onLayout}>
      {onAdd ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Добавить фото"
          onPress={onAdd}
          android_ripple={{ color: theme.colors.ripple, foreground: true }}
          style={({ pressed }) => [styles.cell, size, pressed && styles.pressed]}
        >
          <AddPhotoIcon color={theme.colors.primary} />
        </Pressable>
      ) : null}
      {images.map((image, index) => (
        <UploadImageTile
          key={image.key}
          image={image}
          index={index}
          size={side}
          onRemove={() => onRemove(index)}
        />
      ))}
    </View>
  );
}

/**
 * A component of its own because each photo needs its own subscription, and a hook cannot be
 * called inside the loop over `images`.
 */
function UploadImageTile({
  image,
  index,
  size,
  onRemove,
}: {
  image: UploadImage;
  index: number;
  size: number;
  onRemove: () => void;
}) {
  const styles = useStyles();
  // The upload state lives in the image object, which can change while the `images` array stays
  // the same; the label below is read again on such a change.
  useListenable(image);
  return (
    <UploadTile
      item={image}
      style={[styles.cell, { width: size, height: size }]}
      veilAlways
      compact
      label={image.uploading ? 'Фото загружается' : undefined}
      testID={`review-photo-${index}`}
      failedTestID="review-photo-failed"
      removeLabel="Удалить фото"
      onRemove={onRemove}
      preview={
        <Image
          accessibilityLabel=""
          source={{ uri: image.file.uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={0}
          accessible={false}
        />
      }
    />
  );
}

const useStyles = makeStyles((theme) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap },
  cell: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: theme.colors.thumbnail,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
}));
