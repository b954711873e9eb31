import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Relative paths, so the build also runs from a phone's web view folder.
  base: './',
  build: { target: 'es2022', chunkSizeWarningLimit: 1024 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    restoreMocks: true,
  },
});
