import { defineConfig } from 'vitest/config';

// Browser suite: builds the app once (with the fixture pages), serves it and the fake services on 127.0.0.1,
// and drives Debian's chromium through playwright-core.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/e2e/**/*.e2e.test.ts'],
    globalSetup: ['test/e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
