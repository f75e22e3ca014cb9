// Draws the stand-in server's review photos (server/assets/reviews/photo_NN.png): small landscape
// scenes of different proportions, each with its number, so a viewer's paging is easy to follow.
// Run once after changing it: node scripts/review_photos.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { root } from './lib.mjs';

/**
 * Width and height of each picture. The position decides the rest: entry 0 becomes photo_01.png,
 * and its index also picks palette, sun and hill shapes, so reordering redraws the pictures.
 */
const SIZES = [
  [800, 600],
  [600, 800],
  [700, 700],
  [1000, 500],
  [640, 480],
  [480, 640],
  [900, 600],
  [600, 900],
  [720, 540],
  [800, 450],
  [500, 750],
  [600, 600],
];

const PALETTES = [
  { top: [120, 170, 230], bottom: [250, 220, 180], hill: [70, 130, 80], far: [120, 160, 140] },
  { top: [250, 150, 110], bottom: [255, 220, 150], hill: [90, 60, 90], far: [160, 110, 130] },
  { top: [40, 50, 110], bottom: [120, 100, 170], hill: [30, 40, 60], far: [70, 70, 110] },
  { top: [160, 210, 240], bottom: [230, 245, 255], hill: [200, 200, 210], far: [150, 170, 200] },
];

// 5 × 7 digits, one string per row.
const DIGITS = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/**
 * Blends two RGB colours channel by channel: t = 0 gives `a`, t = 1 gives `b`. For example 120
 * towards 250 at t = 0.5 gives 185.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/**
 * Tells whether a pixel, measured from the label's top left corner, lies on a lit cell of the
 * number. Each digit takes six columns, five of glyph and one of gap: for 12, column 7 is glyph 1
 * (the "2"), its column 1. Pixels left of or above the label give negative cells and return false.
 */
function label(number, x, y, cell) {
  const text = String(number);
  const col = Math.floor(x / cell);
  const row = Math.floor(y / cell);
  if (row < 0 || row >= 7 || col < 0) return false;
  const glyph = Math.floor(col / 6);
  const within = col % 6;
  if (glyph >= text.length || within === 5) return false;
  return DIGITS[text[glyph]][row][within] === '1';
}

/**
 * Paints every pixel back to front: sky, sun, far hills, near hills, number. Each later test
 * overwrites the colour, so the order of the ifs is the depth order.
 */
function scene(index, width, height) {
  const palette = PALETTES[index % PALETTES.length];
  // Spreads the sun over 20 to 79 % of the width by index: index 2 gives 74 % 60 = 14, so 0.34 of
  // the width.
  const sunX = width * (0.2 + ((index * 37) % 60) / 100);
  const sunY = height * 0.3;
  const sunR = Math.min(width, height) * 0.09;
  // The label's cell follows the shorter side: 600 pixels give 15, and small pictures never go
  // below 6.
  const cell = Math.max(6, Math.round(Math.min(width, height) / 40));
  const rows = [];
  for (let y = 0; y < height; y++) {
    // Each PNG scanline starts with a filter byte, 0 for none, which shifts the RGB bytes by one.
    const row = Buffer.alloc(1 + width * 3);
    row[0] = 0;
    const sky = mix(palette.top, palette.bottom, y / height);
    for (let x = 0; x < width; x++) {
      // y grows downwards. The far ridge stays within 0.52 to 0.64 of the height and the near one
      // within 0.64 to 0.80, so the near hills never rise above the far ones.
      const far = height * (0.58 + 0.06 * Math.sin((x / width) * 5 + index));
      const near = height * (0.72 + 0.08 * Math.sin((x / width) * 3 + index * 2 + 1));
      let colour = sky;
      if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) colour = [255, 236, 150];
      if (y > far) colour = palette.far;
      if (y > near) colour = mix(palette.hill, [20, 30, 20], (y - near) / height);
      if (label(index + 1, x - cell * 2, y - cell * 2, cell)) colour = [255, 255, 255];
      row[1 + x * 3] = colour[0];
      row[2 + x * 3] = colour[1];
      row[3 + x * 3] = colour[2];
    }
    rows.push(row);
  }
  return png(width, height, Buffer.concat(rows));
}

/**
 * A PNG chunk: the length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width, height, raw) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 2 is RGB without alpha, so `raw` must hold height × (1 + 3 × width) bytes.
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const dir = path.join(root, 'server', 'assets', 'reviews');
mkdirSync(dir, { recursive: true });
SIZES.forEach(([width, height], index) => {
  const name = `photo_${String(index + 1).padStart(2, '0')}.png`;
  writeFileSync(path.join(dir, name), scene(index, width, height));
  console.log(`${name} ${width}×${height}`);
});
