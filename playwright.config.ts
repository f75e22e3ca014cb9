import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/chromium';

/**
 * Browser journeys against the web build; scripts/e2e.mjs builds it, and each worker starts a
 * stand-in API of its own (e2e/fixtures.ts). A journey mostly waits (every request waits 500 ms
 * before it leaves), so half the cores keep the machine responsive; E2E_WORKERS overrides.
 */
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.ceil(availableParallelism() / 2));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Every journey resets its worker's server first, so any journey may run in any worker.
  workers,
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: 'test-results',
  // The contact sheet of the screen pictures the journeys took (e2e/layout.ts).
  globalTeardown: './e2e/contact_sheet.ts',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: chromiumLaunchOptions(),
  },
});
