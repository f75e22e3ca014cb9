import type { ImagePickerAdapter } from './image_picker';

/**
 * A plain file input. It is put into the page while it is open: the browser then reports a
 * cancelled dialog ("cancel") as well as a choice ("change").
 */
export const imagePickerDevice: ImagePickerAdapter = {
  pickImage({ source }) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = () => {
        input.remove();
        const file = input.files?.[0];
        if (!file) {
          resolve(null);
          return;
        }
        resolve({
          uri: URL.createObjectURL(file),
          name: file.name,
          mimeType: file.type || 'application/octet-stream',
          file,
        });
      };
      input.addEventListener('change', finish, { once: true });
      input.addEventListener('cancel', finish, { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};
