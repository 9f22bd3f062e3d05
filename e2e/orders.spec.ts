/*
 * Takes a sales order and a purchase order through the browser from the list to review, the detail
 * page and forced completion, then reads the result off the list row again. Pages opened on the
 * way stay on a stack, and the route locator picks one of them, so a list lying under a detail
 * page can be checked once the detail closes. The steps of a test build on each other: the
 * hand-over and the completion act on the order reviewed just before. A run ends with orders
 * completed that its first checks expect to be new, so it needs its starting data back before it
 * can pass again.
 */
import { test, expect, type Page } from '@playwright/test';
import { openRoute, seedSession, settledShot, smsLogin } from './helpers';

/** The page of a route on the stack, opened with or without parameters. */
const top = (page: Page, route: string) => page.locator(`[data-route^="${route}?"], [data-route="${route}"]`);

/**
 * The name matches as a substring, so several buttons can qualify; taking the last one in document
 * order keeps the click from failing on more than one match.
 */
async function confirm(page: Page) {
  await page.getByRole('button', { name: '确定' }).last().click();
}

test('a sales order is reviewed, handed to a stock-out with what is open, and completed by force', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, '13964000001'));
  await page.goto('/');
  await openRoute(page, '/orderListPage');
  const list = top(page, '/orderListPage');
  await expect(list.getByTestId('order-list')).toHaveAttribute('data-review', '0');
  const row = list.locator('[data-sn="XSD-20261218-01"]');
  await expect(row.getByTestId('order-tags')).toHaveText('新订单');
  await expect(row.getByTestId('order-unreview')).toBeDisabled();
  await expect(list.locator('[data-sn="XSD-20261215-01"]').getByTestId('order-review')).toBeDisabled();
  await settledShot(page, 'orders-sales-list');

  await row.getByTestId('order-review').click();
  await expect(page.getByText('是否确定审核!')).toBeVisible();
  await confirm(page);
  await expect(page.getByText('审核成功')).toBeVisible();
  // The row locator is looked up afresh by every check, so it sees the changed tags without the
  // list being opened again.
  await expect(row.getByTestId('order-tags')).toHaveText('已审核');
  await expect(row.getByTestId('order-unreview')).toBeEnabled();

  await row.click();
  const detail = top(page, '/orderDetailPage');
  await expect(detail.getByTestId('order-state')).toHaveText('未完成');
  // The debt is not the amount after discount checked below: 3486 - 2800.5 leaves 685.5 between
  // them, so mixing up the two figures would fail here.
  await expect(detail.getByTestId('order-debt')).toHaveText('￥2800.5');
  await expect(detail.getByTestId('order-line')).toHaveCount(3);
  await expect(detail.getByTestId('order-total-number')).toHaveText('12');
  await expect(detail.getByTestId('order-after-discount')).toHaveText('￥3486');
  // A count of zero would also hold on a page still loading, so this comes after the lines and
  // totals have been seen.
  await expect(detail.getByTestId('order-review')).toHaveCount(0);
  await settledShot(page, 'orders-sales-detail');

  // The stock-out screen opens on a cart filled from the order alone.
  await detail.getByTestId('order-handover').click();
  // The cart is read only once this screen is up, because opening it is what takes over the
  // order's data.
  await expect(top(page, '/addOutStoreBillsPage')).toBeVisible();
  await openRoute(page, '/devOrderCart');
  const cart = JSON.parse((await top(page, '/devOrderCart').getByTestId('order-cart').textContent()) ?? '{}');
  // The stock-out screen took the hand-over (its mark is cleared on opening) and kept what the order gave.
  expect(cart).toMatchObject({ handover: '', customer: '许一帆', warehouse: '一号仓', person: '郑老板', discount: '50' });
  expect(cart.lines.map((l: Record<string, unknown>) => [l.key, l.size, l.number, l.relationid, l.farelationid])).toEqual([
    ['640-g1\u001f6401', 'M', 5, '6401-1', '6401'],
    ['640-g1\u001f6401', 'L', 3, '6401-2', '6401'],
    ['640-g2\u001f6401', '', 4, '6401-3', '6401'],
  ]);
  await settledShot(page, 'orders-sales-handover-cart');
  await page.goBack();
  // The next step back must act on the stock-out screen, so the cart page has to be gone first.
  await expect(top(page, '/devOrderCart')).toHaveCount(0);
  // The handed-over draft counts as input: leaving asks first.
  await page.goBack();
  await expect(page.getByText('是否放弃保存')).toBeVisible();
  await confirm(page);
  await expect(top(page, '/addOutStoreBillsPage')).toHaveCount(0);

  await detail.getByTestId('order-sheet').click();
  // An exact match is needed because the same words also occur inside the question and the success
  // message that follow.
  await page.getByText('强制完成', { exact: true }).click();
  await expect(page.getByText('是否确定强制完成!')).toBeVisible();
  await confirm(page);
  await expect(page.getByText('强制完成成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  // A sales row swaps its single tag for the new state, while the purchase rows in the next test
  // show two tags side by side.
  await expect(row.getByTestId('order-tags')).toHaveText('完成');
  await expect(row.getByTestId('order-review')).toBeDisabled();
  await expect(row.getByTestId('order-unreview')).toBeDisabled();
  await settledShot(page, 'orders-sales-completed');
});

