import { DETECTION_GAP_MS, SCAN_WINDOW_SIZE } from './code_scanner';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Point, Size {}

/** Where a camera says it saw a code, in the preview's coordinates. Either part may be missing. */
export interface CodeGeometry {
  bounds?: { origin: Point; size: Size } | null;
  cornerPoints?: readonly Point[] | null;
}

/** The scan window: a square of `size` centred in a box of `box` size. */
export function scanWindowRect(box: Size, size: number = SCAN_WINDOW_SIZE): Rect {
  return { x: (box.width - size) / 2, y: (box.height - size) / 2, width: size, height: size };
}

function contains(window: Rect, point: Point): boolean {
  return (
    point.x >= window.x &&
    point.x <= window.x + window.width &&
    point.y >= window.y &&
    point.y <= window.y + window.height
  );
}

/**
 * Whether a code lies wholly inside the window. The corner points decide when there are any
 * (their order differs between platforms, so every one must be inside); otherwise the corners of
 * the bounds. A code with neither, or with empty bounds, cannot be placed and is not accepted.
 */
export function isInsideScanWindow(code: CodeGeometry, window: Rect): boolean {
  let corners: readonly Point[] = code.cornerPoints ?? [];
  if (corners.length === 0 && code.bounds) {
    const { origin, size } = code.bounds;
    if (size.width > 0 && size.height > 0) {
      corners = [
        origin,
        { x: origin.x + size.width, y: origin.y },
        { x: origin.x, y: origin.y + size.height },
        { x: origin.x + size.width, y: origin.y + size.height },
      ];
    }
  }
  return corners.length > 0 && corners.every((corner) => contains(window, corner));
}

/**
 * The part of a video frame, in the frame's pixels, that shows through the window when the
 * video covers its box (scaled to fill it, edges cropped equally on both sides).
 */
export function videoRegionUnderWindow(
  video: Size,
  box: Size,
  windowSize: number = SCAN_WINDOW_SIZE,
): Rect {
  const scale = Math.max(box.width / video.width, box.height / video.height);
  const width = Math.min(video.width, windowSize / scale);
  const height = Math.min(video.height, windowSize / scale);
  return { x: (video.width - width) / 2, y: (video.height - height) / 2, width, height };
}

/** Lets a detection through at most once per `gapMs`. */
export class DetectionGate {
  private last = -Infinity;

  constructor(
    private readonly gapMs: number = DETECTION_GAP_MS,
    private readonly now: () => number = Date.now,
  ) {}

  pass(): boolean {
    const now = this.now();
    if (now - this.last < this.gapMs) return false;
    this.last = now;
    return true;
  }
}
