import { defineConfig, devices } from '@playwright/test';
import { builtAppDir } from './app/e2e/support/built_app.ts';

// The app's build folder, settled once here in the runner; the workers inherit it.
process.env['VELMORA_E2E_DIST'] = builtAppDir();

// The machine's Chromium: `npm test` finds it (PATH or CHROMIUM_PATH) and passes it on; no browser is downloaded.
const executablePath = process.env.CHROMIUM_PATH;
const launchOptions = {
  ...(executablePath ? { executablePath } : {}),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
};

export default defineConfig({
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: { launchOptions, trace: 'off' },
  projects: [
    {
      name: 'box-store-opfs',
      testDir: 'packages/box-store/browser',
      use: { browserName: 'chromium' },
    },
    {
      // Builds the web app once before the app's tests (skipped while the build is newer than its sources).
      name: 'app-build',
      testDir: 'app/e2e',
      testMatch: 'build.setup.ts',
    },
    {
      name: 'app',
      testDir: 'app/e2e',
      dependencies: ['app-build'],
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      },
    },
  ],
});
