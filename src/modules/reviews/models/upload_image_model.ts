import type { PickedImage } from '@/core/platform/image_picker/image_picker';
import type { Logger } from '@/core/services/logger';
import { UploadItem, type UploadRequest } from '@/core/widgets/uploads/upload_item';

export const uploadFailedText = 'Не удалось загрузить изображение!';

let nextKey = 1;

/**
 * One photo of the review form (see `UploadItem`); there is no retry, and a failure says so in a
 * notice of its own.
 */
export class UploadImage extends UploadItem<PickedImage> {
  /** Tells tiles apart even when the same picture is picked twice. */
  readonly key = nextKey++;

  constructor(file: PickedImage, upload: UploadRequest, log: Logger) {
    super(file, upload, { log, failureNotice: uploadFailedText });
  }
}
