/*
 * Tables of worked cases for the star row and the photo zoom; ratings below 0 or above 5 give an
 * empty or a full row.
 */
import { minimumZoom } from './photo_zoom';
import { ratingStars } from './rating_stars';

describe('ratingStars', () => {
  it.each([
    [-1, [false, false, false, false, false]],
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
    [6, [true, true, true, true, true]],
  ])('a rating of %i fills %j', (rating, stars) => {
    expect(ratingStars(rating)).toEqual(stars);
  });
});

describe('minimumZoom', () => {
  it.each([
    [0, 0.5],
    [5, 1],
    [6, 1.1],
  ])('the photo at position %i may shrink to %f of its fitted size', (index, scale) => {
    // Compared to ten decimals, as sums of tenths are not exact in floating point.
    expect(minimumZoom(index)).toBeCloseTo(scale, 10);
  });
});
