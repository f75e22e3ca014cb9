import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import {
  lastPathSegment,
  mimeTypeOf,
  reencodeQuality,
  type ImageReencoderAdapter,
} from './image_reencoder';

/** The manipulator decodes the picture and writes a new file from its pixels alone. */
export const imageReencoderDevice: ImageReencoderAdapter = {
  async reencode(image, format) {
    const rendered = await ImageManipulator.manipulate(image.uri).renderAsync();
    const saved = await rendered.saveAsync({
      compress: reencodeQuality,
      format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    // The upload names its file part after the file it sends: this new one.
    return { uri: saved.uri, name: lastPathSegment(saved.uri), mimeType: mimeTypeOf(format) };
  },
  filePart(uri) {
    try {
      // Expo's file implements Blob, and the platform's fetch sends it from the disk.
      const file = new File(uri);
      return file.exists ? (file as unknown as Blob) : null;
    } catch {
      return null;
    }
  },
  async readBytes({ uri }, length) {
    const file = new File(uri);
    if (length === undefined) return file.bytes();
    const handle = file.open();
    try {
      return handle.readBytes(length);
    } finally {
      handle.close();
    }
  },
};
