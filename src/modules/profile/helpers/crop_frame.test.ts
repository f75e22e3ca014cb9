/*
 * Checks the crop geometry in picture pixels: the starting frame of a preset, moving, resizing and
 * the final rounding. One landscape and one portrait picture are used, so that both width and
 * height get to be the limiting side.
 */
import {
  cropPresets,
  fitFrame,
  moveFrame,
  presetRatio,
  resizeFrame,
  toCropRect,
  type CropFrame,
} from './crop_frame';

const landscape = { width: 1200, height: 800 };
const portrait = { width: 600, height: 900 };

describe('crop frame', () => {
  it.each([
    [landscape, 'original', { x: 0, y: 0, width: 1200, height: 800 }],
    [landscape, 'square', { x: 200, y: 0, width: 800, height: 800 }],
    [landscape, '4:3', { x: 66.667, y: 0, width: 1066.667, height: 800 }],
    [portrait, 'square', { x: 0, y: 150, width: 600, height: 600 }],
    [portrait, '16:9', { x: 0, y: 281.25, width: 600, height: 337.5 }],
  ] as const)(
    'a %o picture starts the %s preset as the largest centred frame',
    (image, key, frame) => {
      // For 4:3 on 1200 by 800 the height limits: the width is 800 * 4 / 3 = 1066.667, which
      // leaves (1200 - 1066.667) / 2 = 66.667 on the left.
      const fitted = fitFrame(image, presetRatio(key, image));
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(fitted[side]).toBeCloseTo(frame[side], 2);
      }
    },
  );

  it('offers the picture’s own ratio, square, 3:2, 4:3 and 16:9', () => {
    expect(cropPresets.map((preset) => preset.label)).toEqual([
      'Исходное',
      'Квадрат',
      '3:2',
      '4:3',
      '16:9',
    ]);
  });

  const square: CropFrame = { x: 200, y: 0, width: 800, height: 800 };

  it.each([
    ['far past the right edge', 5000, 0, { x: 400, y: 0 }],
    ['past the top left corner', -900, -50, { x: 0, y: 0 }],
  ])('moving %s stops at the picture', (_name, dx, dy, position) => {
    // The largest x is 1200 - 800 = 400. The frame is as tall as the picture, so y has no room and
    // stays 0.
    expect(moveFrame(square, dx, dy, landscape)).toEqual({ ...square, ...position });
  });

  it.each([
    ['shrunk by the wider drag', { x: 0, y: 0, width: 800, height: 800 }, -300, -100, 1, 500],
    ['not past the picture', { x: 200, y: 0, width: 400, height: 400 }, 2000, 0, 1, 800],
    ['not below a tenth of the shorter side', square, -5000, -5000, 1, 80],
    [
      'keeping 16:9 from a vertical drag',
      { x: 0, y: 0, width: 320, height: 180 },
      0,
      90,
      16 / 9,
      480,
    ],
  ])('resizing is %s, keeping the ratio', (_name, frame, dx, dy, ratio, width) => {
    // The vertical drag of 90 at 16:9 gives (180 + 90) * 16 / 9 = 480. The frame at x 200 has 1000
    // pixels to its right but only 800 below, so a square stops at 800.
    const next = resizeFrame(frame, dx, dy, ratio, landscape);
    expect(next.width).toBeCloseTo(width);
    expect(next.width / next.height).toBeCloseTo(ratio);
    expect([next.x, next.y]).toEqual([frame.x, frame.y]);
  });

  it('crops whole pixels that stay inside the picture', () => {
    expect(toCropRect({ x: 0.4, y: 62.5, width: 1200.3, height: 675.2 }, landscape)).toEqual({
      originX: 0,
      originY: 63,
      width: 1200,
      height: 675,
    });
    // Both origins round up to 1200 and 800, one past the last pixel, and are pulled back to 1199
    // and 799; the sides round to 0 and are raised to 1.
    expect(toCropRect({ x: 1199.7, y: 799.8, width: 0.2, height: 0.1 }, landscape)).toEqual({
      originX: 1199,
      originY: 799,
      width: 1,
      height: 1,
    });
  });
});
