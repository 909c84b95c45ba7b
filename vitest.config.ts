import { defineConfig } from 'vitest/config';

// Unit and integration tests run in node with real PixiJS scene objects (see test/setup.ts).
// The browser suite (test/e2e) has its own config: vitest.e2e.config.ts.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.ts', 'templates/**/*.test.ts'],
    exclude: ['test/e2e/**', 'node_modules/**'],
    setupFiles: ['test/setup.ts'],
    pool: 'threads',
  },
});
