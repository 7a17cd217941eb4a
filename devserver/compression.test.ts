/*
 * Checks how the dev server compresses its replies, from the choice of coding to the bytes on the
 * wire. Requests go through node:http, which leaves a body encoded, so a test can compare the
 * sizes sent as well as the decoded content. Static files come from a small site built in a
 * temporary folder, while the JSON lists come from the API of the same server. Most checks set a
 * reply with a coding against a plain one of the same path.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseCoding } from './compression.ts';
import { startTestServer, type TestServer } from './startTestServer.ts';

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The bytes on the wire, still encoded. */
  wire: Buffer;
  /** The body after undoing its coding. */
  body: Buffer;
}

/** A GET that shows the reply as it travels: no client decoding. */
function rawGet(url: string, acceptEncoding: string | null, method = 'GET'): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // With null no Accept-Encoding header goes out at all, and node:http adds none of its own.
    // This gives the uncompressed reply that others are compared with.
    const headers: Record<string, string> = acceptEncoding === null ? {} : { 'Accept-Encoding': acceptEncoding };
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const wire = Buffer.concat(chunks);
        const coding = res.headers['content-encoding'];
        // The coding is taken from the reply, not from the request, so a reply sent as it is
        // passes through unchanged. Data that does not match its header makes the decoder throw.
        const body = coding === 'br' ? brotliDecompressSync(wire) : coding === 'gzip' ? gunzipSync(wire) : wire;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, wire, body });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('choosing the coding from Accept-Encoding', () => {
  // A coding without a q counts as 1, so in "br;q=0.5, gzip" gzip wins by 1 to 0.5. "*" gives both
  // codings the same weight and brotli wins the tie. In "*;q=0.1, br;q=0" brotli's own 0 overrides
  // the star, which leaves gzip at 0.1.
  it.each([
    { header: undefined, expected: null },
    { header: '', expected: null },
    { header: 'identity', expected: null },
    { header: 'deflate', expected: null },
    { header: 'gzip', expected: 'gzip' },
    { header: 'gzip, deflate', expected: 'gzip' },
    { header: 'gzip, deflate, br, zstd', expected: 'br' },
    { header: 'br;q=0.5, gzip', expected: 'gzip' },
    { header: 'br;q=0, gzip;q=0', expected: null },
    { header: 'GZIP', expected: 'gzip' },
    { header: '*', expected: 'br' },
    { header: '*;q=0.1, br;q=0', expected: 'gzip' },
  ])('$header gives $expected', ({ header, expected }) => {
    expect(chooseCoding(header)).toBe(expected);
  });
});

