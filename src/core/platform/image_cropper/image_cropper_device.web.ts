import { AppTheme } from '@/core/config/themes';

import { croppedName, type ImageCropperAdapter } from './image_cropper';

/** The picked file as a decoded picture (the browser applies its orientation). */
function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the picked file is not a picture'));
    picture.src = uri;
  });
}

/** A canvas holding the rectangle, written out as JPEG. */
export const imageCropperDevice: ImageCropperAdapter = {
  async measure(image) {
    const picture = await load(image.uri);
    return { width: picture.naturalWidth, height: picture.naturalHeight };
  },

  async crop(image, rect, quality) {
    const picture = await load(image.uri);
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    // JPEG has no transparency: transparent parts of a PNG would turn black.
    // White in either scheme: the picture is sent, not drawn on this screen.
    context.fillStyle = AppTheme.themeData('light').colors.surface;
    context.fillRect(0, 0, rect.width, rect.height);
    context.drawImage(
      picture,
      rect.originX,
      rect.originY,
      rect.width,
      rect.height,
      0,
      0,
      rect.width,
      rect.height,
    );
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (!blob) throw new Error('the canvas gave no JPEG');
    const name = croppedName(image.name);
    const file = new File([blob], name, { type: 'image/jpeg' });
    return { uri: URL.createObjectURL(file), name, mimeType: 'image/jpeg', file };
  },
};
