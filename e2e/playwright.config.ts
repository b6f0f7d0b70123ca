// The journeys: the web build and the reference service in test mode, driven in the Chromium found
// on this machine (never a downloaded one). `npm run e2e` builds the web app first.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from './src/harness';

export default defineConfig({
  testDir: 'journeys',
  testMatch: '*.test.ts',
  // Traces of failed journeys; the screenshots the journeys take sit beside it in e2e/artifacts.
  outputDir: 'artifacts/results',
  // A journey runs for as long as its steps need; each step that waits gives up on its own after
  // 30 s and says what it waited for.
  timeout: 240_000,
  // Four files side by side, each worker on a vault and a browser of its own, so no journey sees
  // another's data: on 8 busy cores the suite takes less than half the time of one file at a
  // time and still passes with every page's CPU slowed fourfold.
  workers: 4,
  fullyParallel: false,
  retries: 0,
  forbidOnly: true,
  reporter: [['list']],
  use: {
    ...PHONE_CONTEXT,
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
  },
});
