import type { ImagePickerAdapter, ImageSource, PickedImage } from './image_picker';

export class ImagePickerFake implements ImagePickerAdapter {
  /** What the next pick yields; null is a cancelled picker. */
  next: PickedImage | null = null;
  readonly requests: ImageSource[] = [];

  async pickImage({ source }: { source: ImageSource }) {
    this.requests.push(source);
    return this.next;
  }
}
