/** A picture the member picked. Native: a local file `uri`. Web: an object URL plus the file itself. */
export interface PickedImage {
  uri: string;
  name: string;
  mimeType: string;
  /** Web only: the picked file (uploads send it as it is). */
  file?: Blob;
}

export type ImageSource = 'camera' | 'gallery';

/** One picture from the camera or the gallery, at full size; null when the member cancels. */
export interface ImagePickerAdapter {
  pickImage(options: { source: ImageSource }): Promise<PickedImage | null>;
}
