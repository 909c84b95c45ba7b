import { defineConfig } from 'vitest/config';

// `npm run shots`: the screen walk in several languages and pixel ratios, for looking at every screen.
// Not part of the browser suite (it takes several minutes); it builds and serves the app as that does.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/e2e/shots.walk.ts'],
    globalSetup: ['test/e2e/globalSetup.ts'],
    testTimeout: 300_000,
    // a walk that trips over a slow wait is walked again once
    retry: 1,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
