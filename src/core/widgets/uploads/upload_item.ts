import type { UploadCandidate } from '@/core/platform/image_reencoder/image_reencoder';
import { withoutMetadata } from '@/core/platform/image_reencoder/without_metadata';
import type { UploadSource } from '@/core/services/base_api';
import type { Logger } from '@/core/services/logger';
import { Notify } from '@/core/services/notify';
import { ChangeNotifier } from '@/core/state/change_notifier';

/** A picked file or photo as an upload takes it. */
export type UploadFileSource = UploadCandidate & { file?: Blob };

/** Sends one file and yields the server's identifier for it. */
export type UploadRequest = (file: UploadSource) => Promise<number>;

export interface UploadItemOptions {
  /** The form's log channel: a failed upload is written there once. */
  log: Logger;
  /** Shown as a red notice when the upload fails (and the form is still there). */
  failureNotice?: string;
}

/**
 * One picked file on its way to the server. The upload starts when the item is created, sending
 * pictures re-encoded so that no location or other metadata leaves the device; it ends uploaded
 * (`fileId` set) or failed, both final. Each change notifies the item's tile.
 */
export class UploadItem<F extends UploadFileSource = UploadFileSource> extends ChangeNotifier {
  uploading = true;
  failed = false;
  /** The server's identifier, once the upload has succeeded. */
  fileId: number | null = null;
  /** Completes when the upload has ended, either way. */
  readonly uploaded: Promise<void>;

  constructor(
    readonly file: F,
    send: UploadRequest,
    private readonly options: UploadItemOptions,
  ) {
    super();
    this.uploaded = this.upload(send);
  }

  private async upload(send: UploadRequest): Promise<void> {
    try {
      this.fileId = await send(await withoutMetadata(this.file));
    } catch (error) {
      this.options.log.error('an upload failed', error);
      this.failed = true;
      // After the API client's own notice for the same failure, so this one stays. Nobody is
      // told once the form is gone.
      const notice = this.options.failureNotice;
      if (notice !== undefined && !this.disposed) Notify.show(notice, 'error', 3);
    } finally {
      this.uploading = false;
      this.notifyListeners();
    }
  }
}
