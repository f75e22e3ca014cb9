/** A picture's format and the size its own header declares. */
export interface PictureHeader {
  type: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';
  width: number;
  height: number;
}

const u16be = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const u16le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u24le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
const u32be = (b: Uint8Array, at: number) => u16be(b, at) * 0x10000 + u16be(b, at + 2);
const ascii = (b: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...b.subarray(at, at + length));

/**
 * The header of a PNG, JPEG, GIF or WebP picture from its first bytes: `undefined` while more
 * bytes are needed, null for anything else (or a header that makes no sense).
 */
export function pictureHeaderOf(bytes: Uint8Array): PictureHeader | null | undefined {
  if (bytes.length < 4) return undefined;
  if (bytes[0] === 0x89 && ascii(bytes, 1, 3) === 'PNG') {
    if (bytes.length < 24) return undefined;
    if (ascii(bytes, 12, 4) !== 'IHDR') return null;
    return sized('image/png', u32be(bytes, 16), u32be(bytes, 20));
  }
  if (ascii(bytes, 0, 3) === 'GIF') {
    if (bytes.length < 10) return undefined;
    return sized('image/gif', u16le(bytes, 6), u16le(bytes, 8));
  }
  if (ascii(bytes, 0, 4) === 'RIFF') return webp(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpeg(bytes);
  return null;
}

function sized(type: PictureHeader['type'], width: number, height: number): PictureHeader | null {
  return width > 0 && height > 0 ? { type, width, height } : null;
}

function webp(b: Uint8Array): PictureHeader | null | undefined {
  if (b.length < 30) return undefined;
  if (ascii(b, 8, 4) !== 'WEBP') return null;
  switch (ascii(b, 12, 4)) {
    case 'VP8 ':
      return sized('image/webp', u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
    case 'VP8L': {
      const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
      return sized('image/webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
    }
    case 'VP8X':
      return sized('image/webp', u24le(b, 24) + 1, u24le(b, 27) + 1);
    default:
      return null;
  }
}

/** A JPEG's size is in its first start-of-frame segment, after any number of others. */
function jpeg(b: Uint8Array): PictureHeader | null | undefined {
  let at = 2;
  for (;;) {
    if (at + 4 > b.length) return undefined;
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Start of frame: every SOFn but the DHT, JPG and DAC markers that share the range.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 9 > b.length) return undefined;
      return sized('image/jpeg', u16be(b, at + 7), u16be(b, at + 5));
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    at += 2 + u16be(b, at + 2);
  }
}
