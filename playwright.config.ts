import { cpus, loadavg } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/chromium-options.mjs';

// Each worker runs its own stand-in (e2e/fixtures.ts), which also sets `baseURL`; files spread
// over the workers, the tests of one file run in order in one worker. A worker (a browser and a
// stand-in) wants about two cores; those that other work keeps busy are not counted.
const freeCores = Math.max(0, cpus().length - loadavg()[0]);
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(freeCores / 2)));

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  workers,
  // In CI a failed test runs once more: a few timing-bound tests (a toast from a frame, a script
  // probe in a new page) have each failed once under the full parallel run; a second failure fails
  // the run, and a pass on the retry is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  outputDir: 'test-results',
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
