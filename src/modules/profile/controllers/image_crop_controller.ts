import type { CropRect, ImageSize } from '@/core/platform/image_cropper/image_cropper';
import type { PickedImage } from '@/core/platform/image_picker/image_picker';
import { ChangeNotifier } from '@/core/state/change_notifier';

import {
  fitFrame,
  initialCropPreset,
  moveFrame,
  presetRatio,
  resizeFrame,
  toCropRect,
  type CropFrame,
  type CropPresetKey,
} from '../helpers/crop_frame';

/**
 * The crop screen: a frame of the chosen ratio over the picture, moved and resized by drags.
 * `result` settles once, with the rectangle on "Готово" or null on cancel.
 */
export class ImageCropController extends ChangeNotifier {
  preset: CropPresetKey = initialCropPreset;
  frame: CropFrame;
  readonly result: Promise<CropRect | null>;
  private settle!: (rect: CropRect | null) => void;
  /** The frame as it was when the current drag began; drags report totals since then. */
  private dragStart: CropFrame | null = null;

  constructor(
    readonly image: PickedImage,
    readonly size: ImageSize,
  ) {
    super();
    this.frame = fitFrame(size, presetRatio(this.preset, size));
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get ratio(): number {
    return presetRatio(this.preset, this.size);
  }

  selectPreset(key: CropPresetKey): void {
    this.preset = key;
    this.frame = fitFrame(this.size, this.ratio);
    this.dragStart = null;
    this.notifyListeners();
  }

  beginDrag(): void {
    this.dragStart = this.frame;
  }

  /** The whole frame dragged by (dx, dy) picture pixels since `beginDrag`. */
  dragFrame(dx: number, dy: number): void {
    const start = this.dragStart ?? this.frame;
    this.frame = moveFrame(start, dx, dy, this.size);
    this.notifyListeners();
  }

  /** The bottom right corner dragged by (dx, dy) picture pixels since `beginDrag`. */
  dragCorner(dx: number, dy: number): void {
    const start = this.dragStart ?? this.frame;
    this.frame = resizeFrame(start, dx, dy, this.ratio, this.size);
    this.notifyListeners();
  }

  confirm(): void {
    this.settle(toCropRect(this.frame, this.size));
  }

  cancel(): void {
    this.settle(null);
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }
}
