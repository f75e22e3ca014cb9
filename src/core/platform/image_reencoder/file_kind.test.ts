/*
 * Checks signature detection, GIF frame counting and upload naming against small byte arrays built
 * in memory, so no picked file or platform adapter is involved.
 */
import { fileKindOf, gifFrameCount, nameForKind } from './file_kind';
import { bytes, ftyp, gif, pngHead } from './test_fixtures/file_heads';

describe('fileKindOf reads the leading bytes', () => {
  it.each([
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe1])],
    ['png', pngHead],
    ['gif', bytes('GIF87a')],
    ['gif', gif(1)],
    ['webp', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 ')],
    ['tiff', bytes('II', [0x2a, 0])],
    ['tiff', bytes('MM', [0, 0x2a])],
    ['pdf', bytes('%PDF-1.7')],
    ['heic', ftyp('heic', 'mif1', 'heic')],
    // A generic HEIF box that holds AV1 pictures is AVIF.
    ['avif', ftyp('mif1', 'avif', 'miaf')],
    ['avif', ftyp('avif')],
    ['mov', ftyp('qt  ', 'qt  ')],
    ['mp4', ftyp('isom', 'isom', 'mp41')],
    [null, bytes('RIFF', [1, 2, 3, 4], 'AVI ')],
    [null, bytes('hello, world')],
    [null, bytes([0xff, 0xd8])],
    [null, new Uint8Array(0)],
  ])('%s', (kind, head) => {
    // The null rows are near misses: RIFF without WEBP at offset 8, and two JPEG bytes whose third
    // is undefined.
    expect(fileKindOf(head)).toBe(kind);
  });
});

describe('gifFrameCount', () => {
  it.each([0, 1, 2, 5])('counts %i frames', (frames) => {
    expect(gifFrameCount(gif(frames))).toBe(frames);
  });

  it('counts what a file cut short holds', () => {
    const two = gif(2);
    // A fixture frame is 23 bytes and the trailer 1, so cutting 10 leaves the second frame's first
    // 14: its extension and the descriptor's marker, which is already enough to count it.
    expect(gifFrameCount(two.subarray(0, two.length - 10))).toBe(2);
  });
});

describe('nameForKind', () => {
  it.each([
    ['IMG_1.JPG', 'jpeg', 'IMG_1.JPG'],
    ['photo.gif', 'jpeg', 'photo.jpg'],
    ['photo', 'jpeg', 'photo.jpg'],
    ['report.final.jpg', 'pdf', 'report.final.pdf'],
    ['clip.MOV', 'mov', 'clip.MOV'],
    ['.jpg', 'pdf', 'file.pdf'],
  ] as const)('%s holding %s is sent as %s', (name, kind, sent) => {
    // '.jpg' has nothing before its dot, hence the base 'file'.
    expect(nameForKind(name, kind)).toBe(sent);
  });
});
