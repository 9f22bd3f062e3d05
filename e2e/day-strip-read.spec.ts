import { test, expect, type Page, type Route } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { signedInPhone, startDemoServer } from './firstScreens';
import { keepScreenshot } from './helpers';
import { pullDown } from './fixes-helpers';

/** The dashboard's day strip when days cannot be read, on the production build (a demo server of its own). */

const prodDist = process.env.E2E_PROD_DIST || 'dist-prod';
const DAY_READ = /\/app\/charts\/indexScropllCounts/;
const refuse = (route: Route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });

let server: Awaited<ReturnType<typeof startDemoServer>>;
test.beforeAll(async () => {
  expect(existsSync(join(prodDist, 'index.html')), `${prodDist} holds a production build`).toBe(true);
  server = await startDemoServer(prodDist);
});
test.afterAll(async () => {
  await server?.close();
});

async function openDashboard(page: Page) {
  await page.goto('/');
  const dashboard = page.getByTestId('home-page');
  await dashboard.getByTestId('welcome').getByText('跳 过').click();
  await expect(dashboard.getByTestId('welcome')).toHaveCount(0);
  return dashboard;
}

/** The phone's date `days` from today, as the strip asks for it. */
const dayOf = (page: Page, days: number) =>
  page.evaluate((d) => {
    const t = new Date();
    t.setDate(t.getDate() + d);
    return t.toLocaleDateString('sv-SE');
  }, days);

/** Fails the reads of the days whose date `failing` picks; the others pass. */
async function failDays(page: Page, failing: (date: string) => boolean) {
  await page.unroute(DAY_READ);
  await page.route(DAY_READ, (r) => (failing(new URL(r.request().url()).searchParams.get('starttime') ?? '') ? refuse(r) : r.continue()));
}

test('a day strip with no day read says so and reads again on "重新加载"; a failed day is only missing, the days read stand', async ({ browser }) => {
  const { page, close } = await signedInPhone(browser, server.url);
  try {
    await failDays(page, () => true);
    const dashboard = await openDashboard(page);
    const strip = dashboard.getByTestId('day-strip');
    await expect(strip.getByRole('alert')).toContainText('加载失败');
    await expect(strip.getByTestId('day-card')).toHaveCount(0);
    await keepScreenshot(page, 'day-strip-failed');

    await page.unroute(DAY_READ);
    await strip.getByRole('button', { name: '重新加载' }).click();
    await expect(strip.getByTestId('day-card')).toHaveCount(2);
    await expect(strip.getByText('今日')).toBeVisible();
    await expect(strip).toHaveAttribute('data-state', 'ready');

    // An older day asked on the scroll fails: it is missing, and the two days read carry no not-fresh line.
    const today = await dayOf(page, 0);
    const yesterday = await dayOf(page, -1);
    await failDays(page, (d) => d !== today && d !== yesterday);
    const asked = page.waitForResponse((r) => DAY_READ.test(r.url()));
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await asked;
    await page.waitForTimeout(300);
    await expect(strip.getByTestId('day-card')).toHaveCount(2);
    await expect(strip).toHaveAttribute('data-state', 'ready');
    await expect(dashboard.getByRole('status')).toHaveCount(0);

    // Only yesterday fails on a fresh dashboard: today's figures stand alone.
    await failDays(page, (d) => d === yesterday);
    await page.reload();
    const fresh = page.getByTestId('home-page').getByTestId('day-strip');
    await expect(fresh.getByTestId('day-card')).toHaveCount(1);
    await expect(fresh.getByTestId('day-card')).toContainText('今日');
    await expect(fresh.getByRole('alert')).toHaveCount(0);
    await keepScreenshot(page, 'day-strip-yesterday-missing');
  } finally {
    await close();
  }
});

test('figures shown from an earlier read are marked not fresh when reading them again fails', async ({ browser }) => {
  const { page, close } = await signedInPhone(browser, server.url);
  try {
    const dashboard = await openDashboard(page);
    const strip = dashboard.getByTestId('day-strip');
    await expect(strip.getByTestId('day-card')).toHaveCount(2);
    // A pull reads them again and fails: the kept figures stand under the not-fresh line.
    await failDays(page, () => true);
    await pullDown(page, dashboard.locator('.qv-home__body'));
    const stale = dashboard.getByRole('status').filter({ hasText: '数据未能更新，显示的是上次读取的数据' });
    await expect(stale).toBeVisible({ timeout: 10_000 });
    await expect(strip.getByTestId('day-card')).toHaveCount(2);
    await keepScreenshot(page, 'day-strip-stale');

    await page.unroute(DAY_READ);
    await stale.getByRole('button', { name: '重试' }).click();
    await expect(stale).toHaveCount(0);
    await expect(strip.getByTestId('day-card')).toHaveCount(2);
  } finally {
    await close();
  }
});
