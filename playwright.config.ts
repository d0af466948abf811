import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium';

const chromium = findChromium();
// Several people run journeys in one tree at once: each run writes its own results folder.
// (Set here in the runner; its workers inherit it.)
process.env.E2E_RUN_ID ??= `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`;
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/**
 * Browser journeys in the system's Chromium (nothing downloads a browser). The global setup
 * starts the event server in test mode with a web build pointed at it and hands its address
 * over in E2E_BASE_URL. One worker: journeys share that server, and some of them change its
 * settings for a moment.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 1),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: `test-results/${process.env.E2E_RUN_ID}`,
  use: {
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
    locale: 'en-SG',
    timezoneId: 'Asia/Singapore',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: isRoot ? ['--no-sandbox'] : [],
    },
  },
});
