import {
  croppedName,
  type CropRect,
  type ImageCropperAdapter,
  type ImageSize,
} from './image_cropper';
import type { PickedImage } from '../image_picker/image_picker';

export class ImageCropperFake implements ImageCropperAdapter {
  /** What `measure` answers for any picture. */
  size: ImageSize = { width: 1200, height: 800 };
  /** Thrown by the next `crop` (once). */
  failNext: Error | null = null;
  readonly crops: { image: PickedImage; rect: CropRect; quality: number }[] = [];

  async measure() {
    return this.size;
  }

  async crop(image: PickedImage, rect: CropRect, quality: number): Promise<PickedImage> {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    this.crops.push({ image, rect, quality });
    const name = croppedName(image.name);
    // A file of its own, as the device's manipulator writes it: not named after the picture.
    return {
      uri: `file:///cache/ImageManipulator/cropped-${this.crops.length}.jpg`,
      name,
      mimeType: 'image/jpeg',
    };
  }
}
