import { defineConfig } from '@playwright/test';

const baseURL = process.env.E2E_BASE_URL;
if (!baseURL) {
  throw new Error(
    'Run the journeys with `npm run test:e2e`, which starts the service and sets E2E_BASE_URL.',
  );
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: './artifacts/test-results',
  timeout: 90_000,
  expect: { timeout: 10_000 },
  // The journeys share one seeded service; each one works on records of its own, so files may run side by side.
  fullyParallel: false,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL,
    // A press that cannot happen fails within seconds instead of using up the whole journey's time.
    actionTimeout: 15_000,
    viewport: { width: 375, height: 812 },
    // The seeded property lies in this zone; its maintenance slots begin at 9, 11, 13 and 15 o'clock there.
    timezoneId: 'America/New_York',
    locale: 'en-US',
    deviceScaleFactor: 1,
    hasTouch: false,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
