import type { ApiContext } from './context';
import { failure, fieldErrors, TEXTS } from './envelope';
import type { ServerState } from './state';

/** Bigger files are refused, as a real server's body limit would. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export const UPLOAD_TEXTS = {
  fileMissing: 'Файл не передан.',
  tooLarge: 'Файл слишком большой. Максимальный размер 10 МБ.',
  notImage: 'Файл не является изображением.',
} as const;

const IMAGE_SIGNATURES: readonly {
  type: string;
  extension: string;
  test(b: Uint8Array): boolean;
}[] = [
  { type: 'image/jpeg', extension: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 },
  {
    type: 'image/png',
    extension: 'png',
    test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  },
  { type: 'image/gif', extension: 'gif', test: (b) => ascii(b, 0, 4) === 'GIF8' },
  {
    type: 'image/webp',
    extension: 'webp',
    test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP',
  },
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/**
 * The `file` part of an upload in the service's convention: a multipart POST whose `_method` is
 * PUT. Clients send every file as application/octet-stream, so the type comes from its bytes.
 */
export async function readUploadedFile(c: ApiContext): Promise<Uint8Array<ArrayBuffer>> {
  if (!(c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    throw failure(400, TEXTS.badRequest);
  }
  let form: Record<string, string | File | (string | File)[]>;
  try {
    form = await c.req.parseBody({ all: true });
  } catch {
    throw failure(400, TEXTS.badRequest);
  }
  if (form._method !== 'PUT') throw failure(400, TEXTS.badRequest);
  const file = form.file;
  if (!(file instanceof File)) throw fieldErrors({ file: UPLOAD_TEXTS.fileMissing });
  if (file.size > MAX_UPLOAD_BYTES) throw fieldErrors({ file: UPLOAD_TEXTS.tooLarge });
  return new Uint8Array(await file.arrayBuffer());
}

/** Keeps an image and returns its path on this server; anything but an image is refused. */
export function keepImage(state: ServerState, bytes: Uint8Array<ArrayBuffer>): string {
  const kind = IMAGE_SIGNATURES.find((signature) => signature.test(bytes));
  if (!kind) throw fieldErrors({ file: UPLOAD_TEXTS.notImage });
  const name = `${state.uploads.size + 1}.${kind.extension}`;
  state.uploads.set(name, { contentType: kind.type, bytes });
  return `/api/v1/public/uploads/${name}`;
}
