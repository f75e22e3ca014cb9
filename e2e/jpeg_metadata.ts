import type { Page } from '@playwright/test';

/** The TIFF block of an EXIF segment: orientation 6 (turned a quarter) and a GPS latitude. */
function exifTiff(): Buffer {
  const tiff = Buffer.alloc(92);
  tiff.write('MM', 0, 'ascii');
  tiff.writeUInt16BE(0x2a, 2);
  tiff.writeUInt32BE(8, 4);
  // IFD0 at 8: Orientation, then the pointer to the GPS IFD.
  tiff.writeUInt16BE(2, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12); // SHORT
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(6, 18);
  tiff.writeUInt16BE(0x8825, 22);
  tiff.writeUInt16BE(4, 24); // LONG
  tiff.writeUInt32BE(1, 26);
  tiff.writeUInt32BE(38, 30);
  tiff.writeUInt32BE(0, 34);
  // GPS IFD at 38: latitude reference "N" and latitude 55° 45′ 21″.
  tiff.writeUInt16BE(2, 38);
  tiff.writeUInt16BE(0x0001, 40);
  tiff.writeUInt16BE(2, 42); // ASCII
  tiff.writeUInt32BE(2, 44);
  tiff.write('N\0', 48, 'ascii');
  tiff.writeUInt16BE(0x0002, 52);
  tiff.writeUInt16BE(5, 54); // RATIONAL
  tiff.writeUInt32BE(3, 56);
  tiff.writeUInt32BE(68, 60);
  tiff.writeUInt32BE(0, 64);
  [55, 1, 45, 1, 21, 1].forEach((value, i) => tiff.writeUInt32BE(value, 68 + i * 4));
  return tiff;
}

/** The JPEG with an APP1 EXIF segment written in after its JFIF segment. */
export function withGpsExif(jpeg: Buffer): Buffer {
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), exifTiff()]);
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe1, 0);
  segment.writeUInt16BE(payload.length + 2, 2);
  // After SOI, and after APP0 when there is one.
  const at = jpeg[2] === 0xff && jpeg[3] === 0xe0 ? 4 + jpeg.readUInt16BE(4) : 2;
  return Buffer.concat([jpeg.subarray(0, at), segment, payload, jpeg.subarray(at)]);
}

export interface JpegInfo {
  /** The markers before the picture data, e.g. "APP0", "DQT", "SOF0". */
  markers: string[];
  width: number;
  height: number;
}

const markerNames: Record<number, string> = {
  0xc0: 'SOF0',
  0xc2: 'SOF2',
  0xc4: 'DHT',
  0xdb: 'DQT',
};

/** Walks the segments of a JPEG up to its picture data. */
export function readJpeg(bytes: Buffer): JpegInfo {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  const info: JpegInfo = { markers: [], width: 0, height: 0 };
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    if (marker === 0xda) break;
    const name =
      marker >= 0xe0 && marker <= 0xef
        ? `APP${marker - 0xe0}`
        : (markerNames[marker] ?? `FF${marker.toString(16)}`);
    info.markers.push(name);
    if (marker === 0xc0 || marker === 0xc2) {
      info.height = bytes.readUInt16BE(at + 5);
      info.width = bytes.readUInt16BE(at + 7);
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return info;
}

/** A 64 × 48 JPEG drawn by the browser itself, then given an EXIF block with a GPS position. */
export async function photoWithLocation(page: Page, name = 'IMG_0042.jpg') {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3366CC';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#FFCC00';
    context.fillRect(0, 0, 32, 24);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  const buffer = withGpsExif(Buffer.from(dataUrl.split(',')[1]!, 'base64'));
  return { name, mimeType: 'image/jpeg', buffer };
}
