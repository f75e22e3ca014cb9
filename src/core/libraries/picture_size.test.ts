/*
 * Builds minimal picture heads byte by byte and checks the three answers of `pictureHeaderOf`: a
 * header, undefined while more bytes could still settle it, and null for a refusal. The builders
 * feed the tables, and two of the complete heads are also cut short to reach the undefined case.
 */
import { pictureHeaderOf } from './picture_size';

const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );
/**
 * Big-endian, as PNG stores its sizes: 30000 is 0x7530, giving [0, 0, 0x75, 0x30].
 */
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const png = (width: number, height: number) =>
  bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(width), be32(height), [8, 6, 0, 0, 0]);
/**
 * Sizes are little-endian here: 0x30, 0x75 reads as 0x7530, which is 30000.
 */
const gif = bytes('GIF89a', [0x30, 0x75, 0x10, 0x00]);
// A JPEG with an APP1 segment before its frame header (as EXIF comes), 640 × 480.
const jpeg = bytes(
  [0xff, 0xd8, 0xff, 0xe1, 0x00, 0x06],
  'Exif',
  [0xff, 0xc2, 0x00, 0x11, 0x08, 0x01, 0xe0, 0x02, 0x80, 0x03],
);
const webpLossy = bytes(
  'RIFF',
  [0, 0, 0, 0],
  'WEBPVP8 ',
  [0, 0, 0, 0],
  [0, 0, 0, 0x9d, 0x01, 0x2a],
  [0x20, 0x03, 0x58, 0x02],
);
/**
 * Each side is stored less one in three little-endian bytes: 0x00752f is 29999, read as 30000.
 */
const webpExtended = bytes(
  'RIFF',
  [0, 0, 0, 0],
  'WEBPVP8X',
  [10, 0, 0, 0],
  [0, 0, 0, 0],
  [0x2f, 0x75, 0x00, 0x2f, 0x75, 0x00],
);

describe('pictureHeaderOf', () => {
  it.each([
    ['a PNG', png(300, 150), { type: 'image/png', width: 300, height: 150 }],
    [
      'a PNG declaring 30000 × 30000',
      png(30000, 30000),
      { type: 'image/png', width: 30000, height: 30000 },
    ],
    ['a GIF', gif, { type: 'image/gif', width: 30000, height: 16 }],
    ['a JPEG behind its EXIF block', jpeg, { type: 'image/jpeg', width: 640, height: 480 }],
    ['a lossy WebP', webpLossy, { type: 'image/webp', width: 800, height: 600 }],
    ['an extended WebP', webpExtended, { type: 'image/webp', width: 30000, height: 30000 }],
  ])('reads %s', (_, head, header) => {
    expect(pictureHeaderOf(head)).toEqual(header);
  });

  it('asks for more bytes until the header is complete', () => {
    expect(pictureHeaderOf(png(300, 150).subarray(0, 20))).toBeUndefined();
    // The frame marker stands at byte 10, so 14 bytes show it, but its size is read only once 19
    // are there.
    expect(pictureHeaderOf(jpeg.subarray(0, 14))).toBeUndefined();
  });

  it.each([
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">')],
    ['a PDF', bytes('%PDF-1.7\n')],
    ['a PNG of no size', png(0, 10)],
    ['a JPEG that starts its data before any frame', bytes([0xff, 0xd8, 0xff, 0xda, 0, 2, 0, 0])],
  ])('refuses %s', (_, head) => {
    expect(pictureHeaderOf(head)).toBeNull();
  });
});
