import { lowerCaseExtension } from '@/core/platform/file_picker/file_types';
import { fileKindOf, headLength } from '@/core/platform/image_reencoder/file_kind';
import { lastPathSegment } from '@/core/platform/image_reencoder/image_reencoder';
import { platform } from '@/core/platform/platform';

/** A picked file, as the attachment list receives it. */
export interface AttachmentCandidate {
  uri: string;
  name?: string;
  file?: Blob;
}

/** The name the member knows the file by: its own, or on phones the local file's. */
export const shownName = (file: AttachmentCandidate) => file.name || lastPathSegment(file.uri);

export const notAllowedNotice = (name: string, extensions: readonly string[]) =>
  `Файл «${name}» нельзя прикрепить: подходят ${listOf(extensions.map((e) => e.toUpperCase()))}.`;

const listOf = (items: string[]) =>
  items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} и ${items.at(-1)}`;

const startsWith = (head: Uint8Array, signature: readonly number[]) =>
  signature.every((byte, i) => head[i] === byte);

/** Office documents of today are ZIP archives; those of old, compound files. */
const zip = [0x50, 0x4b, 0x03, 0x04];
const compoundFile = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

/** UTF-8 (a character cut at the end of the head allowed) without controls other than blanks. */
function isText(head: Uint8Array): boolean {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(head, { stream: true });
  } catch {
    return false;
  }
  return !/[\u0000-\u0008\u000e-\u001f\u007f]/.test(text);
}

/** What the bytes of a file with each extension must show, when no known kind names them. */
const contentByExtension: Readonly<Record<string, (head: Uint8Array) => boolean>> = {
  docx: (head) => startsWith(head, zip),
  xlsx: (head) => startsWith(head, zip),
  doc: (head) => startsWith(head, compoundFile),
  xls: (head) => startsWith(head, compoundFile),
  txt: isText,
};

/** Extensions whose files are drawn again as pictures: the drawing itself tells a fake. */
const pictureExtensions = new Set(['png', 'jpg', 'jpeg', 'gif']);

/**
 * Why a file from the file picker may not be attached, as the notice that says so; null when it
 * may. Its bytes decide: a picture, a PDF or a video by their signature (whatever the name; the
 * upload names them after what they are), any other file only when its bytes are what its
 * extension says (a PDF starts with "%PDF-", a DOCX is an archive, a text is text).
 */
export async function attachmentRefusal(file: AttachmentCandidate): Promise<string | null> {
  const name = shownName(file);
  const extension = lowerCaseExtension(name);
  const head = await platform.imageReencoder.readBytes(file, headLength);
  if (fileKindOf(head) !== null || pictureExtensions.has(extension)) return null;
  if (contentByExtension[extension]?.(head)) return null;
  return `Файл «${name}» нельзя прикрепить: его содержимое не похоже на ${extension.toUpperCase()}.`;
}
