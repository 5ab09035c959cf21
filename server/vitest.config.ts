import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    // These tests start real servers and commit to disk with every write; a busy machine stretches them.
    testTimeout: 20_000,
    hookTimeout: 60_000,
    // A polled condition (a rebuilt menu, a request the server saw) waits up to 10 s instead of 1 s: a rebuild
    // runs in a worker thread, slow to start on a busy machine. A condition that never holds still fails.
    expect: { poll: { timeout: 10_000 } },
  },
});
