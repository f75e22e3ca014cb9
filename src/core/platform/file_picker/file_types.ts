/** MIME types by extension: the platform pickers filter by type, not by extension. */
export const mimeTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  pdf: 'application/pdf',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** The MIME types of the extensions, each once, in order; unknown extensions are left out. */
export function mimeTypesOf(extensions: readonly string[]): string[] {
  const types: string[] = [];
  for (const extension of extensions) {
    const type = mimeTypes[extension.toLowerCase()];
    if (type && !types.includes(type)) types.push(type);
  }
  return types;
}

/** The text after the last "." of a file name, lower-cased; '' without a dot. */
export function lowerCaseExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export class FileTypeNotAllowedError extends Error {
  override name = 'FileTypeNotAllowedError';
  constructor(
    readonly extension: string,
    /** The picked file's own name, for the member's notice. */
    readonly fileName: string,
  ) {
    super(`files of type "${extension}" cannot be attached`);
  }
}

/** Passes a picked file only when its name ends in one of the extensions (any letter case). */
export function checkExtension<T extends { name: string }>(
  picked: T,
  extensions: readonly string[],
): T {
  const extension = lowerCaseExtension(picked.name);
  if (!extensions.some((allowed) => allowed.toLowerCase() === extension)) {
    throw new FileTypeNotAllowedError(extension, picked.name);
  }
  return picked;
}
