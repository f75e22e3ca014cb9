import { coveringZoom, panLimits } from './photo_zoom_bounds';

const screen = { screenWidth: 400, screenHeight: 800 };

describe('photo zoom bounds', () => {
  it.each([
    // A wide photo fits by its width (400 × 200) and covers at 4 times that.
    ['a wide photo', { photoWidth: 800, photoHeight: 400 }, 4],
    ['a photo of the screen’s shape', { photoWidth: 200, photoHeight: 400 }, 1],
    ['a tall photo', { photoWidth: 100, photoHeight: 800 }, 4],
    ['a photo whose size is not known yet', {}, 1],
    ['a photo with no size', { photoWidth: 0, photoHeight: 0 }, 1],
  ])('%s covers the screen at %s × its fitted size', (_, photo, zoom) => {
    expect(coveringZoom({ ...screen, ...photo })).toBeCloseTo(zoom, 10);
  });

  it.each([
    // Fitted 400 × 200: at zoom 2 it is 800 × 400, wider than the screen only.
    [2, { x: 200, y: 0 }],
    [6, { x: 1000, y: 200 }],
    [1, { x: 0, y: 0 }],
    [0.5, { x: 0, y: 0 }],
  ])('a wide photo at zoom %s moves by the part of it beyond the screen', (zoom, limits) => {
    expect(panLimits({ ...screen, photoWidth: 800, photoHeight: 400 }, zoom)).toEqual(limits);
  });
});
