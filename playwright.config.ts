/*
 * Sets up the browser tests: Playwright builds the app, serves it with the test controls on, waits
 * for the address to answer and then runs the tests in Chromium at phone size.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.ts';

/**
 * Also names the build folder, so E2E_PORT=4400 builds into dist-e2e-4400 and leaves another
 * port's build alone.
 */
const PORT = Number(process.env.E2E_PORT ?? 4321);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: `vite build --mode e2e --outDir dist-e2e-${PORT} --emptyOutDir && node --import tsx server/serve.ts dist-e2e-${PORT} --test-controls`,
    env: { PORT: String(PORT) },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 180000,
    stdout: 'ignore',
  },
});
