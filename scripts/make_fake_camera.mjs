// Pictures for the browser journeys' fake camera: a QR code of a text drawn into Y4M video
// frames (Chromium's --use-file-for-fake-video-capture plays them in a loop) and into a PNG
// (a gallery picture). Without a text both are plain white: nothing to read.
//
//   node scripts/make_fake_camera.mjs <output base path> [text]
//
// writes <base>.y4m and <base>.png. The QR matrix comes from zxing's own writer.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const require = createRequire(import.meta.url);

/** A portrait frame, like a phone's camera held upright. */
const FRAME = { width: 720, height: 1280 };
/** Pixels per QR module in the video; the code then fits well inside the scan window. */
const VIDEO_MODULE = 7;
const PICTURE_MODULE = 8;
const QUIET_ZONE = 4;

/** The QR code of `text` as rows of booleans (true = dark module). */
async function qrMatrix(text) {
  const writer = await import(require.resolve('zxing-wasm/writer'));
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  await writer.prepareZXingModule({ overrides: { wasmBinary: wasm }, fireImmediately: true });
  const result = await writer.writeBarcode(text, { format: 'QRCode', ecLevel: 'M' });
  if (result.error) throw new Error(`QR writer: ${result.error}`);
  const { width, height, data } = result.symbol;
  return Array.from({ length: height }, (_, y) =>
    Array.from({ length: width }, (_, x) => data[y * width + x] === 0),
  );
}

/** A grey image (0 black … 255 white) with the matrix centred at `scale` pixels per module. */
function drawCode(matrix, width, height, scale) {
  const pixels = new Uint8Array(width * height).fill(255);
  if (!matrix) return pixels;
  const size = matrix.length * scale;
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  matrix.forEach((row, my) =>
    row.forEach((dark, mx) => {
      if (!dark) return;
      for (let y = 0; y < scale; y++) {
        const start = (top + my * scale + y) * width + left + mx * scale;
        pixels.fill(0, start, start + scale);
      }
    }),
  );
  return pixels;
}

/** Two identical 4:2:0 frames: luma from the picture, neutral chroma. */
function y4m(luma) {
  const { width, height } = FRAME;
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(luma), chroma]);
  return Buffer.concat([header, frame, frame]);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit greyscale PNG. */
function png(pixels, width, height) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0; // no filter
    Buffer.from(pixels.buffer, y * width, width).copy(rows, y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Written under another name first, so a reader never sees half a file. */
function writeWhole(file, data) {
  writeFileSync(`${file}.${process.pid}.tmp`, data);
  renameSync(`${file}.${process.pid}.tmp`, file);
}

const [base, text] = process.argv.slice(2);
if (!base) {
  console.error('usage: node scripts/make_fake_camera.mjs <output base path> [text]');
  process.exit(2);
}
mkdirSync(path.dirname(path.resolve(base)), { recursive: true });
const matrix = text ? await qrMatrix(text) : null;
writeWhole(`${base}.y4m`, y4m(drawCode(matrix, FRAME.width, FRAME.height, VIDEO_MODULE)));
const side = ((matrix?.length ?? 33) + 2 * QUIET_ZONE) * PICTURE_MODULE;
writeWhole(`${base}.png`, png(drawCode(matrix, side, side, PICTURE_MODULE), side, side));
