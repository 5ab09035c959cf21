import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    // These tests start real servers and commit to disk with every write; a busy machine stretches them.
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
