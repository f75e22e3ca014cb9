import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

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

/**
 * A content hash in a file name: Metro's bundles (`index-<32 hex>.js`, their maps) and the
 * exported assets (`logo.<32 hex>.svg`, `close-icon.<32 hex>@2x.png`).
 */
const hashedName = /[-.][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.map)?$/i;

/**
 * A file whose name changes with its content is kept for a year; anything else, `index.html`
 * (the fallback of every app address) first among them, is checked with the server on every use.
 */
export function cacheControl(filePath: string): string {
  return hashedName.test(basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.wasm',
  '.ico',
  '.webmanifest',
]);

type Encoding = 'br' | 'gzip';

/** The encoding to send, by the client's `Accept-Encoding`: brotli first, then gzip. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

/** Compressed bodies by encoding, file, size and time of change: each version is compressed once. */
const compressed = new Map<string, Promise<Buffer>>();

function compressedBody(target: string, size: number, mtimeMs: number, encoding: Encoding) {
  const file = `${encoding}:${target}:`;
  const key = `${file}${size}:${mtimeMs}`;
  let body = compressed.get(key);
  if (!body) {
    for (const old of compressed.keys()) if (old.startsWith(file)) compressed.delete(old);
    body = readFile(target).then((data) =>
      encoding === 'br'
        ? compressBrotli(data, {
            params: {
              // Source maps of several megabytes at a lower quality: at 9 their first request
              // would wait seconds on a busy machine.
              [zlibConstants.BROTLI_PARAM_QUALITY]: data.length > 2_000_000 ? 5 : 9,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          })
        : compressGzip(data, { level: 9 }),
    );
    body.catch(() => compressed.delete(key));
    compressed.set(key, body);
  }
  return body;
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
    const compressible = COMPRESSIBLE.has(extname(target).toLowerCase());
    const encoding = compressible ? chooseEncoding(c.req.header('Accept-Encoding')) : null;
    const body = encoding
      ? await compressedBody(target, info.size, info.mtimeMs, encoding)
      : await readFile(target);
    const headers: Record<string, string> = {
      'Content-Type': contentType(target),
      'Content-Length': String(body.length),
      'Cache-Control': cacheControl(target),
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    if (c.req.method === 'HEAD') return new Response(null, { status: 200, headers });
    return new Response(new Uint8Array(body), { status: 200, headers });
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
