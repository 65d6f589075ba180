import { defineConfig } from 'vitest/config';

// Browser tests: the production build served on 127.0.0.1 and driven in Chromium.
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['src/app/generate/testSetup.ts', 'e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
