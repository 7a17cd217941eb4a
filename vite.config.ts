import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { earlyStoreWorkerScript } from './src/platform/web/earlyStoreWorker.ts';

// The built app is plain static files with relative paths, so any web server
// (the development server, or the phone's web view) can serve it from any folder.
export default defineConfig({
  base: './',
  // Images live in public/ and are named by plain relative paths ("img/qz.png"):
  // the templates must not turn them into module imports.
  plugins: [vue({ template: { transformAssetUrls: false } }), offlineShell(), startStoreEarly()],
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
    // The web app manifest: the app goes on the phone's home screen and opens
    // full screen, like the phone app it stands in for.
    manifest: {
      id: './',
      name: 'Tavrin Valuator',
      short_name: 'Valuator',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: '#123a5e',
      background_color: '#eef2f5',
      icons: [
        { src: 'img/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'img/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'img/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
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
 * the database worker and its engine (the WASM, the largest file of the app)
 * are on the way to the first screen. A small script at the top of the page
 * starts the worker at once, instead of the app's script once it has been
 * fetched and run; the app takes that worker over (earlyStoreWorker.ts).
 */
function startStoreEarly(): Plugin {
  return {
    name: 'valuator-start-store-early',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): HtmlTagDescriptor[] {
        const worker = Object.keys(bundle ?? {}).find((f) => /(^|\/)sqlWorker-[\w-]+\.js$/.test(f));
        if (!worker) throw new Error('the build has no database worker to start early');
        return [{ tag: 'script', children: earlyStoreWorkerScript('./' + worker), injectTo: 'head-prepend' }];
      },
    },
  };
}
