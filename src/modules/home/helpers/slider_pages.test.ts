/*
 * Checks how a list of shops is cut into pages of two, for even, odd, empty and absent lists.
 */
import { sliderPages } from './slider_pages';

describe('sliderPages', () => {
  it.each([
    [0, []],
    [1, [[1, null]]],
    [
      5,
      [
        [1, 2],
        [3, 4],
        [5, null],
      ],
    ],
    [
      10,
      [
        [1, 2],
        [3, 4],
        [5, 6],
        [7, 8],
        [9, 10],
      ],
    ],
  ])('%i shops give the pages %j', (count, pages) => {
    // Numbers from 1 stand in for shops.
    const shops = Array.from({ length: count }, (_, i) => i + 1);
    expect(sliderPages(shops)).toEqual(pages);
  });

  it('absent shops give no pages', () => {
    expect(sliderPages(null)).toEqual([]);
  });
});
