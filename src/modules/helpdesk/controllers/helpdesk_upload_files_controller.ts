import { FileTypeNotAllowedError } from '@/core/platform/file_picker/file_types';
import { platform } from '@/core/platform/platform';
import type { UploadSource } from '@/core/services/base_api';
import { createLogger } from '@/core/services/logger';
import { Notify } from '@/core/services/notify';
import { ValueNotifier } from '@/core/state/change_notifier';
import { UploadItem, type UploadRequest } from '@/core/widgets/uploads/upload_item';

import { attachmentRefusal, notAllowedNotice } from '../helpers/attachment_check';
import { imageExtensions, isImageExtension } from '../models/message_model';
import { HelpdeskRepository } from '../repositories/helpdesk_repository';

/** Where an attachment comes from: the first two go to the image picker, `file` to the file picker. */
export const UploadType = { camera: 'camera', gallery: 'gallery', file: 'file' } as const;
export type UploadType = (typeof UploadType)[keyof typeof UploadType];

export const allowedImageExtensions: readonly string[] = imageExtensions;
export const allowedFileExtensions: readonly string[] = [
  'pdf',
  'txt',
  'doc',
  'docx',
  'xlsx',
  'xls',
  'mp4',
  'mov',
];

const uidAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** A client-side identifier of 10 characters; used only to remove an attachment from its list. */
export function createUid(random: () => number = Math.random): string {
  let uid = '';
  for (let i = 0; i < 10; i++) uid += uidAlphabet[Math.floor(random() * uidAlphabet.length)];
  return uid;
}

/** The text after the last "." of a path, letter case kept; the whole path when it has none. */
export function extensionOf(path: string): string {
  return path.split('.').pop() ?? path;
}

const log = createLogger('HelpdeskUploadFiles');

/** A picked attachment; the type helps tell a picture whose name does not. */
export type AttachmentSource = UploadSource & { mimeType?: string };

/**
 * One attachment, uploading from the moment it is created (see `UploadItem`); it adds what the
 * strip shows and how the list removes it.
 */
export class UploadFile extends UploadItem<AttachmentSource> {
  /** Where the extension is read from: the local path, or on web the picked file's own name. */
  readonly path: string;
  readonly extension: string;
  readonly uid = createUid();

  constructor(
    file: AttachmentSource,
    upload: UploadRequest = (sent) => HelpdeskRepository.upload(sent),
  ) {
    super(file, upload, { log });
    // A web file's uri is an object URL without the file's name in it.
    this.path = file.file ? (file.name ?? file.uri) : file.uri;
    this.extension = extensionOf(this.path);
  }

  get isImage(): boolean {
    return isImageExtension(this.extension);
  }
}

/**
 * The attachment list of one form. Every change replaces the list with a new one, so the
 * attach button's counter and the strip redraw; the attachments themselves are shared.
 */
export class HelpdeskUploadFiles {
  readonly files = new ValueNotifier<readonly UploadFile[]>([]);

  /** Lets the member pick one attachment and, when one was picked, appends it (already uploading). */
  async uploadFile(type: UploadType): Promise<void> {
    try {
      const picked =
        type === UploadType.file
          ? await platform.filePicker.pickFile({
              extensions: [...allowedImageExtensions, ...allowedFileExtensions],
            })
          : await platform.imagePicker.pickImage({ source: type });
      if (!picked?.uri) return;
      if (type === UploadType.file) {
        const refusal = await attachmentRefusal(picked);
        if (refusal !== null) {
          Notify.show(refusal, 'error', 4);
          return;
        }
      }
      // Native uploads are named after the local path; a web file keeps its own name.
      const attachment = new UploadFile(
        picked.file
          ? { uri: picked.uri, name: picked.name, mimeType: picked.mimeType, file: picked.file }
          : { uri: picked.uri, mimeType: picked.mimeType },
      );
      this.files.value = [...this.files.value, attachment];
    } catch (error) {
      // Cancelled pickers and refused permissions leave the list as it was; a file of a kind
      // not on the lists is named in a notice.
      log.error('nothing was attached', error);
      if (error instanceof FileTypeNotAllowedError) {
        Notify.show(
          notAllowedNotice(error.fileName, [...allowedImageExtensions, ...allowedFileExtensions]),
          'error',
          4,
        );
      }
    }
  }

  removeFile(uid: string): void {
    this.files.value = this.files.value.filter((file) => file.uid !== uid);
  }

  clear(): void {
    this.files.value = [];
  }

  /** The identifiers of the attachments uploaded so far, in list order. */
  get uploadsID(): number[] {
    return this.files.value.flatMap((file) => (file.fileId === null ? [] : [file.fileId]));
  }

  /** With the form: uploads still on their way no longer notify anybody. */
  dispose(): void {
    for (const file of this.files.value) file.dispose();
    this.files.dispose();
  }
}
