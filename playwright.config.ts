import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'app/e2e',
  globalSetup: './app/e2e/global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    // The phones, and the backend's reading of their zone-less times, are in Istanbul.
    timezoneId: 'Europe/Istanbul',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
