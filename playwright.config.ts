/*
 * Runs the end-to-end specs in Chromium with four parallel workers and a phone-sized page,
 * reporting to the console and a JSON file.
 */
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/findChromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: chromiumLaunchOptions(),
  },
});
