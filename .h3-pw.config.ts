/*
 * Runs the base Playwright setup against a server of its own, spreading the base first so that the
 * keys written after it win.
 */
import base from './playwright.config';
import { defineConfig } from '@playwright/test';
/**
 * Goes into the base URL, the start command and the address Playwright polls until the server
 * answers; the three must agree.
 */
const port = 4611;
export default defineConfig({
  ...base,
  outputDir: '/tmp/h3-results',
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: { ...base.webServer, command: `npx tsx /tmp/h3-serve.mts ${port}`, url: `http://127.0.0.1:${port}/app/public/ping?token=demo-guest-token` },
});
