import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';

// `npm run test:e2e` (scripts/e2e.mjs) picks the port once for all workers.
const port = Number(process.env.E2E_PORT ?? 4173);
// The sample app (catalogs/sample) is built and served beside this build's app.
const samplePort = Number(process.env.SAMPLE_E2E_PORT ?? port + 10);
const vite = 'node_modules/.bin/vite';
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
    baseURL: `http://127.0.0.1:${port}`,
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
      use: { baseURL: `http://127.0.0.1:${samplePort}` },
    },
  ],
  webServer: [
    {
      command: serve(port),
      env: { CATALOG: 'tessaro' },
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: serve(samplePort),
      env: { CATALOG: 'sample' },
      url: `http://127.0.0.1:${samplePort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
