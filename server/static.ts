import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import type { Context } from 'hono';

import { reply, TEXTS } from './envelope';

/** The server's own pictures (avatars, later shop logos), served under `/static/`. */
export const ASSETS_DIR = join(__dirname, 'assets');

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

export function contentType(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that a URL path names, or null when it would leave `root`. */
function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const target = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  return target === base || target.startsWith(base + sep) ? target : null;
}

function cacheControl(urlPath: string): string {
  // Bundles under _expo/static carry a content hash in their names; everything else may change.
  return urlPath.includes('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Serves one file of `root`, or returns null when there is no such regular file. */
export async function serveFile(
  c: Context,
  root: string,
  urlPath: string,
): Promise<Response | null> {
  let target = resolveInside(root, urlPath);
  if (!target) return null;
  try {
    let info = await stat(target);
    if (info.isDirectory()) {
      target = join(target, 'index.html');
      info = await stat(target);
    }
    if (!info.isFile()) return null;
    const headers = {
      'Content-Type': contentType(target),
      'Content-Length': String(info.size),
      'Cache-Control': cacheControl(urlPath),
    };
    if (c.req.method === 'HEAD') return new Response(null, { status: 200, headers });
    return new Response(await readFile(target), { status: 200, headers });
  } catch {
    return null;
  }
}

function lastSegmentHasExtension(path: string): boolean {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return segment.includes('.');
}

function isReservedPath(path: string): boolean {
  return (
    path === '/api' ||
    path.startsWith('/api/') ||
    path === '/__control' ||
    path.startsWith('/__control/')
  );
}

const notFoundReply = () => reply(404, { message: TEXTS.notFound });

export async function serveAsset(c: Context): Promise<Response> {
  const path = c.req.path.replace(/^\/static/, '');
  return (await serveFile(c, ASSETS_DIR, path)) ?? notFoundReply();
}

/**
 * The web build: its files as they are, and `index.html` for any extension-less path so that a
 * deep link (`/shop/m-12`) opened in a fresh tab reaches the app's router.
 */
export function webAppHandler(distDir: string | undefined) {
  return async (c: Context): Promise<Response> => {
    const path = c.req.path;
    if (!distDir || isReservedPath(path)) return notFoundReply();
    const file = await serveFile(c, distDir, path);
    if (file) return file;
    if (lastSegmentHasExtension(path)) return notFoundReply();
    return (await serveFile(c, distDir, '/index.html')) ?? notFoundReply();
  };
}
