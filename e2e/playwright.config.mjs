/**
 * The journeys on @playwright/test: one phone-sized project on Debian's Chromium, files spread over
 * workers (a file's journeys run in order in one worker), each worker with a stack of its own.
 * `npm run e2e` (e2e/run.mjs) runs it.
 */
import { defineConfig } from '@playwright/test';

import { BROWSER, PHONE } from './static.mjs';

export default defineConfig({
  testDir: import.meta.dirname,
  testMatch: '*.e2e.mjs',
  outputDir: './.out/results',
  timeout: 60_000,
  workers: Number(process.env.E2E_WORKERS || 3),
  retries: 0,
  forbidOnly: true,
  reporter: './reporter.mjs',
  use: {
    ...PHONE,
    launchOptions: BROWSER,
    // Playwright's own limit for one action or navigation, as the journeys were written against.
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [{ use: { browserName: 'chromium' } }],
});
