import type { CropRect, ImageSize } from '@/core/platform/image_cropper/image_cropper';

/** The crop frame in the picture's own pixels; kept fractional until the crop itself. */
export interface CropFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type CropPresetKey = 'original' | 'square' | '3:2' | '4:3' | '16:9';

/** The ratio presets in the order they are offered; the frame starts square. */
export const cropPresets: readonly { key: CropPresetKey; label: string }[] = [
  { key: 'original', label: 'Исходное' },
  { key: 'square', label: 'Квадрат' },
  { key: '3:2', label: '3:2' },
  { key: '4:3', label: '4:3' },
  { key: '16:9', label: '16:9' },
];

export const initialCropPreset: CropPresetKey = 'square';

/** The frame's width over its height for a preset. */
export function presetRatio(key: CropPresetKey, image: ImageSize): number {
  switch (key) {
    case 'original':
      return image.width / image.height;
    case 'square':
      return 1;
    case '3:2':
      return 3 / 2;
    case '4:3':
      return 4 / 3;
    case '16:9':
      return 16 / 9;
  }
}

/** The smallest side the frame may shrink to: a tenth of the picture's shorter side. */
export function minimumSide(image: ImageSize): number {
  return Math.max(1, Math.min(image.width, image.height) / 10);
}

/** The largest frame of the ratio that fits the picture, centred on it. */
export function fitFrame(image: ImageSize, ratio: number): CropFrame {
  const width = Math.min(image.width, image.height * ratio);
  const height = width / ratio;
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/** The frame moved by (dx, dy), kept inside the picture. */
export function moveFrame(frame: CropFrame, dx: number, dy: number, image: ImageSize): CropFrame {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, image.width - frame.width),
    y: clamp(frame.y + dy, 0, image.height - frame.height),
  };
}

/**
 * The frame with its bottom right corner dragged by (dx, dy): the top left corner stays, the
 * ratio is kept, and the frame neither leaves the picture nor shrinks below the minimum.
 */
export function resizeFrame(
  frame: CropFrame,
  dx: number,
  dy: number,
  ratio: number,
  image: ImageSize,
): CropFrame {
  // The axis dragged further (in frame widths) decides the new size.
  const wanted =
    Math.abs(dx) >= Math.abs(dy * ratio) ? frame.width + dx : (frame.height + dy) * ratio;
  const largest = Math.min(image.width - frame.x, (image.height - frame.y) * ratio);
  const smallest = Math.min(largest, minimumSide(image) * Math.max(1, ratio));
  const width = clamp(wanted, smallest, largest);
  return { x: frame.x, y: frame.y, width, height: width / ratio };
}

/** Whole pixels inside the picture, at least one each way. */
export function toCropRect(frame: CropFrame, image: ImageSize): CropRect {
  const originX = clamp(Math.round(frame.x), 0, image.width - 1);
  const originY = clamp(Math.round(frame.y), 0, image.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(frame.width), 1, image.width - originX),
    height: clamp(Math.round(frame.height), 1, image.height - originY),
  };
}

/** The scale at which the picture fits an area, and where it then sits in it. */
export function fitInArea(image: ImageSize, area: ImageSize) {
  const scale = Math.min(area.width / image.width, area.height / image.height);
  return {
    scale,
    left: (area.width - image.width * scale) / 2,
    top: (area.height - image.height * scale) / 2,
  };
}
