/**
 * What a file holds, told by its leading bytes, never by its name or declared type: a JPEG named
 * ".gif", or with no extension at all, is still a photo with its EXIF block.
 */
export type FileKind =
  'jpeg' | 'png' | 'gif' | 'webp' | 'heic' | 'avif' | 'tiff' | 'pdf' | 'mp4' | 'mov';

/** How many leading bytes `fileKindOf` reads. */
export const headLength = 64;

/** Extensions a file of each kind may have; the first is the one it is given. */
export const extensionsOfKind: Readonly<Record<FileKind, readonly string[]>> = {
  jpeg: ['jpg', 'jpeg', 'jpe', 'jfif'],
  png: ['png'],
  gif: ['gif'],
  webp: ['webp'],
  heic: ['heic', 'heif'],
  avif: ['avif'],
  tiff: ['tiff', 'tif'],
  pdf: ['pdf'],
  mp4: ['mp4', 'm4v'],
  mov: ['mov', 'qt'],
};

/** Kinds a platform decodes into pixels, so that they can be drawn again without metadata. */
export const pictureKinds: ReadonlySet<FileKind> = new Set([
  'jpeg',
  'png',
  'gif',
  'webp',
  'heic',
  'avif',
  'tiff',
]);

const heicBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const avifBrands = new Set(['avif', 'avis']);

function ascii(bytes: Uint8Array, from: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(from, from + length));
}

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, i) => bytes[at + i] === byte);
}

/** The kind of a file from its first `headLength` bytes, or null for any other. */
export function fileKindOf(head: Uint8Array): FileKind | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  const first6 = ascii(head, 0, 6);
  if (first6 === 'GIF87a' || first6 === 'GIF89a') return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return 'webp';
  if (startsWith(head, [0x49, 0x49, 0x2a, 0x00]) || startsWith(head, [0x4d, 0x4d, 0x00, 0x2a])) {
    return 'tiff';
  }
  if (ascii(head, 0, 5) === '%PDF-') return 'pdf';
  if (ascii(head, 4, 4) === 'ftyp') return isoKind(head);
  return null;
}

/** An ISO media file: its major brand, then its compatible brands, name what it holds. */
function isoKind(head: Uint8Array): FileKind {
  const boxSize = ((head[0]! << 24) | (head[1]! << 16) | (head[2]! << 8) | head[3]!) >>> 0;
  const end = Math.min(Math.max(boxSize, 16), head.length);
  const brands = [ascii(head, 8, 4)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(ascii(head, at, 4));
  if (brands.some((brand) => avifBrands.has(brand))) return 'avif';
  if (brands.some((brand) => heicBrands.has(brand))) return 'heic';
  return brands[0] === 'qt  ' ? 'mov' : 'mp4';
}

/**
 * How many frames a GIF holds (its image descriptors), walking its blocks; a file that ends
 * early counts the frames seen so far.
 */
export function gifFrameCount(bytes: Uint8Array): number {
  let at = 13;
  const screenFlags = bytes[10] ?? 0;
  if (screenFlags & 0x80) at += 3 << ((screenFlags & 0x07) + 1);
  let frames = 0;
  const skipSubBlocks = () => {
    while (at < bytes.length) {
      const size = bytes[at]!;
      at += 1;
      if (size === 0) return;
      at += size;
    }
  };
  while (at < bytes.length) {
    const block = bytes[at]!;
    if (block === 0x3b) break;
    if (block === 0x21) {
      at += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      frames += 1;
      const flags = bytes[at + 9] ?? 0;
      at += 10;
      if (flags & 0x80) at += 3 << ((flags & 0x07) + 1);
      at += 1;
      skipSubBlocks();
    } else {
      break;
    }
  }
  return frames;
}

/** The name a file of `kind` is sent under: its own, or with the extension its bytes call for. */
export function nameForKind(name: string, kind: FileKind): string {
  const extensions = extensionsOfKind[kind];
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (extensions.includes(extension)) return name;
  const base = (dot < 0 ? name : name.slice(0, dot)) || 'file';
  return `${base}.${extensions[0]}`;
}
