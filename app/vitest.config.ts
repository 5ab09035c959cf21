import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    // Component tests render Ionic in jsdom and load lazy chunks: seconds each on a machine busy with other
    // runs. The limit is there to catch a hang, not to time anything.
    testTimeout: 20_000,
    // A polled condition (a rebuilt menu, a request the server saw) waits up to 10 s instead of 1 s: a rebuild
    // runs in a worker thread, slow to start on a busy machine. A condition that never holds still fails.
    expect: { poll: { timeout: 10_000 } },
    // Transformed by Vite, so the alias below reaches the Ionic wrappers' own import of @lit/react.
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
  },
  resolve: {
    alias: [
      {
        // Node would pick @lit/react's server build, which sets no element properties and wires no events:
        // Ionic components in jsdom would ignore their props (`min`, `value`, `onIonChange`…).
        find: /^@lit\/react$/,
        replacement: fileURLToPath(new URL('../node_modules/@lit/react/index.js', import.meta.url)),
      },
    ],
  },
});
