import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';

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
