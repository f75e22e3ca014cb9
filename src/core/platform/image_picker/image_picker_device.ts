/*
 * Gets one picture from the camera or the library through expo-image-picker and reshapes the first
 * returned asset into a `PickedImage`, filling in a name and MIME type where the picker gives
 * none.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerAdapter, PickedImage } from './image_picker';
import { lastPathSegment } from '../image_reencoder/image_reencoder';

const mimeByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

const lastSegment = (uri: string) => lastPathSegment(uri) || 'image.jpg';

export const imagePickerDevice: ImagePickerAdapter = {
  async pickImage({ source }) {
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      // A refusal rejects the promise, while a cancelled picker resolves to null, so callers can
      // tell them apart.
      if (!permission.granted) throw new Error('camera permission refused');
      result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
    } else {
      result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const name = asset.fileName || lastSegment(asset.uri);
    // 'IMG_1.HEIC' gives 'heic'; 'photo' has no dot, gives 'photo', misses the table and falls
    // back to 'image/jpeg'.
    const extension = name.split('.').pop()?.toLowerCase() ?? '';
    const picked: PickedImage = {
      uri: asset.uri,
      name,
      mimeType: asset.mimeType || mimeByExtension[extension] || 'image/jpeg',
    };
    return picked;
  },
};
