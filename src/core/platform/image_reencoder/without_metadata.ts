import type { UploadSource } from '@/core/services/base_api';

import { platform } from '../platform';
import { fileKindOf, gifFrameCount, headLength, nameForKind, pictureKinds } from './file_kind';
import type { FileKind } from './file_kind';
import {
  lastPathSegment,
  reencodeFormatOf,
  type ReencodeFormat,
  type UploadCandidate,
} from './image_reencoder';

type Picked = UploadCandidate & { file?: Blob };

/**
 * What an upload sends for a picked file. Its bytes decide, not its name or declared type: a
 * picture is drawn again without its metadata (a JPEG named ".gif" included) and named after
 * what it now is; a picture that cannot be drawn again fails here and is not sent at all. Any
 * other file goes as it is, under a name that says what it holds (a PDF named "photo.jpg" goes
 * as "photo.pdf").
 */
export async function withoutMetadata(file: Picked): Promise<UploadSource> {
  const name = file.name || lastPathSegment(file.uri);
  const kind = fileKindOf(await platform.imageReencoder.readBytes(file, headLength));
  const format = await formatFor(file, kind);
  if (!format) {
    if (!kind) return { uri: file.uri, name: file.name, file: file.file };
    // Phones name the part after the local file, the web after the picked one.
    const local = lastPathSegment(file.uri);
    const renamed = nameForKind(local, kind);
    return {
      uri: file.uri,
      name: nameForKind(name, kind),
      file: file.file,
      renamed: renamed !== local ? renamed : undefined,
    };
  }
  const copy = await platform.imageReencoder.reencode(
    { uri: file.uri, name, mimeType: file.mimeType ?? '', file: file.file },
    format,
  );
  return { uri: copy.uri, name: copy.name, file: copy.file };
}

/** How a picture is drawn again, or null for a file that goes as it is. */
async function formatFor(file: Picked, kind: FileKind | null): Promise<ReencodeFormat | null> {
  // No signature known: a name or type that claims a picture still has it drawn again (the
  // platform may read a kind named nowhere here), and it fails if it is none.
  if (!kind) return reencodeFormatOf(file);
  if (!pictureKinds.has(kind)) return null;
  // An animation would lose all but its first frame; a GIF carries no EXIF block.
  if (kind === 'gif') {
    return gifFrameCount(await platform.imageReencoder.readBytes(file)) > 1 ? null : 'png';
  }
  return kind === 'png' ? 'png' : 'jpeg';
}
