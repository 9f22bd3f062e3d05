import { test, expect, type Page } from '@playwright/test';
import { openRoute, seedSession, settledShot, smsLogin } from './helpers';

/*
 * Company 880 reviews no orders: a new sales order, a new purchase order, and one received in
 * full without review (completed). Owner 13988000001; seller 13988000002 handles sales orders only.
 */

const top = (page: Page, route: string) => page.locator(`[data-route^="${route}?"], [data-route="${route}"]`);

async function dashboard(page: Page) {
  await page.goto('/');
  await page.getByTestId('welcome').getByText('跳 过').click();
  return page.getByTestId('home-page');
}

test("the 待审核 badge counts only the orders of the user's tabs", async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, '13988000002'));
  const home = await dashboard(page);
  await expect(home.getByTestId('badge-daishenhe')).toHaveText('1');
  await home.getByText('待审核', { exact: true }).click();
  const queue = top(page, '/shouldReviewed');
  await expect(queue.getByRole('tab')).toHaveText(['销售订单']);
  await expect(queue.getByTestId('queue-row')).toHaveCount(1);
  await settledShot(page, 'order-queues-seller');
});

test('a purchase order received in full leaves the review queue; its detail still offers the stock-in, as its state and the review switch say', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, '13988000001'));
  const home = await dashboard(page);
  await expect(home.getByTestId('badge-daishenhe')).toHaveText('2');
  await home.getByText('待审核', { exact: true }).click();
  const queue = top(page, '/shouldReviewed');
  await queue.getByRole('tab', { name: '进货订单' }).click();
  await expect(queue.locator('[data-sn="JHD-20261219-88"]')).toBeVisible();
  await expect(queue.locator('[data-sn="JHD-20261218-88"]')).toHaveCount(0);
  await settledShot(page, 'order-queues-purchase-tab');

  await openRoute(page, '/purchaseorderListPage');
  const list = top(page, '/purchaseorderListPage');
  const completed = list.locator('[data-sn="JHD-20261218-88"]');
  await completed.click();
  const detail = top(page, '/purchaseorderDetail');
  await expect(detail.getByTestId('order-state')).toHaveText('已完成');
  // Completion plays no part in the buttons: the save holds a late stock-in to what is still open.
  await expect(detail.getByTestId('order-handover')).toHaveCount(1);
  await settledShot(page, 'order-queues-completed-detail');
});
