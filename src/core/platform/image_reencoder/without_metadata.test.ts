import { platform } from '../platform';
import type { ImageReencoderFake } from './image_reencoder_fake';
import { gif, jpegHead, pdfHead, pngHead, tiffHead } from './test_fixtures/file_heads';
import { withoutMetadata } from './without_metadata';

const reencoder = () => platform.imageReencoder as ImageReencoderFake;

describe('withoutMetadata judges a file by its bytes', () => {
  // [name, declared type, bytes, re-encoded as (or null: sent as it is), name sent, part name on phones]
  it.each<[string, string, Uint8Array, 'jpeg' | 'png' | null, string, string | undefined]>([
    ['photo.gif', 'image/gif', jpegHead, 'jpeg', 'photo.jpg', undefined],
    ['photo', 'application/octet-stream', jpegHead, 'jpeg', 'photo.jpg', undefined],
    ['scan.jpg', 'image/jpeg', pngHead, 'png', 'scan.png', undefined],
    ['scan.tiff', 'image/tiff', tiffHead, 'jpeg', 'scan.jpg', undefined],
    ['still.gif', 'image/gif', gif(1), 'png', 'still.png', undefined],
    // An animation would lose its frames; a GIF has no EXIF block.
    ['funny.jpg', 'image/jpeg', gif(3), null, 'funny.gif', 'funny.gif'],
    ['photo.jpg', 'image/jpeg', pdfHead, null, 'photo.pdf', 'photo.pdf'],
    ['report.pdf', 'application/pdf', pdfHead, null, 'report.pdf', undefined],
    ['notes.txt', 'text/plain', new Uint8Array([0x68, 0x69]), null, 'notes.txt', undefined],
    // No signature known, but the name claims a picture: drawn again, or not sent if it is none.
    ['odd.jpg', 'image/jpeg', new Uint8Array([1, 2, 3]), 'jpeg', 'odd.jpg', undefined],
  ])('%s (%s)', async (name, mimeType, head, format, sentName, partName) => {
    const uri = `file:///cache/picked/${name}`;
    reencoder().bytes.set(uri, head);

    const sent = await withoutMetadata({ uri, name, mimeType });

    expect(reencoder().calls.map((call) => call.format)).toEqual(format ? [format] : []);
    expect(sent.uri).toEqual(format ? expect.stringContaining('reencoded') : uri);
    expect(sent.name).toBe(sentName);
    expect(sent.renamed).toBe(partName);
  });

  it('sends nothing when a picture cannot be drawn again', async () => {
    const uri = 'file:///cache/picked/IMG_1.HEIC';
    reencoder().bytes.set(uri, jpegHead);
    reencoder().failNext = new Error('the platform cannot read it');
    await expect(withoutMetadata({ uri, name: 'IMG_1.HEIC' })).rejects.toThrow('cannot read it');
  });
});
