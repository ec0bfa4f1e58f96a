/*
 * Runs the end-to-end tests in Chromium set up as a phone, against two apps that Playwright builds
 * and serves itself before the tests start. Each project reaches its app through its base address.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';
import { APP_ORIGIN, APP_PORT, SAMPLE_ORIGIN, SAMPLE_PORT } from './e2e/servers';

const vite = 'node_modules/.bin/vite';
/**
 * The steps are chained with &&, so a failed build is not served. With --strictPort a taken port
 * is an error; otherwise the server would move to another port than the one the tests open.
 */
const serve = (at: number) =>
  `node --import tsx scripts/generate-assets.ts && ${vite} build --config vite.e2e.config.ts && ` +
  `${vite} preview --config vite.e2e.config.ts --host 127.0.0.1 --port ${at} --strictPort`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  reporter: [['list']],
  use: {
    baseURL: APP_ORIGIN,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [
    { name: 'app', testIgnore: 'sample/**' },
    {
      name: 'sample',
      testMatch: 'sample/**/*.e2e.ts',
      use: { baseURL: SAMPLE_ORIGIN },
    },
  ],
  webServer: [
    {
      command: serve(APP_PORT),
      env: { CATALOG: 'tessaro' },
      url: APP_ORIGIN,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // The sample app (catalogs/sample) is built and served beside this build's app.
      command: serve(SAMPLE_PORT),
      env: { CATALOG: 'sample' },
      url: SAMPLE_ORIGIN,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