test('a purchase order is reviewed and completed; taking back is refused where stock came in or the order is complete', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, '13964000011'));
  await page.goto('/');
  await openRoute(page, '/purchaseorderListPage');
  const list = top(page, '/purchaseorderListPage');
  await expect(list.getByTestId('order-list')).toHaveAttribute('data-review', '0');
  const fresh = list.locator('[data-sn="JHD-20261219-01"]');
  const received = list.locator('[data-sn="JHD-20261217-01"]');
  const completed = list.locator('[data-sn="JHD-20261214-01"]');
  // Two tags read as one string: the review state 新订单 followed by the completion state 未完成. Review
  // changes the first part, completion the second.
  await expect(fresh.getByTestId('order-tags')).toHaveText('新订单未完成');
  await expect(completed.getByTestId('order-tags')).toHaveText('已审核已完成');
  await expect(completed.getByTestId('order-unreview')).toBeDisabled();
  await expect(completed.getByTestId('order-review')).toBeDisabled();

  await fresh.getByTestId('order-review').click();
  await confirm(page);
  await expect(page.getByText('审核成功')).toBeVisible();
  await expect(fresh.getByTestId('order-tags')).toHaveText('已审核未完成');

  // The row looks eligible; the fresh copy shows stock received.
  await received.getByTestId('order-unreview').click();
  await expect(page.getByText('是否确认反审核!')).toBeVisible();
  await confirm(page);
  // The refusal arrives after the question is confirmed and shows two messages, the reason and the
  // failure itself.
  await expect(page.getByText('此单据已入库商品或者其他原因')).toBeVisible();
  await expect(page.getByText('反审核失败')).toBeVisible();
  await settledShot(page, 'orders-purchase-unreview-refused');

  await fresh.click();
  const detail = top(page, '/purchaseorderDetail');
  await expect(detail.getByTestId('order-state')).toHaveText('未完成');
  await expect(detail.getByTestId('order-debt')).toHaveText('￥4340.0');
  await expect(detail.getByTestId('order-handover')).toHaveText('生成入库单');
  await settledShot(page, 'orders-purchase-detail');
  await detail.getByTestId('order-sheet').click();
  await page.getByText('强制完成', { exact: true }).click();
  await confirm(page);
  await expect(page.getByText('强制完成成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  await expect(fresh.getByTestId('order-tags')).toHaveText('已审核已完成');
  await expect(fresh.getByTestId('order-unreview')).toBeDisabled();
  await settledShot(page, 'orders-purchase-completed');
});
