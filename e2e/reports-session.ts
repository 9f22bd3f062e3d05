import { expect, type Locator, type Page, type APIRequestContext } from '@playwright/test';
import { openRoute, seedSession, smsLogin } from './helpers';

/** A report journey's own account, on a clock in the demo week (Wednesday 2026-12-23). */
export async function openHub(page: Page, request: APIRequestContext, phone: string): Promise<Locator> {
  await page.clock.setFixedTime(new Date('2026-12-23T10:00:00+08:00'));
  await seedSession(page, await smsLogin(request, phone));
  await page.goto('/');
  await openRoute(page, '/businessAnalysis');
  const hub = page.locator('[data-route="/businessAnalysis"]');
  await expect(hub.getByTestId('analysis-tile').first()).toBeVisible();
  return hub;
}

/** The drawn chart of a box: its canvas has a size, and its option read back from the instance. */
export async function chartOption(chart: Locator): Promise<{ series: { type: string; data: unknown[] }[] }> {
  await expect(chart.locator('canvas')).toBeVisible();
  const box = await chart.locator('canvas').boundingBox();
  expect(box && box.width > 0 && box.height > 0).toBe(true);
  return chart.evaluate((el) => {
    const c = (el as unknown as { __qvChart?: { getOption(): unknown } }).__qvChart;
    return JSON.parse(JSON.stringify(c?.getOption() ?? {}));
  });
}
