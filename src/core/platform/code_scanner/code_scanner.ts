import type { ComponentType } from 'react';

import type { PickedImage } from '../image_picker/image_picker';

/** One code the scanner found. Only the text is used; a code may carry none. */
export interface ScannedCode {
  rawValue?: string | null;
}

/** One detection: the codes found, in the scanner's order. */
export interface BarcodeCapture {
  barcodes: readonly ScannedCode[];
}

/** Side of the square in the middle of the screen that codes must lie in, in logical pixels. */
export const SCAN_WINDOW_SIZE = 200;

/** The camera reports at most one detection per this interval. */
export const DETECTION_GAP_MS = 1000;

export interface CodeScannerViewProps {
  /**
   * Whether the camera runs. The screen turns it off while the app is in the background; the
   * camera stops and starts again with it.
   */
  active: boolean;
  /** A detection of codes lying wholly inside the scan window (at most one per gap). */
  onDetect: (capture: BarcodeCapture) => void;
  /** The camera could not start (no permission, no camera). */
  onError: (error: unknown) => void;
}

/**
 * The camera code scanner: a back-camera preview that covers its box (aspect kept, edges
 * cropped), no torch, every code format, and the centre 200 × 200 window as the only place
 * codes are read from.
 */
export interface CodeScannerAdapter {
  View: ComponentType<CodeScannerViewProps>;
  /** Reads codes from a still picture; null when it holds none. */
  scanPicture(picture: PickedImage): Promise<BarcodeCapture | null>;
}

/**
 * The text of the first code of a detection: the empty text when that code has none, undefined
 * when the detection holds no code at all.
 */
export function firstCodeText(capture: BarcodeCapture): string | undefined {
  if (capture.barcodes.length === 0) return undefined;
  return capture.barcodes[0]?.rawValue ?? '';
}
