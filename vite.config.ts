import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// The built app is plain static files with relative paths, so any web server
// (the development server, or the phone's web view) can serve it from any folder.
export default defineConfig({
  base: './',
  plugins: [vue()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
});
