/*
 * Checks the app's shell in the browser: the first screen, the stack of pushed pages, the refusal
 * of unregistered paths and the swipe from the left edge. Every test loads the app through
 * gotoApp; those that push pages use openRoute and find them by the exact route string, query
 * included, in data-route.
 */
import { test, expect } from '@playwright/test';
import { gotoApp, keepScreenshot, openRoute, pageAtRest } from './helpers';

test('the app opens in a phone column against the demo server', async ({ page, request }) => {
  const pong = await request.get('/app/public/ping?token=demo-guest-token');
  expect((await pong.json()).code).toBe(0);
  await gotoApp(page);
  await expect(page.locator('.qv-column')).toBeVisible();
  // Without a session the app lands on the login screen, with nothing to go back to.
  await expect(page.locator('.qv-route')).toHaveCount(1);
  const box = await page.locator('.qv-column').boundingBox();
  expect(box?.width).toBe(375);
  await keepScreenshot(page, 'first-screen');
});

test('a pushed page goes back to the page below with its typed text kept', async ({ page }) => {
  await gotoApp(page);
  await openRoute(page, '/devPage?id=12&');
  const first = page.locator('[data-route="/devPage?id=12&"]');
  await expect(first.getByTestId('route-params')).toContainText('id');
  await first.getByPlaceholder('备注').fill('还没保存的备注');

  await openRoute(page, '/devPage?userid=7&userid=8');
  const second = page.locator('[data-route="/devPage?userid=7&userid=8"]');
  // A query key given twice keeps both values, in order: userid=7&userid=8 reads "7 | 8".
  await expect(second.getByTestId('route-params')).toContainText('7 | 8');
  // toBeHidden would also pass for a removed page; it is the text found again after going back
  // that shows the page was kept.
  await expect(first).toBeHidden();
  await keepScreenshot(page, 'pushed-page');

  // The browser's back button pops the top page only.
  await page.goBack();
  await expect(second).toHaveCount(0);
  await expect(first.getByPlaceholder('备注')).toHaveValue('还没保存的备注');

  // The on-screen back pops too, down to the first screen, which stays.
  await first.getByRole('button', { name: '返回' }).click();
  await expect(first).toHaveCount(0);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});

test('an unknown or wrongly cased path opens nothing', async ({ page }) => {
  await gotoApp(page);
  // The listener has to be in place before the routes are opened, or their messages would be
  // missed.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openRoute(page, '/selectUserTypes');
  await openRoute(page, '/conFirmPrice');
  await expect.poll(() => logs.filter((l) => l.includes('No registered route')).length).toBe(2);
  await expect(page.locator('.qv-route')).toHaveCount(1);
  // The capital S is the sole difference from the first refused path.
  await openRoute(page, '/SelectUserTypes');
  await expect(page.locator('[data-route="/SelectUserTypes"]')).toBeVisible();
});

test('a drag from the left edge swipes a sliding page back; a tap there still reaches the back arrow', async ({ page }) => {
  await gotoApp(page);
  await openRoute(page, '/devPage?id=1&');
  const pushed = page.locator('[data-route="/devPage?id=1&"]');
  await pageAtRest(pushed);
  await page.mouse.move(4, 400);
  await page.mouse.down();
  // Moves at x = 20, 60 and so on to 300, so the page sees a gradual drag, not one jump.
  for (let x = 20; x <= 300; x += 40) await page.mouse.move(x, 402);
  await page.mouse.up();
  await expect(pushed).toHaveCount(0);

  await openRoute(page, '/devPage?id=2&');
  const again = page.locator('[data-route="/devPage?id=2&"]');
  await pageAtRest(again);
  const arrow = await again.getByRole('button', { name: '返回' }).boundingBox();
  // x = 6 lies at the edge where the drag above began; the height is the middle of the arrow.
  await page.mouse.click(6, arrow!.y + arrow!.height / 2);
  await expect(again).toHaveCount(0);
});
