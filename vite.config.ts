import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

// The built app is plain static files with relative paths, so any web server
// (the development server, or the phone's web view) can serve it from any folder.
export default defineConfig({
  base: './',
  // Images live in public/ and are named by plain relative paths ("img/qz.png"):
  // the templates must not turn them into module imports.
  plugins: [vue({ template: { transformAssetUrls: false } }), offlineShell()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
});

/** Emits `sw.js`, a service worker that precaches every file of the build so
 * the app opens with no network. Its cache name changes with the file list,
 * so a new build replaces the old cache. The API is never cached. */
function offlineShell(): Plugin {
  return {
    name: 'valuator-offline-shell',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = new Set<string>(['./', ...Object.keys(bundle).map((f) => './' + f)]);
      for (const f of listFiles('public')) files.add('./' + f);
      const list = [...files].sort();
      const version = createHash('sha256').update(list.join('\n')).digest('hex').slice(0, 12);
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: serviceWorker(list, version) });
    },
  };
}

function listFiles(root: string, dir = root): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(root, path) : [relative(root, path).split('\\').join('/')];
  });
}

function serviceWorker(files: string[], version: string): string {
  return `// Generated at build time: precaches the app for offline start.
const CACHE = 'valuator-shell-${version}';
const FILES = ${JSON.stringify(files)};
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('valuator-shell-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  // Only the app's own files come from the cache; server requests always go out.
  const file = './' + url.pathname.slice(scope.pathname.length);
  if (!FILES.includes(file)) return;
  event.respondWith(
    caches.open(CACHE).then((cache) => cache.match(file).then((hit) => hit || fetch(request))),
  );
});
`;
}
