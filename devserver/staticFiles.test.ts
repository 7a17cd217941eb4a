/*
 * Checks over real HTTP how the development server hands out a built app. A throwaway build is
 * written to a temporary folder and one server, shared by the tests, is started on it; the last
 * test starts its own server without a build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOT_BUILT_NOTE } from './staticFiles.ts';
import { startTestServer, type TestServer } from './startTestServer.ts';

let dist: string;
let server: TestServer;
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'devserver-static-'));
  dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Valuator</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'export {};');
  writeFileSync(join(dist, 'assets', 'sqlite3.wasm'), Buffer.from([0, 97, 115, 109]));
  // Lies beside dist, not in it, so a reply containing this text would show that a path got out of
  // the served folder.
  writeFileSync(join(root, 'secret.txt'), 'outside the app');
  server = await startTestServer({ distDir: dist });
});
afterAll(async () => {
  await server.close();
  // Removes the parent of dist, which takes the outside file along with the build.
  rmSync(join(dist, '..'), { recursive: true, force: true });
});

describe('the built app', () => {
  it.each([
    { path: '/', type: 'text/html; charset=utf-8' },
    { path: '/assets/app.js', type: 'text/javascript; charset=utf-8' },
    { path: '/assets/sqlite3.wasm', type: 'application/wasm' },
  ])('serves $path as $type, without isolation headers', async ({ path, type }) => {
    // The server's url already ends in a slash, so the path's own is dropped.
    const reply = await fetch(server.url + path.slice(1));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('cross-origin-opener-policy')).toBeNull();
    expect(reply.headers.get('cross-origin-embedder-policy')).toBeNull();
  });

  // The slashes are encoded because fetch resolves a plain ../ before sending. The last case
  // becomes assets/index.html, which does not exist.
  it.each(['..%2fsecret.txt', 'assets/..%2f..%2fsecret.txt', '%2e%2e/secret.txt', 'missing.js', 'assets/'])(
    'answers 404 for /%s',
    async (path) => {
      const reply = await fetch(server.url + path);
      expect(reply.status).toBe(404);
      expect(await reply.text()).not.toContain('outside the app');
    },
  );

  it('answers a note to build the app when there is no build', async () => {
    // Without options the helper points at a folder that does not exist.
    const unbuilt = await startTestServer();
    try {
      expect(await (await fetch(unbuilt.url)).text()).toBe(NOT_BUILT_NOTE);
    } finally {
      await unbuilt.close();
    }
  });
});
