import { getEnv } from '@/core/config/env';
import { pictureHeaderOf, type PictureHeader } from '@/core/libraries/picture_size';
import { readAtMost } from '@/core/libraries/read_at_most';
import { isHttpsPictureUrl } from '@/core/platform/url_opener/url_policy';

/** The largest side a description's picture may declare, and the most bytes it may have. */
export const maxPictureSide = 4096;
export const maxPictureBytes = 2 * 1024 * 1024;

export interface ReadPicture {
  bytes: Uint8Array;
  header: PictureHeader;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * A description's picture, read by the app itself rather than by an image view, so that the
 * picture's host learns as little as a request can tell (no referrer, no cookies) and a picture
 * too large is never downloaded: the read stops as soon as its header declares more than
 * `maxPictureSide` on a side, or its bytes pass `maxPictureBytes`. Null for a picture that is
 * refused, fails or is no PNG, JPEG, GIF or WebP. In a browser the host must allow the read (CORS).
 */
export async function readPicture(
  src: string,
  {
    send = (input, init) => fetch(input, init),
    hosts = getEnv().pictureHosts,
    signal,
  }: { send?: Fetch; hosts?: readonly string[]; signal?: AbortSignal } = {},
): Promise<ReadPicture | null> {
  if (!isHttpsPictureUrl(src, hosts)) return null;
  let reply: Response;
  try {
    reply = await send(src, {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'force-cache',
      signal,
    });
  } catch {
    return null;
  }
  const stop = () => void reply.body?.cancel().catch(() => undefined);
  // A redirect may lead anywhere: the final address is held to the same rule.
  const final = reply.url || src;
  const declared = Number(reply.headers.get('content-length') ?? 0);
  if (!reply.ok || !isHttpsPictureUrl(final, hosts) || declared > maxPictureBytes) {
    stop();
    return null;
  }
  try {
    return await readCapped(reply);
  } catch {
    stop();
    return null;
  }
}

async function readCapped(reply: Response): Promise<ReadPicture | null> {
  // Read once from the first chunk that holds it: `undefined` until then, null for no picture.
  let header: PictureHeader | null | undefined;
  const tooLarge = (h: PictureHeader) => h.width > maxPictureSide || h.height > maxPictureSide;
  const bytes = await readAtMost(reply, maxPictureBytes, (soFar) => {
    if (header === undefined) header = pictureHeaderOf(soFar());
    return header === null || (header !== undefined && tooLarge(header));
  });
  if (!bytes) return null;
  header ??= pictureHeaderOf(bytes);
  return header ? { bytes, header } : null;
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes as a data address, for the image views of phones. */
export function dataUri(bytes: Uint8Array, type: string): string {
  const out: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out.push(
      base64Alphabet[(n >> 18) & 63]! +
        base64Alphabet[(n >> 12) & 63]! +
        (i + 1 < bytes.length ? base64Alphabet[(n >> 6) & 63]! : '=') +
        (i + 2 < bytes.length ? base64Alphabet[n & 63]! : '='),
    );
  }
  return `data:${type};base64,${out.join('')}`;
}
