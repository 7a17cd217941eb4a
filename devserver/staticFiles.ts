import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { Context } from 'hono';
import { chooseCoding, compressBody, COMPRESS_THRESHOLD, isCompressible, type Coding } from './compression.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export const NOT_BUILT_NOTE = 'The valuator app is not built yet. Run `npm run build`, then reload this page.\n';

/** Serves the built app's files from `distDir`; nothing outside it is reachable.
 * Scripts, styles, the page and the WASM go out compressed by the request's
 * `Accept-Encoding`; each file is compressed once per build (kept by its
 * path, size and change time). */
export function staticFiles(distDir: string): (c: Context) => Promise<Response> {
  const root = resolve(distDir);
  const encoded = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();
  const encodedFile = (file: string, size: number, changed: number, coding: Coding, body: Buffer): Promise<Uint8Array<ArrayBuffer>> => {
    const key = `${coding} ${size} ${changed} ${file}`;
    let found = encoded.get(key);
    if (!found) {
      found = compressBody(body, coding);
      encoded.set(key, found);
      found.catch(() => encoded.delete(key));
    }
    return found;
  };
  return async (c) => {
    let path: string;
    try {
      path = decodeURIComponent(c.req.path);
    } catch {
      return c.text('Bad request', 400);
    }
    if (path.endsWith('/')) path += 'index.html';
    const file = resolve(root, '.' + path);
    if (!file.startsWith(root + sep) || path.includes('\0')) return c.text('Not found', 404);
    try {
      const info = await stat(file);
      if (!info.isFile()) return c.text('Not found', 404);
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      // Weak: the compressed and the plain body are the same file.
      const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
      const headers: Record<string, string> = {
        'Content-Type': type,
        // The build names its scripts, styles and the engine by their content
        // (assets/): such a file never changes and is kept. Anything else is
        // asked for again, so a new build is picked up on reload; a file the
        // browser already holds is confirmed without being sent again.
        'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        ETag: etag,
      };
      if (isCompressible(type)) headers['Vary'] = 'Accept-Encoding';
      if (matchesEtag(c.req.header('If-None-Match'), etag)) return c.body(null, 304, headers);
      const body = await readFile(file);
      if (!isCompressible(type)) return c.body(body, 200, headers);
      const coding = chooseCoding(c.req.header('Accept-Encoding'));
      if (coding === null || body.byteLength < COMPRESS_THRESHOLD || c.req.method === 'HEAD') return c.body(body, 200, headers);
      const packed = await encodedFile(file, info.size, info.mtimeMs, coding, body);
      headers['Content-Encoding'] = coding;
      headers['Content-Length'] = String(packed.byteLength);
      return c.body(packed, 200, headers);
    } catch {
      if (path === '/index.html') return c.text(NOT_BUILT_NOTE);
      return c.text('Not found', 404);
    }
  };
}

/** If-None-Match by weak comparison: a list of tags, or "*". */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = (tag: string): string => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}
