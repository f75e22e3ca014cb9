import type { PickedImage } from '../image_picker/image_picker';
import { reencodedName } from '../image_reencoder/image_reencoder';

/** A rectangle of a picture in its own pixels, origin top left. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The pixel side of cropping. The member chooses the rectangle on a screen of the app; this
 * facility measures the picture and cuts the rectangle out as a JPEG file.
 */
export interface ImageCropperAdapter {
  /** The picture's size in the pixels `crop` counts in (orientation applied). */
  measure(image: PickedImage): Promise<ImageSize>;
  /** A new JPEG file holding `rect` of the picture; `quality` from 0 to 1. */
  crop(image: PickedImage, rect: CropRect, quality: number): Promise<PickedImage>;
}

/** The cropped file's name: the picked one's, as a JPEG. */
export function croppedName(name: string): string {
  return reencodedName(name, 'jpeg');
}
