import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

/** The content codings this server can send, best first. */
export type Coding = 'br' | 'gzip';

const CODINGS: readonly Coding[] = ['br', 'gzip'];

/** Bodies below this size gain less than the headers cost. */
export const COMPRESS_THRESHOLD = 1024;

/** Text, JSON, scripts, styles, SVG, the manifest and the database engine's
 * WASM shrink; photos and fonts in their own compressed formats do not. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|manifest\+json|wasm|xml)|image\/svg\+xml)/i;

export function isCompressible(contentType: string | null): boolean {
  return contentType !== null && COMPRESSIBLE.test(contentType.trim());
}

/** The coding to send for an `Accept-Encoding` header, or null for the body
 * as it is. Codings with q=0 are refused; among the accepted ones the higher
 * q wins and, at equal q, brotli before gzip. "*" stands for any coding not
 * named. */
export function chooseCoding(acceptEncoding: string | undefined | null): Coding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q' && value !== undefined) {
        const parsed = Number(value);
        q = Number.isFinite(parsed) ? parsed : 0;
      }
    }
    weights.set(name.trim(), q);
  }
  let best: { coding: Coding; q: number } | null = null;
  for (const coding of CODINGS) {
    const q = weights.get(coding) ?? weights.get('*') ?? 0;
    if (q > 0 && (best === null || q > best.q)) best = { coding, q };
  }
  return best?.coding ?? null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compresses a body as a well-run server does on the fly: brotli at a middle
 * quality, gzip at its default level (both quick enough for every reply). */
export async function compressBody(body: Uint8Array, coding: Coding): Promise<Uint8Array<ArrayBuffer>> {
  // zlib's buffers are never shared memory.
  const encoded = await (coding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
        },
      })
    : gzipAsync(body));
  return encoded as Buffer<ArrayBuffer>;
}

/** Compresses the replies below it by the request's `Accept-Encoding`:
 * compressible types of 1 KB or more, whole bodies only (no ranges), never a
 * reply that is already encoded. Every such reply says `Vary: Accept-Encoding`
 * so that a cache keeps the codings apart. */
export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (c.req.method === 'HEAD' || res.status === 206 || res.status === 204 || res.status === 304) return;
    if (res.headers.has('Content-Encoding') || !isCompressible(res.headers.get('Content-Type'))) return;
    addVary(res.headers);
    const coding = chooseCoding(c.req.header('Accept-Encoding'));
    if (coding === null || res.body === null) return;
    const body = new Uint8Array(await res.arrayBuffer());
    // The framework copies the old reply's headers onto a new one: the new
    // length and coding are set after it is in place.
    if (body.byteLength < COMPRESS_THRESHOLD) {
      c.res = new Response(body, res);
      return;
    }
    const encoded = await compressBody(body, coding);
    c.res = new Response(encoded, res);
    c.res.headers.set('Content-Encoding', coding);
    c.res.headers.set('Content-Length', String(encoded.byteLength));
  };
}

function addVary(headers: Headers): void {
  const vary = headers.get('Vary');
  if (vary === '*' || (vary !== null && /(?:^|,)\s*accept-encoding\s*(?:,|$)/i.test(vary))) return;
  headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}
