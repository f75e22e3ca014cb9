/** Bytes from text (as ASCII) and byte lists, in order. */
export const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

/** An ISO media file's first box: size, "ftyp", the major brand, a version, compatible brands. */
export const ftyp = (major: string, ...compatible: string[]) =>
  bytes([0, 0, 0, 16 + 4 * compatible.length], 'ftyp', major, [0, 0, 0, 0], ...compatible);

/** A GIF of `frames` frames, with a global colour table and an extension before each frame. */
export function gif(frames: number): Uint8Array {
  const frame = [
    ...[0x21, 0xf9, 4, 0, 0, 0, 0, 0],
    ...[0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0],
    ...[2, 2, 0x4c, 0x01, 0],
  ];
  return bytes(
    'GIF89a',
    [1, 0, 1, 0, 0x80, 0, 0],
    [0, 0, 0, 255, 255, 255],
    Array.from({ length: frames }, () => frame).flat(),
    [0x3b],
  );
}

/** The start of a camera JPEG: SOI, then the APP1 (EXIF) marker. */
export const jpegHead = bytes([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x10], 'Exif');
export const pngHead = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]);
export const tiffHead = bytes('MM', [0, 0x2a, 0, 0, 0, 8]);
export const pdfHead = bytes('%PDF-1.7\n');
