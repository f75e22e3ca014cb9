/** A file the member picked. Native: a local file `uri`. Web: an object URL plus the file itself. */
export interface PickedFile {
  uri: string;
  /** The file's own name, extension included. */
  name: string;
  mimeType: string;
  /** Web only: the picked file (uploads send it as it is). */
  file?: Blob;
}

export interface FilePickOptions {
  /** Lower-case extensions without the dot ("pdf", "docx"); only these may be picked. */
  extensions: readonly string[];
}

/**
 * One file of the allowed kinds; null when the member cancels. Fails when the platform picker
 * hands back a file whose extension is not allowed (some pickers ignore an unknown type filter).
 */
export interface FilePickerAdapter {
  pickFile(options: FilePickOptions): Promise<PickedFile | null>;
}
