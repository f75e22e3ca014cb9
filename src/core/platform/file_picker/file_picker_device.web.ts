/*
 * Lets the browser choose one file through a temporary input and returns it with an object URL.
 * Such a URL keeps the file's data reachable until it is revoked, so a refused extension revokes
 * it here, while on success that duty passes to the caller.
 */
import type { FilePickerAdapter, PickedFile } from './file_picker';
import { checkExtension, mimeTypesOf } from './file_types';

/** A hidden file input; `accept` lists the extensions and their MIME types. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    // Both events end here, so the input leaves the page whether a file was chosen or not.
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const filePickerDevice: FilePickerAdapter = {
  async pickFile({ extensions }) {
    // For `jpg` and `jpeg` the joined list is `.jpg,.jpeg,image/jpeg`.
    const accept = [...extensions.map((extension) => `.${extension}`), ...mimeTypesOf(extensions)];
    const file = await chooseFile(accept.join(','));
    if (!file) return null;
    const picked: PickedFile = {
      uri: URL.createObjectURL(file),
      name: file.name,
      mimeType: file.type || 'application/octet-stream',
      file,
    };
    try {
      return checkExtension(picked, extensions);
    } catch (error) {
      URL.revokeObjectURL(picked.uri);
      throw error;
    }
  },
};
