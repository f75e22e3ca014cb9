import type { PickedImage } from '@/core/platform/image_picker/image_picker';
import type { Logger } from '@/core/services/logger';
import { Notify } from '@/core/services/notify';
import { ChangeNotifier } from '@/core/state/change_notifier';

export const uploadFailedText = 'Не удалось загрузить изображение!';

let nextKey = 1;

/**
 * One photo of the review form. Its upload starts when it is created and ends uploaded (with the
 * server's identifier) or failed; there is no retry. Its tile listens to it.
 */
export class UploadImage extends ChangeNotifier {
  /** Tells tiles apart even when the same picture is picked twice. */
  readonly key = nextKey++;
  uploading = true;
  failed = false;
  /** The server's identifier, once the upload has succeeded. */
  id: number | null = null;

  constructor(
    readonly file: PickedImage,
    upload: (file: PickedImage) => Promise<number>,
    private readonly log: Logger,
  ) {
    super();
    void this._upload(upload);
  }

  private async _upload(upload: (file: PickedImage) => Promise<number>): Promise<void> {
    this.uploading = true;
    this.notifyListeners();
    try {
      this.id = await upload(this.file);
    } catch (error) {
      this.log.error('photo upload failed', error);
      this.failed = true;
      // After the API client's own notice for the same failure, so this one stays. Nobody is
      // told once the form is gone.
      if (!this.disposed) Notify.show(uploadFailedText, 'error', 3);
    } finally {
      this.uploading = false;
      this.notifyListeners();
    }
  }
}
