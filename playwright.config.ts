import { defineConfig } from '@playwright/test';
import type { Engine } from './app/e2e/engines/engine_driver';

/** The journeys that run in every engine; the others run in Chromium. */
const everyEngine = /every_engine\.spec\.ts$/;

export default defineConfig<object, { engine: Engine }>({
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
    // Most phones are in Istanbul; the sync journeys put some elsewhere.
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
  projects: [
    { name: 'chromium', use: { engine: 'chromium' } },
    { name: 'webkit', testMatch: everyEngine, use: { engine: 'webkit' } },
    { name: 'firefox', testMatch: everyEngine, use: { engine: 'firefox' } },
  ],
});
