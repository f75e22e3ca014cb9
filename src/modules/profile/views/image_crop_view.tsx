/*
 * Draws the crop screen and turns touches into calls on the controller, which owns the picture
 * size, the frame and the chosen preset. The frame is kept in picture pixels, so it is multiplied
 * by the scale for drawing, and drags are divided by the same scale on the way back. The only
 * state held here is the measured drawing area; until it is known, the picture and frame are left
 * out. Each controller notification redraws the screen with the new frame.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { PanResponder, Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { useListenable } from '@/core/state/use_screen_controller';

import type { ImageCropController } from '../controllers/image_crop_controller';
import { cropPresets, fitInArea } from '../helpers/crop_frame';

/**
 * The handle's side. The styles shift it out by half of this, 14, so that its middle sits at the
 * frame's corner.
 */
const handleSize = 28;

/**
 * The crop screen: the picture fitted to the screen, the frame over it (drag it to move, drag
 * its corner to resize), the ratio presets, and "Отменить" / "Готово".
 */
export function ImageCropView({ controller }: { controller: ImageCropController }) {
  const styles = useStyles();
  useListenable(controller);
  const insets = useSafeAreaInsets();
  // Zero until the first layout event.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const { size, frame } = controller;
  // With a 4000×3000 picture in a 400×600 area, the scale is min(0.1, 0.2) = 0.1, left is 0 and
  // top is (600 − 300) / 2 = 150. An unmeasured area gives scale 0.
  const { scale, left, top } = fitInArea(size, area);
  // Drags report picture pixels, so the responders follow the scale (it changes with layout only).
  const moveResponder = useMemo(
    () => dragResponder(controller, (dx, dy) => controller.dragFrame(dx, dy), scale),
    [controller, scale],
  );
  // The handle is a child of the frame, and React Native offers a touch to the deepest view first,
  // so a touch on the handle resizes and one elsewhere in the frame moves.
  const cornerResponder = useMemo(
    () => dragResponder(controller, (dx, dy) => controller.dragCorner(dx, dy), scale),
    [controller, scale],
  );

  // Runs again when the area changes size, for example on rotation; the scale and both responders
  // then follow.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  // The frame in screen units, offset by where the picture starts. In the example above, a
  // 3000×3000 frame at x 500, y 0 becomes a 300×300 box at left 50, top 150.
  const box = {
    left: left + frame.x * scale,
    top: top + frame.y * scale,
    width: frame.width * scale,
    height: frame.height * scale,
  };
  // Already has the picture's own proportions, so contentFit "fill" does not distort it.
  const picture = { left, top, width: size.width * scale, height: size.height * scale };
  // The area's own View is rendered either way, since its onLayout is what makes this true.
  const ready = area.width > 0 && scale > 0;

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.bar}>
        <BarButton label="Отменить" onPress={() => controller.cancel()} />
        <Text style={styles.title} accessibilityRole="header">
          Обрезка фото
        </Text>
        <BarButton label="Готово" onPress={() => controller.confirm()} />
      </View>
      <View style={styles.area} onLayout={onLayout}>
        {ready ? (
          <>
            <Image
              source={{ uri: controller.image.uri }}
              style={[styles.absolute, picture]}
              contentFit="fill"
              accessibilityLabel="Выбранное фото"
            />
            <Shade picture={picture} box={box} />
            <View
              testID="crop-frame"
              accessibilityLabel="Рамка обрезки"
              style={[styles.absolute, styles.frame, box]}
              {...moveResponder.panHandlers}
            >
              <View
                testID="crop-frame-corner"
                accessibilityLabel="Размер рамки"
                style={styles.handle}
                {...cornerResponder.panHandlers}
              />
            </View>
          </>
        ) : null}
      </View>
      <View style={styles.presets}>
        {cropPresets.map((preset) => {
          // Read from the controller, so the highlight follows its preset and not the press
          // itself.
          const chosen = preset.key === controller.preset;
          return (
            <Pressable
              key={preset.key}
              accessibilityRole="button"
              accessibilityLabel={preset.label}
              accessibilityState={{ selected: chosen }}
              onPress={() => controller.selectPreset(preset.key)}
              style={[styles.preset, chosen && styles.presetChosen]}
            >
              <Text style={[styles.presetLabel, chosen && styles.presetLabelChosen]}>
                {preset.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** A drag whose totals are reported in picture pixels. */
function dragResponder(
  controller: ImageCropController,
  onDrag: (dx: number, dy: number) => void,
  scale: number,
) {
  // The responder keeps the scale it was created with, which is why the callers build a new one
  // whenever the scale changes.
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // The corner sits inside the frame: a drag that starts on it stays with it.
    onPanResponderTerminationRequest: () => false,
    // Comes before the first onDrag of a gesture, marking the point from which its totals count.
    onPanResponderGrant: () => controller.beginDrag(),
    onPanResponderMove: (_, gesture) => {
      // gesture.dx and dy are totals since the touch began, not steps since the last move, so
      // onDrag must not add them up. At scale 0.1, a drag of 30 on screen is reported as 300
      // picture pixels. The check keeps a scale of 0 out of the division.
      if (scale > 0) onDrag(gesture.dx / scale, gesture.dy / scale);
    },
  });
}

/**
 * A rectangle in screen units, measured from the drawing area's top left corner.
 */
type Box = { left: number; top: number; width: number; height: number };

/** Darkens the picture outside the frame. */
function Shade({ picture, box }: { picture: Box; box: Box }) {
  const styles = useStyles();
  const right = picture.left + picture.width;
  const bottom = picture.top + picture.height;
  // Four bands: above and below the frame at full picture width, then left and right at the
  // frame's height only, so that none overlap and the shade is not doubled. With the picture at 0,
  // 150, 400×300 and the box at 50, 150, 300×300, the top and bottom bands have height 0 and the
  // side bands are 50 wide each.
  const parts: Box[] = [
    { left: picture.left, top: picture.top, width: picture.width, height: box.top - picture.top },
    {
      left: picture.left,
      top: box.top + box.height,
      width: picture.width,
      height: bottom - box.top - box.height,
    },
    { left: picture.left, top: box.top, width: box.left - picture.left, height: box.height },
    {
      left: box.left + box.width,
      top: box.top,
      width: right - box.left - box.width,
      height: box.height,
    },
  ];
  // The bands keep a fixed number and order, so the index is a stable key. They ignore touches,
  // and a height that comes out below zero is drawn as zero.
  return (
    <>
      {parts.map((part, index) => (
        <View
          key={index}
          pointerEvents="none"
          style={[styles.absolute, styles.shade, { ...part, height: Math.max(0, part.height) }]}
        />
      ))}
    </>
  );
}

/**
 * A text button for the top bar; hitSlop extends its touch area by 8 on each side.
 */
function BarButton({ label, onPress }: { label: string; onPress(): void }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.barButton, pressed && theme.pressed]}
    >
      <Text style={styles.barLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The area clips what reaches past its edges, including the handle. A chosen preset swaps the two
 * crop colours, and its styles must come after the plain ones in the array to win.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.crop.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.s,
    minHeight: 56,
  },
  title: { ...theme.text.titleMedium, color: theme.colors.crop.frame },
  barButton: { paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.s },
  barLabel: { ...theme.text.labelLarge, color: theme.colors.crop.frame },
  area: { flex: 1, margin: theme.spacing.l, overflow: 'hidden' },
  absolute: { position: 'absolute' },
  shade: { backgroundColor: theme.colors.crop.shade },
  frame: { borderWidth: 2, borderColor: theme.colors.crop.frame },
  handle: {
    position: 'absolute',
    right: -handleSize / 2,
    bottom: -handleSize / 2,
    width: handleSize,
    height: handleSize,
    borderRadius: handleSize / 2,
    backgroundColor: theme.colors.crop.frame,
  },
  presets: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: theme.spacing.s,
    padding: theme.spacing.l,
  },
  preset: {
    paddingHorizontal: theme.spacing.m,
    paddingVertical: theme.spacing.s,
    borderRadius: theme.radius.pill,
    borderWidth: 1,
    borderColor: theme.colors.crop.frame,
  },
  presetChosen: { backgroundColor: theme.colors.crop.frame },
  presetLabel: { ...theme.text.labelLarge, color: theme.colors.crop.frame },
  presetLabelChosen: { color: theme.colors.crop.background },
}));
