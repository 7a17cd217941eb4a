import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';

// The built app is plain static files with relative paths, so any web server
// (the development server, or the phone's web view) can serve it from any folder.
export default defineConfig({
  base: './',
  // Images live in public/ and are named by plain relative paths ("img/qz.png"):
  // the templates must not turn them into module imports.
  plugins: [vue({ template: { transformAssetUrls: false } }), offlineShell(), preloadStore()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
});

/**
 * The service worker `sw.js` (Workbox, by vite-plugin-pwa) precaches every
 * file of the build, so the app opens and opens its screens with no network.
 * A new build never breaks an app that is open: its worker installs beside
 * the old one and waits ("prompt" mode, no skip-waiting) until no page of the
 * old build is left, and only then takes over and removes the old build's
 * files, so a page keeps loading the lazy screens of its own build, offline
 * too. The server's API is never cached.
 */
function offlineShell() {
  return VitePWA({
    registerType: 'prompt',
    // Registered by the app itself (src/platform/web/registerOfflineShell.ts).
    injectRegister: false,
    manifest: false,
    filename: 'sw.js',
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,png,ico,svg,jpg}'],
      // The engine's OPFS proxy serves a storage mode the store does not use:
      // the app never loads it.
      globIgnores: ['**/sqlite3-opfs-async-proxy-*.js'],
      // The database engine (about 0.9 MB) is part of the offline app.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // The first build installed looks after the page that installed it at
      // once; a later one waits for the old pages to be gone.
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      // The app is one page with its routes in the hash: nothing else is a
      // navigation of the app, and the API must always reach the server.
      navigateFallback: null,
    },
  });
}

/**
 * Every start reads the session from the store before it shows a screen, so
 * the database worker is on the way to the first screen; it is asked for
 * only once the app's script runs and starts it. The page names it in its
 * head, so the browser fetches it beside the app's script and the worker
 * finds it in the browser's cache. (The engine's WASM is left to the worker:
 * fetched by the page it would take the link from the app's own script.)
 */
function preloadStore(): Plugin {
  return {
    name: 'valuator-preload-store',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): HtmlTagDescriptor[] {
        const worker = Object.keys(bundle ?? {}).find((f) => /(^|\/)sqlWorker-[\w-]+\.js$/.test(f));
        if (!worker) throw new Error('the build has no database worker to preload');
        // The worker's request is a same-origin one: "anonymous" matches it.
        return [{ tag: 'link', attrs: { rel: 'preload', href: './' + worker, as: 'fetch', crossorigin: 'anonymous' }, injectTo: 'head' }];
      },
    },
  };
}
