/*
 * Sets up Vitest to run Vue-aware tests in Node, without DOM globals.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

/**
 * Template asset URLs stay plain strings, so missing images cannot break imports.
 */
export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls: false } })],
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
