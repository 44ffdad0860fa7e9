import { defineConfig } from 'vitest/config';

// Browser flows: real Chromium against the production build (see e2e/README.md).
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A phone-profile page on a loaded machine can take seconds to settle; polls wait for it.
    expect: { poll: { timeout: 10_000 } },
    pool: 'forks',
    maxWorkers: 4,
  },
});
