import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { Context } from 'hono';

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

/** Serves the built app's files from `distDir`; nothing outside it is reachable. */
export function staticFiles(distDir: string): (c: Context) => Promise<Response> {
  const root = resolve(distDir);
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
      if (!(await stat(file)).isFile()) return c.text('Not found', 404);
      const body = await readFile(file);
      return c.body(body, 200, {
        'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        // Always ask again, so a new build is picked up on reload.
        'Cache-Control': 'no-cache',
      });
    } catch {
      if (path === '/index.html') return c.text(NOT_BUILT_NOTE);
      return c.text('Not found', 404);
    }
  };
}
