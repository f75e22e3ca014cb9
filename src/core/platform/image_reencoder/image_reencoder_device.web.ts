import { AppTheme } from '@/core/config/themes';

import {
  mimeTypeOf,
  reencodedName,
  reencodeQuality,
  type ImageReencoderAdapter,
} from './image_reencoder';

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the file is not a picture the browser can read'));
    picture.src = uri;
  });
}

/** A canvas holds pixels only: what it writes out has no metadata of the original. */
export const imageReencoderDevice: ImageReencoderAdapter = {
  async reencode(image, format) {
    const source = image.file ? URL.createObjectURL(image.file) : image.uri;
    let picture: HTMLImageElement;
    try {
      picture = await load(source);
    } finally {
      if (source !== image.uri) URL.revokeObjectURL(source);
    }
    const { naturalWidth: width, naturalHeight: height } = picture;
    if (!width || !height) throw new Error('the picture has no pixels');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    if (format === 'jpeg') {
      // JPEG has no transparency: transparent parts would turn black.
      // White in either scheme: the picture is sent, not drawn on this screen.
      context.fillStyle = AppTheme.themeData('light').colors.surface;
      context.fillRect(0, 0, width, height);
    }
    // The browser applies the EXIF orientation when it draws, so the pixels stand upright.
    context.drawImage(picture, 0, 0);
    const type = mimeTypeOf(format);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, type, reencodeQuality),
    );
    if (!blob) throw new Error('the canvas gave no file');
    const name = reencodedName(image.name, format);
    const file = new File([blob], name, { type });
    return { uri: URL.createObjectURL(file), name, mimeType: type, file };
  },
  async readBytes({ uri, file }, length) {
    const whole = file ?? (await (await fetch(uri)).blob());
    const part = length === undefined ? whole : whole.slice(0, length);
    return new Uint8Array(await part.arrayBuffer());
  },
};
