import { defineConfig, devices } from '@playwright/test';

/**
 * Chromium will not start sandboxed as root; getuid is missing on Windows, hence the typeof test.
 */
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    trace: 'off',
    screenshot: 'only-on-failure',
    // The offline worker would answer requests that journeys route themselves; the offline
    // journey allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: (process.env.CHROMIUM as string | undefined) ?? '/usr/bin/chromium',
      args: asRoot ? ['--no-sandbox'] : [],
    },
  },
});
