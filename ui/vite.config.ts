/*
 * Sets up the Vue build and its Vitest run in the store's time zone.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { storeTimeZoneEnv } from '../test-time-zone.js';

/**
 * Relative `base` lets the build be served from any folder; matching no tests fails the run.
 */
export default defineConfig({
  plugins: [vue()],
  base: './',
  build: { outDir: 'dist', emptyOutDir: true },
  test: { environment: 'happy-dom', env: storeTimeZoneEnv, include: ['src/**/*.test.ts'], passWithNoTests: false },
});
