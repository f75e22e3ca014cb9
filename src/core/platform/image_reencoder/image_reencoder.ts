import type { PickedImage } from '../image_picker/image_picker';

/** What a picture is written out as: PNG keeps transparency and sharp edges, the rest is JPEG. */
export type ReencodeFormat = 'jpeg' | 'png';

/** JPEG quality of a re-encoded photo, as for a cropped avatar. */
export const reencodeQuality = 0.9;

/**
 * The pixel side of uploading a picture. A camera or gallery file carries metadata (the EXIF
 * block with the place it was taken, the device, the time); this facility draws the picture
 * again into a new file that holds its pixels only, orientation applied.
 */
export interface ImageReencoderAdapter {
  reencode(image: PickedImage, format: ReencodeFormat): Promise<PickedImage>;
  /** The file's first `length` bytes (all of them without `length`), to tell what it holds. */
  readBytes(source: ByteSource, length?: number): Promise<Uint8Array>;
  /**
   * Phones: the local file as a Blob an upload's fetch can send, or null where the platform
   * cannot make one (the upload then goes by XHR). Absent on web, where the picked file is one.
   */
  filePart?(uri: string): Blob | null;
}

/** A picked file: a local `uri` on phones, the file itself on web. */
export interface ByteSource {
  uri: string;
  file?: Blob;
}

/**
 * Picture kinds that carry EXIF blocks (the camera's position among them). GIF has no EXIF block
 * and would lose its animation, so it goes up as it is.
 */
const formatByExtension: Readonly<Record<string, ReencodeFormat>> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  jpe: 'jpeg',
  jfif: 'jpeg',
  png: 'png',
  webp: 'jpeg',
  heic: 'jpeg',
  heif: 'jpeg',
  avif: 'jpeg',
};

const formatByMimeType: Readonly<Record<string, ReencodeFormat>> = {
  'image/jpeg': 'jpeg',
  'image/jpg': 'jpeg',
  'image/pjpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'jpeg',
  'image/heic': 'jpeg',
  'image/heif': 'jpeg',
  'image/avif': 'jpeg',
};

export interface UploadCandidate {
  uri: string;
  name?: string;
  mimeType?: string;
}

/** The uri's last path segment, without query or fragment. */
export function lastPathSegment(uri: string): string {
  return (uri.split(/[?#]/)[0] ?? '').split('/').pop() ?? '';
}

/**
 * How the file must be re-encoded before it leaves the device, or null when it is not a picture
 * that can carry metadata. Either its extension (any letter case) or its type is enough: a
 * picture with an odd name must not slip through as it is.
 */
export function reencodeFormatOf(file: UploadCandidate): ReencodeFormat | null {
  const name = file.name || lastPathSegment(file.uri);
  const dot = name.lastIndexOf('.');
  const byExtension = dot < 0 ? undefined : formatByExtension[name.slice(dot + 1).toLowerCase()];
  const byType = formatByMimeType[(file.mimeType ?? '').toLowerCase().split(';')[0]!.trim()];
  if (byExtension === 'png' || byType === 'png') return 'png';
  return byExtension ?? byType ?? null;
}

/** The re-encoded file's name: the picked one's, with the extension of what it now holds. */
export function reencodedName(name: string, format: ReencodeFormat): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'image';
  return `${base}.${format === 'png' ? 'png' : 'jpg'}`;
}

export function mimeTypeOf(format: ReencodeFormat): string {
  return format === 'png' ? 'image/png' : 'image/jpeg';
}
