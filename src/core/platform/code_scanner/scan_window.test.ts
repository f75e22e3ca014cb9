/*
 * Checks the pure geometry and timing behind code scanning: where the window sits, which reported
 * codes count as inside it, which part of a video frame lies under it, and how often a detection
 * passes. The acceptance cases share one window computed from a phone-sized screen, so their
 * coordinates depend on that size. The gate gets its clock as an argument, so nothing waits on
 * real time.
 */
import {
  DetectionGate,
  isInsideScanWindow,
  scanWindowRect,
  videoRegionUnderWindow,
  type CodeGeometry,
} from './scan_window';

// A 390 × 844 screen: the window spans x 95…295, y 322…522.
const window = scanWindowRect({ width: 390, height: 844 });

/**
 * Carries bounds only, so `isInsideScanWindow` has to derive the four corners from origin and
 * size.
 */
const box = (x: number, y: number, width: number, height: number): CodeGeometry => ({
  bounds: { origin: { x, y }, size: { width, height } },
});
/**
 * The corners run around the square from the top left, with y growing downwards: `square(120, 350,
 * 100)` has its opposite corner at (220, 450).
 */
const square = (x: number, y: number, side: number) => [
  { x, y },
  { x: x + side, y },
  { x: x + side, y: y + side },
  { x, y: y + side },
];

describe('the scan window', () => {
  it('is 200 × 200 around the centre of the whole screen', () => {
    expect(window).toEqual({ x: 95, y: 322, width: 200, height: 200 });
    // Half of what the window leaves free on each axis: (1024 - 200) / 2 = 412 and (768 - 200) / 2
    // = 284.
    expect(scanWindowRect({ width: 1024, height: 768 })).toEqual({
      x: 412,
      y: 284,
      width: 200,
      height: 200,
    });
  });

  // The window's edges count as inside: bounds 200 wide from x 95 end exactly at 295 and pass,
  // while from x 96 they end at 296 and fail.
  it.each<[string, CodeGeometry, boolean]>([
    ['bounds well inside', box(150, 380, 80, 80), true],
    ['bounds exactly the window', box(95, 322, 200, 200), true],
    ['bounds one point too far right', box(96, 322, 200, 200), false],
    ['bounds above the window', box(150, 250, 80, 80), false],
    ['bounds larger than the window around it', box(50, 300, 300, 300), false],
    ['empty bounds and no corners', box(150, 380, 0, 0), false],
    ['nothing reported at all', {}, false],
    [
      'corners inside (top-left first, Android and web order)',
      { cornerPoints: square(120, 350, 100) },
      true,
    ],
    // iOS starts at the bottom-left corner.
    [
      'corners inside in iOS order',
      {
        cornerPoints: [
          { x: 120, y: 450 },
          { x: 220, y: 450 },
          { x: 120, y: 350 },
          { x: 220, y: 350 },
        ],
      },
      true,
    ],
    [
      'a rotated code with one corner outside',
      {
        cornerPoints: [
          { x: 195, y: 300 },
          { x: 280, y: 420 },
          { x: 195, y: 500 },
          { x: 110, y: 420 },
        ],
      },
      false,
    ],
    // Corners decide over bounds when both are there.
    [
      'corners outside, bounds inside',
      { ...box(150, 380, 80, 80), cornerPoints: square(0, 0, 80) },
      false,
    ],
    ['no corners, bounds inside', { ...box(150, 380, 80, 80), cornerPoints: [] }, true],
  ])('%s → %s', (_, code, inside) => {
    expect(isInsideScanWindow(code, window)).toBe(inside);
  });
});

describe('videoRegionUnderWindow', () => {
  const phone = { width: 390, height: 844 };
  // Each row ends with the expected x, y and side. In the first, the scale is 844 / 480 = 1.758,
  // so the side is 200 / 1.758 = 113.7 frame pixels and x is (640 - 113.7) / 2 = 263.1. In the
  // last, 200 / 1.5 = 133.3 is capped at the frame's 100.
  it.each([
    // A landscape frame on a portrait screen is scaled to the screen's height (844 / 480).
    ['a 640 × 480 frame on a phone', { width: 640, height: 480 }, phone, [263.1, 183.1, 113.7]],
    // A portrait frame larger than the screen is scaled down (844 / 1280).
    ['a 720 × 1280 frame on a phone', { width: 720, height: 1280 }, phone, [208.3, 488.3, 303.3]],
    // The window would show more than the frame has: the whole frame is read.
    [
      'a frame smaller than the window',
      { width: 100, height: 100 },
      { width: 150, height: 150 },
      [0, 0, 100],
    ],
  ])('%s', (_, video, screen, [x, y, side]) => {
    const region = videoRegionUnderWindow(video, screen);
    // One decimal place tolerates a difference below 0.05, which suits the rounded figures in the
    // table.
    expect(region.x).toBeCloseTo(x!, 1);
    expect(region.y).toBeCloseTo(y!, 1);
    expect(region.width).toBeCloseTo(side!, 1);
    expect(region.height).toBeCloseTo(side!, 1);
  });
});

describe('DetectionGate', () => {
  it('lets one detection through per second', () => {
    let now = 10_000;
    const gate = new DetectionGate(1000, () => now);
    // The gap counts from the last detection let through, not from the last attempt: after the
    // pass at 1000, 1500 is too early and 2100 is late enough. A gap of exactly 1000 ms passes.
    const passed = [0, 400, 999, 1000, 1500, 2100].map((at) => {
      now = 10_000 + at;
      return gate.pass();
    });
    expect(passed).toEqual([true, false, false, true, false, true]);
  });
});
