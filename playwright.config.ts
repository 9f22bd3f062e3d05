import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';

const port = Number(process.env.E2E_PORT || 4173);
/** Where the built app is; a separate folder lets several test runs share one checkout. */
const dist = process.env.E2E_DIST || 'dist';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // A fresh in-memory store for every run; the built app comes from dist/.
    command: `npx tsx server/main.ts --port ${port} --dist ${dist}`,
    url: `http://127.0.0.1:${port}/app/public/ping?token=demo-guest-token`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'pipe',
    // The registration test reads the SMS code the demo server "sent".
    // Fixture dates stay where the tests expect them.
    env: { ...process.env, DEMO_EXPOSE_CODES: '1', DEMO_TODAY: '2026-12-21', CONTRACT_ORACLE: '1' } as Record<string, string>,
  },
});
