import { readAtMost } from '@/core/libraries/read_at_most';

/** A reply that is not read: too large, a redirect, or served from another origin. */
export class RefusedReply extends Error {
  override name = 'RefusedReply';

  /** A failed status whose body was too large to read: still an answer, with no body. */
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export const tooLarge = 'the reply is larger than allowed';
export const redirectRefused = 'the reply is a redirect, which is not followed';

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** Statuses whose reply may not carry a body. */
const bodiless = new Set([101, 103, 204, 205, 304]);

/**
 * `fetch` for the API client. It never follows a redirect: a request may carry a token, in
 * a header or in its body, and a redirect would hand it to whatever address the reply names. It
 * reads a reply's bytes as they arrive and stops at `limit()` bytes, whether or not the reply
 * declares its length. A failed status whose body is too large is still an answer (a 401 must
 * still refresh the session): it comes back with its status and no body.
 */
export function cappedFetch(limit: () => number, send: Fetch = (i, o) => fetch(i, o)): Fetch {
  return async (input, init) => {
    const reply = await send(input, { ...init, redirect: 'manual' }).catch(failedTransfer);
    // A browser reports a refused redirect as an opaque reply with status 0.
    if (reply.type === 'opaqueredirect' || (reply.status >= 300 && reply.status < 400)) {
      void reply.body?.cancel().catch(() => undefined);
      throw new RefusedReply(redirectRefused);
    }
    const bytes = await readAtMost(reply, limit()).catch(failedTransfer);
    const ok = reply.status >= 200 && reply.status <= 299;
    if (bytes === null && ok) throw new RefusedReply(tooLarge);
    const body = bytes === null || bodiless.has(reply.status) ? null : bytes;
    const headers = new Headers(reply.headers);
    // The bytes handed on are not the ones the server declared (a failed status over the cap comes
    // back with none), so its declared length and encoding no longer describe them.
    headers.delete('Content-Length');
    headers.delete('Content-Encoding');
    return new Response(body, { status: reply.status, statusText: reply.statusText, headers });
  };
}

/**
 * A browser reports a lost connection as a TypeError, which the client takes for a network
 * failure; a phone's fetch throws a plain Error, which is made the same.
 */
function failedTransfer(error: unknown): never {
  if (error instanceof TypeError) throw error;
  const message = error instanceof Error ? error.message : String(error);
  throw new TypeError(/fetch/i.test(message) ? message : `fetch failed: ${message}`, {
    cause: error,
  });
}
