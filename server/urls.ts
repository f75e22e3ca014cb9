import type { Context } from 'hono';

/** An absolute URL on the origin the request came in on, so pictures load from the same host. */
export function absoluteUrl(c: Context, path: string): string {
  return new URL(path, new URL(c.req.url).origin).toString();
}
