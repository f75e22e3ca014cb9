/*
 * Opens the system document picker with a MIME type filter, then checks the chosen file's name as
 * well, because one type can cover several extensions: `jpg` asks for `image/jpeg`, which also
 * admits a `.jpeg` file.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { FilePickerAdapter } from './file_picker';
import { checkExtension, mimeTypesOf } from './file_types';

export const filePickerDevice: FilePickerAdapter = {
  async pickFile({ extensions }) {
    const result = await DocumentPicker.getDocumentAsync({
      type: mimeTypesOf(extensions),
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    // Any count but one is an error, kept apart from the null of a cancel.
    if (result.assets.length !== 1) throw new Error(`picked ${result.assets.length} files`);
    const asset = result.assets[0]!;
    if (!asset.uri) return null;
    return checkExtension(
      {
        uri: asset.uri,
        name: asset.name,
        mimeType: asset.mimeType ?? 'application/octet-stream',
      },
      extensions,
    );
  },
};
