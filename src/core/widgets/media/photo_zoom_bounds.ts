/** The screen and, once known, the photo's own size, in the same units as the screen's. */
export interface PhotoFrame {
  screenWidth: number;
  screenHeight: number;
  photoWidth?: number;
  photoHeight?: number;
}

/**
 * The photo's size at zoom 1, where the whole of it fits the screen. A photo of unknown size is
 * taken to have the screen's shape.
 */
export function fittedSize(frame: PhotoFrame): { width: number; height: number } {
  const { screenWidth: sw, screenHeight: sh, photoWidth: pw, photoHeight: ph } = frame;
  if (!pw || !ph || pw <= 0 || ph <= 0) return { width: sw, height: sh };
  const fit = Math.min(sw / pw, sh / ph);
  return { width: pw * fit, height: ph * fit };
}

/** The zoom, relative to the fitted size, at which the photo covers the whole screen. */
export function coveringZoom(frame: PhotoFrame): number {
  const fitted = fittedSize(frame);
  if (fitted.width <= 0 || fitted.height <= 0) return 1;
  return Math.max(frame.screenWidth / fitted.width, frame.screenHeight / fitted.height);
}

/**
 * How far a photo drawn at `zoom` may move from the centre along each axis: until its edge
 * meets the screen's edge, and not at all along an axis where it is smaller than the screen.
 */
export function panLimits(frame: PhotoFrame, zoom: number): { x: number; y: number } {
  const fitted = fittedSize(frame);
  return {
    x: Math.max(0, (fitted.width * zoom - frame.screenWidth) / 2),
    y: Math.max(0, (fitted.height * zoom - frame.screenHeight) / 2),
  };
}
