import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { croppedName, type ImageCropperAdapter } from './image_cropper';

export const imageCropperDevice: ImageCropperAdapter = {
  async measure(image) {
    // The manipulator's own view of the picture, so that the crop counts in the same pixels.
    const rendered = await ImageManipulator.manipulate(image.uri).renderAsync();
    return { width: rendered.width, height: rendered.height };
  },

  async crop(image, rect, quality) {
    const rendered = await ImageManipulator.manipulate(image.uri).crop(rect).renderAsync();
    const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, name: croppedName(image.name), mimeType: 'image/jpeg' };
  },
};