describe('compressed replies', () => {
  let server: TestServer;
  let root: string;
  // A script and a WASM file large enough to be worth compressing, and a photo
  // that is already compressed.
  const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',') + '];\n';
  // 8008 bytes, mostly one repeated value: well above the 1024-byte threshold and easy to shrink
  // to less than half.
  const wasm = Buffer.concat([Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]), Buffer.alloc(8000, 7)]);
  // The repeated filler would compress very well, so if this file travels unchanged, its content
  // type is the reason and not its content.
  const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(5000, 1)]);

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'devserver-compress-'));
    const dist = join(root, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Valuator</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), script);
    writeFileSync(join(dist, 'assets', 'sqlite3.wasm'), wasm);
    writeFileSync(join(dist, 'assets', 'car.jpg'), photo);
    server = await startTestServer({ distDir: dist });
  });
  afterAll(async () => {
    // The server is closed first, so that it no longer serves from the folder when that is
    // deleted.
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    { path: 'assets/app.js', coding: 'br', accept: 'gzip, deflate, br' },
    { path: 'assets/app.js', coding: 'gzip', accept: 'gzip, deflate' },
    { path: 'assets/sqlite3.wasm', coding: 'br', accept: 'gzip, br' },
    { path: 'assets/sqlite3.wasm', coding: 'gzip', accept: 'gzip' },
  ])('sends $path as $coding for "$accept", the same bytes once decoded', async ({ path, coding, accept }) => {
    // The plain reply is the yardstick for both the size and the decoded content.
    const plain = await rawGet(server.url + path, null);
    const reply = await rawGet(server.url + path, accept);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers['vary']).toBe('Accept-Encoding');
    // The length must count the encoded bytes. The plain file's length would leave a client
    // waiting for bytes that never come.
    expect(Number(reply.headers['content-length'])).toBe(reply.wire.byteLength);
    expect(reply.wire.byteLength).toBeLessThan(plain.wire.byteLength / 2);
    expect(reply.body.equals(plain.body)).toBe(true);
    // The second request is served from the kept copy: the same bytes.
    expect((await rawGet(server.url + path, accept)).wire.equals(reply.wire)).toBe(true);
  });

  it('confirms a file the browser already holds without sending it again, and sends it when it changed', async () => {
    const first = await rawGet(server.url + 'assets/sqlite3.wasm', 'gzip');
    const etag = String(first.headers['etag']);
    // The W/ prefix marks a weak tag, which promises equivalent content and not identical bytes.
    expect(etag).toMatch(/^W\/".+"$/);
    // rawGet cannot send If-None-Match, so the request is made by hand. It counts the body bytes
    // to show that a 304 carries none.
    const again = await new Promise<{ status: number; length: number }>((resolve, reject) => {
      const req = request(server.url + 'assets/sqlite3.wasm', { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': etag } }, (res) => {
        let length = 0;
        res.on('data', (chunk: Buffer) => (length += chunk.byteLength));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, length }));
      });
      req.on('error', reject);
      req.end();
    });
    expect(again).toEqual({ status: 304, length: 0 });
    const other = await new Promise<number>((resolve, reject) => {
      // A tag that does not match the file stands for an outdated copy, so the whole file must
      // come again.
      const req = request(server.url + 'assets/sqlite3.wasm', { headers: { 'If-None-Match': 'W/"0-0"' } }, (res) => {
        // Only the status matters here, but the body must still be drained, or the response would
        // never end and would hold its connection.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(other).toBe(200);
  });

  // The files under assets may be kept for a year (31536000 seconds is 365 days) without asking
  // again. index.html must be confirmed before each use, so a browser soon learns of a new
  // version.
  it.each([
    { path: 'assets/app.js', caching: 'public, max-age=31536000, immutable' },
    { path: 'assets/sqlite3.wasm', caching: 'public, max-age=31536000, immutable' },
    { path: 'index.html', caching: 'no-cache' },
  ])('lets the browser keep $path as "$caching"', async ({ path, caching }) => {
    expect((await rawGet(server.url + path, 'gzip')).headers['cache-control']).toBe(caching);
  });

  it('sends files as they are to a client that accepts no coding, and photos always as they are', async () => {
    const plain = await rawGet(server.url + 'assets/app.js', null);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.wire.toString()).toBe(script);
    const jpeg = await rawGet(server.url + 'assets/car.jpg', 'gzip, br');
    // The client accepts both codings here, so the choice to send the photo plain is the server's.
    expect(jpeg.headers['content-encoding']).toBeUndefined();
    expect(jpeg.wire.equals(photo)).toBe(true);
  });

  it('compresses the JSON lists of the API, and leaves short text replies as they are', async () => {
    const list = await rawGet(`${server.apiUrl}/getvariantdataforsqlite.php`, 'gzip, deflate, br');
    expect(list.status).toBe(200);
    expect(list.headers['content-encoding']).toBe('br');
    expect(list.wire.byteLength).toBeLessThan(list.body.byteLength / 4);
    const plain = await rawGet(`${server.apiUrl}/getvariantdataforsqlite.php`, null);
    // Comparing the decoded body with the plain reply shows that no row is lost or altered on the
    // way.
    expect(list.body.equals(plain.body)).toBe(true);
    const rows = JSON.parse(list.body.toString()) as unknown[];
    expect(rows.length).toBeGreaterThan(1000);

    // The reply is only a few bytes long, far below the threshold, so it stays plain although the
    // client accepts both codings.
    const check = await rawGet(`${server.apiUrl}/checkappversion.php?appversion=2.2.2&app_name=valuator`, 'gzip, br');
    expect(check.headers['content-encoding']).toBeUndefined();
    expect(check.body.toString().trim()).toBe('1');
  });

  it('lets an injected error page through as it is', async () => {
    server.fault({ kind: 'not-json', endpoint: 'getcitydataforsqlite.php' });
    // No afterEach clears faults in this group, so the finally block does it even when an
    // expectation fails.
    try {
      const reply = await rawGet(`${server.apiUrl}/getcitydataforsqlite.php`, 'gzip');
      expect(reply.status).toBe(200);
      // Compression sits outside the faults, so the page passes through it like any other reply.
      // The body is read after decoding, and the check holds whether or not the page was large
      // enough to be encoded.
      expect(reply.body.toString()).toContain('Warning');
    } finally {
      server.fault(null);
    }
  });
});
