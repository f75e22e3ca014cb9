/**
 * The smallest zoom of the review photo at `index` (counted from 0), relative to the size at
 * which the whole picture fits the screen: half of it for the first photo, growing with the
 * position.
 */
export function minimumZoom(index: number): number {
  return 0.5 + index / 10;
}
