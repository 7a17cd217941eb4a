// Builds the photo lab page (src/testing/photoLab) and serves it on loopback
// with a small upload endpoint of its own, so the browser tests and the
// benchmarks can drive the real photo services in Chromium: camera and
// library inputs, resizer, photo storage, uploader and upload batch.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';

const REPO = join(import.meta.dirname, '..', '..');

/** One file the upload endpoint received. */
export interface ReceivedUpload {
  appid: string;
  field: string;
  fileName: string;
  type: string;
  bytes: Buffer;
}

export interface PhotoLab {
  /** The lab page: append "?section=electricals&appointment=7" as needed. */
  url: string;
  /** Where the test JPEGs are kept (readable by playwright's file chooser). */
  fixturesDir: string;
  /** Every file received, in order of arrival. */
  readonly uploads: ReceivedUpload[];
  /** Decides each upload: "ok", "fail" (status 500) or "drop" (the
   * connection closed without an answer). Default: every one "ok". */
  uploadAnswer: (fileName: string, attempt: number) => 'ok' | 'fail' | 'drop';
  close(): Promise<void>;
}

let builtDir: Promise<string> | null = null;

/** Builds the lab once per process. */
function buildLab(): Promise<string> {
  builtDir ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'valuator-photolab-'));
    await build({
      configFile: false,
      root: join(REPO, 'src', 'testing', 'photoLab'),
      base: './',
      publicDir: join(REPO, 'public'),
      plugins: [vue({ template: { transformAssetUrls: false } })],
      optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
      worker: { format: 'es' },
      build: { outDir, emptyOutDir: true, target: 'es2022' },
      logLevel: 'warn',
    });
    return outDir;
  })();
  return builtDir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

export interface PhotoLabOptions {
  /** Hand every request below /app_php/ to this API (the development
   * server's) instead of the lab's own upload endpoint. */
  apiUrl?: string;
}

export async function startPhotoLab(options: PhotoLabOptions = {}): Promise<PhotoLab> {
  const distDir = await buildLab();
  // One folder per test run: runs of other checkouts on the same machine
  // write fixtures of the same names, and a file read while another run
  // rewrites it cannot be decoded.
  const fixturesDir = join(tmpdir(), `valuator-photolab-fixtures-${process.pid}`);
  mkdirSync(fixturesDir, { recursive: true });
  const uploads: ReceivedUpload[] = [];
  const attempts = new Map<string, number>();

  const lab: PhotoLab = {
    url: '',
    fixturesDir,
    uploads,
    uploadAnswer: () => 'ok',
    close: () => new Promise((done) => server.close(() => done())),
  };

  async function body(request: IncomingMessage): Promise<Buffer> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  }

  async function upload(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const raw = await body(request);
    const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': request.headers['content-type'] ?? '' } }).formData();
    const entries = [...form.entries()];
    const [field, file] = entries[0] ?? [];
    if (entries.length !== 1 || typeof field !== 'string' || !(file instanceof File)) {
      response.writeHead(400).end('one file part expected');
      return;
    }
    const attempt = (attempts.get(file.name) ?? 0) + 1;
    attempts.set(file.name, attempt);
    const answer = lab.uploadAnswer(file.name, attempt);
    if (answer === 'drop') {
      request.socket.destroy();
      return;
    }
    if (answer === 'fail') {
      response.writeHead(500).end('failed on purpose');
      return;
    }
    uploads.push({ appid: url.searchParams.get('appid') ?? '', field, fileName: file.name, type: file.type, bytes: Buffer.from(await file.arrayBuffer()) });
    response.writeHead(200, { 'content-type': 'text/plain' }).end('1');
  }

  /** The request passed on to the API whole, its answer passed back whole. */
  async function proxy(request: IncomingMessage, response: ServerResponse, url: URL, apiUrl: string): Promise<void> {
    const raw = await body(request);
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) if (typeof value === 'string' && name !== 'host') headers.set(name, value);
    try {
      const answer = await fetch(apiUrl + url.pathname.slice('/app_php'.length) + url.search, {
        method: request.method ?? 'GET',
        headers,
        ...(raw.length ? { body: new Uint8Array(raw) } : {}),
      });
      response.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'text/plain' }).end(Buffer.from(await answer.arrayBuffer()));
    } catch {
      // The API dropped the connection: so does the lab.
      request.socket.destroy();
    }
  }

  function serveFile(response: ServerResponse, path: string): void {
    if (!existsSync(path)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream', 'cache-control': 'no-store' }).end(readFileSync(path));
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://lab');
    void (async () => {
      if (options.apiUrl && url.pathname.startsWith('/app_php/')) return proxy(request, response, url, options.apiUrl);
      if (url.pathname === '/app_php/upload.php' && request.method === 'POST') return upload(request, response, url);
      if (url.pathname.startsWith('/fixtures/')) {
        const name = decodeURIComponent(url.pathname.slice('/fixtures/'.length));
        if (!/^[\w.-]+$/.test(name)) return void response.writeHead(400).end();
        if (request.method === 'PUT') {
          writeFileSync(join(fixturesDir, name), await body(request));
          return void response.writeHead(204).end();
        }
        return serveFile(response, join(fixturesDir, name));
      }
      const file = normalize(join(distDir, url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname)));
      if (!file.startsWith(distDir + sep)) return void response.writeHead(403).end();
      serveFile(response, file);
    })().catch((e: unknown) => {
      if (!response.headersSent) response.writeHead(500).end(String(e));
    });
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  lab.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return lab;
}

/** Drops the built lab (at the end of a run). */
export async function removeLabBuild(): Promise<void> {
  if (builtDir) rmSync(await builtDir, { recursive: true, force: true });
  builtDir = null;
}
