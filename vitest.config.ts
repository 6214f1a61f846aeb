import { defineConfig } from 'vitest/config';

// Service and contract tests. The app's unit tests run through Angular's builder (`ng test`),
// the browser tests through Playwright.
export default defineConfig({
  test: {
    include: ['server/test/**/*.test.ts', 'contract/test/**/*.test.ts'],
    pool: 'forks',
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
