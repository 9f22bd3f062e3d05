import { test, expect, type Page, type Route } from '@playwright/test';
import { keepScreenshot, signIn } from './helpers';

const DAY_READ = '**/app/charts/indexScropllCounts**';
const refuse = (route: Route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });

async function openDashboard(page: Page) {
  await page.goto('/');
  const dashboard = page.getByTestId('home-page');
  await dashboard.getByTestId('welcome').getByText('跳 过').click();
  await expect(dashboard.getByTestId('welcome')).toHaveCount(0);
  return dashboard;
}

test('a day strip whose read fails says so, reads again on "重新加载", and keeps its figures when a later read fails', async ({ page, request }) => {
  await signIn(page, request);
  await page.route(DAY_READ, refuse);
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
  await expect(dashboard.getByRole('status')).toHaveCount(0);

  // An older day asked on the scroll fails: the two days stay, marked not fresh.
  await page.route(DAY_READ, refuse);
  const refused = page.waitForResponse((r) => r.url().includes('/app/charts/indexScropllCounts'));
  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await refused;
  const stale = dashboard.getByRole('status').filter({ hasText: '数据未能更新，显示的是上次读取的数据' });
  await expect(stale).toBeVisible();
  await expect(strip.getByTestId('day-card')).toHaveCount(2);
  await strip.evaluate((el) => el.scrollTo({ left: 0 }));
  await keepScreenshot(page, 'day-strip-stale');

  await page.unroute(DAY_READ);
  await stale.getByRole('button', { name: '重试' }).click();
  await expect(stale).toHaveCount(0);
  await expect.poll(() => strip.getByTestId('day-card').count()).toBeGreaterThanOrEqual(3);
});
