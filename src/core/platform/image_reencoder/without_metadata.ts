import type { UploadSource } from '@/core/services/base_api';

import { platform } from '../platform';
import { lastPathSegment, reencodeFormatOf, type UploadCandidate } from './image_reencoder';

/**
 * What an upload sends for a picked file: a picture re-encoded without its metadata, any other
 * file as it is. A picture that cannot be re-encoded fails here and is not sent at all.
 */
export async function withoutMetadata(
  file: UploadCandidate & { file?: Blob },
): Promise<UploadSource> {
  const format = reencodeFormatOf(file);
  if (!format) return { uri: file.uri, name: file.name, file: file.file };
  const copy = await platform.imageReencoder.reencode(
    {
      uri: file.uri,
      name: file.name || lastPathSegment(file.uri),
      mimeType: file.mimeType ?? '',
      file: file.file,
    },
    format,
  );
  return { uri: copy.uri, name: copy.name, file: copy.file };
}
