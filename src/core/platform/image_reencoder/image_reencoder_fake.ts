import {
  mimeTypeOf,
  reencodedName,
  type ByteSource,
  type ImageReencoderAdapter,
  type ReencodeFormat,
} from './image_reencoder';
import type { PickedImage } from '../image_picker/image_picker';

/** Re-encodes into a file whose bytes name the original, so a test sees which one was sent. */
export class ImageReencoderFake implements ImageReencoderAdapter {
  readonly calls: { image: PickedImage; format: ReencodeFormat }[] = [];
  /** Thrown by the next `reencode` (once). */
  failNext: Error | null = null;
  /** The bytes of files by uri; any other file reads as empty (a kind no signature names). */
  readonly bytes = new Map<string, Uint8Array>();
  /** What `filePart` hands over by uri; any other file has none (it goes by XHR). */
  readonly fileParts = new Map<string, Blob>();

  filePart(uri: string): Blob | null {
    return this.fileParts.get(uri) ?? null;
  }

  async readBytes(source: ByteSource, length?: number): Promise<Uint8Array> {
    const bytes = this.bytes.get(source.uri) ?? new Uint8Array(0);
    return length === undefined ? bytes : bytes.subarray(0, length);
  }

  async reencode(image: PickedImage, format: ReencodeFormat): Promise<PickedImage> {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    this.calls.push({ image, format });
    const name = reencodedName(image.name, format);
    return {
      uri: `file:///cache/reencoded-${this.calls.length}/${name}`,
      name,
      mimeType: mimeTypeOf(format),
      file: image.file ? new Blob([`re-encoded ${image.name}`]) : undefined,
    };
  }
}
