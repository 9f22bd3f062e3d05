/*
 * Follows goods from source documents into a new bill by way of a bench page that prints the
 * bill's content as text. A supplier is chosen first, then a document from the list, then
 * quantities on its lines; what is taken has to arrive on the bench with its source number, line
 * id and price. The first test links two purchase orders and unlinks one again, the second takes a
 * single stock-in line for a return and then holds back a request to see the loading and failure
 * pages. The expected sums follow from the fixture's quantities and prices.
 */
import { test, expect, type Page } from '@playwright/test';
import { openRoute, retype, settledShot } from './helpers';
import { openBench, signInPickers, watchRequests } from './pickers-session';

/** The page of a route opened with parameters (its name is the path with its query), or without. */
const top = (page: Page, route: string) => page.locator(`[data-route^="${route}?"], [data-route="${route}"]`);

/**
 * Finds a line by its exact variant text, such as "M/蓝色"; a product without variants has "/".
 */
const line = (picker: ReturnType<typeof top>, variant: string) => picker.locator(`[data-testid="source-line"][data-variant="${variant}"]`);

test('a stock-in takes lines from two open purchase orders of its supplier, linked to each', async ({ page, request }) => {
  await signInPickers(page, request, '13853000001');
  // Installed before the bench opens, so that the first list request is recorded too and lists[0]
  // is the one sent on opening the list.
  const lists = watchRequests(page, 'purchaseorder/purchaseorderlistpage');
  const bench = await openBench(page, '/devSourceDocs', 'source-docs-bench');

  await bench.getByRole('button', { name: '选择进货单' }).click();
  // Without a supplier the list doesn't open; the bench asks for one instead.
  await expect(page.getByText('请先选择供应商')).toBeVisible();
  await bench.getByRole('button', { name: '选供应商' }).click();
  await top(page, '/selectSupplier').getByText('宁波海岸制衣').click();
  await expect(bench.getByTestId('bench-party')).toHaveText('宁波海岸制衣');

  await bench.getByRole('button', { name: '选择进货单' }).click();
  const list = top(page, '/selectPurchaseGoods');
  await expect(list.getByText('选择进货单')).toBeVisible();
  // The company reviews no orders: its new order is offered with the reviewed ones.
  await expect(list.getByTestId('source-row')).toHaveCount(3);
  await expect(list.getByTestId('source-row').first()).toContainText('JHD-20261216-01');
  await expect(list.getByTestId('source-row').nth(1)).toContainText('JHD-20261214-01');
  // 17 is what the two lines of this order still have open, 5 and 12, as filling them all shows
  // further down.
  await expect(list.getByTestId('source-row').nth(1)).toContainText('未完成数量: 17');
  // The first request as a plain object. toMatchObject lets other parameters through, so only the
  // filters named here are fixed.
  expect(Object.fromEntries(lists[0])).toMatchObject({ completestatus: '0', check: 'true', supplierid: '5301', keywords: '' });
  await expect(list.getByTestId('source-total-number')).toHaveText('0.0');
  await settledShot(page, 'source-docs-purchase-list');

  // The first order: two lines typed and stepped.
  await list.locator('[data-sn="JHD-20261210-01"]').click();
  const picker = top(page, '/selectPurchaseGoodsdetail');
  await expect(picker.getByText('进货单确认')).toBeVisible();
  await expect(picker.getByTestId('source-header')).toContainText('优惠金额 30');
  await expect(picker.getByTestId('source-header')).toContainText('总未完成数量 36');
  await expect(picker.getByTestId('source-line')).toHaveCount(3);
  await retype(line(picker, 'M/蓝色').getByRole('textbox'), '4');
  // Each tap adds one, so two taps bring this line from nothing to 2.
  await line(picker, 'L/黑色').getByRole('button', { name: '增加' }).click();
  await line(picker, 'L/黑色').getByRole('button', { name: '增加' }).click();
  await expect(picker.getByTestId('source-doc-number')).toHaveText('6.0');
  // 4 × 120 + 2 × 125 = 480 + 250 = 730. The order's discount of 30 is not taken off here.
  await expect(picker.getByTestId('source-doc-amount')).toHaveText('730.0');
  // A line from which nothing is taken offers no delete button.
  await expect(line(picker, 'M/白色').getByTestId('source-line-delete')).toBeHidden();
  await settledShot(page, 'source-docs-purchase-lines');

  // 继续添加: back to the list, where the order is marked and the foot counts its lines.
  await picker.getByRole('button', { name: '继续添加' }).click();
  // The picker must have left the page before the marks are read; the list beneath has to show the
  // new state by itself.
  await expect(picker).toHaveCount(0);
  await expect(list.locator('[data-sn="JHD-20261210-01"]').getByTestId('source-linked')).toBeVisible();
  await expect(list.locator('[data-sn="JHD-20261214-01"]').getByTestId('source-linked')).toHaveCount(0);
  await expect(list.getByTestId('source-total-number')).toHaveText('6.0');
  await expect(list.getByTestId('source-total-amount')).toHaveText('730.0');

  // The second order, partly delivered: every line with what is still open.
  await list.locator('[data-sn="JHD-20261214-01"]').click();
  await expect(picker.getByTestId('source-line')).toHaveCount(2);
  // Fills each line with its open quantity, not the ordered one, which matters for an order
  // already delivered in part.
  await picker.getByTestId('source-fill-all').click();
  await expect(line(picker, 'M/蓝色').getByRole('textbox')).toHaveValue('5');
  await expect(line(picker, '/').getByRole('textbox')).toHaveValue('12');
  await settledShot(page, 'source-docs-purchase-fill-all');
  await picker.getByRole('button', { name: '下一步' }).click();
  await expect(picker).toHaveCount(0);
  await expect(list).toHaveCount(0);

  // The stock-in holds each order's goods apart, with the order's number, and the first order's discount only.
  await expect(bench.getByTestId('bench-goods-name')).toHaveText(['牛仔夹克(JHD-20261210-01)', '牛仔夹克(JHD-20261214-01)', '纯棉T恤(JHD-20261214-01)']);
  // The jacket in M/蓝色 costs 120 in one order and 118 in the other, so each line must keep its own
  // price along with its order and line ids.
  await expect(bench.getByTestId('bench-line')).toHaveText([
    'sd-g1 M/蓝色 ×4 ￥120 源JHD-20261210-01 行sd-po1-1 规格sd-g1-1',
    'sd-g1 L/黑色 ×2 ￥125 源JHD-20261210-01 行sd-po1-2 规格sd-g1-3',
    'sd-g1 M/蓝色 ×5 ￥118 源JHD-20261214-01 行sd-po2-1 规格sd-g1-1',
    'sd-g3 -/- ×12 ￥35 源JHD-20261214-01 行sd-po2-2 规格sd-g3-1',
  ]);
  // One entry per bill line, in line order, so an order with two lines is listed twice.
  await expect(bench.getByTestId('bench-relations')).toHaveText('sd-po1,sd-po1,sd-po2,sd-po2');
  await expect(bench.getByTestId('bench-discount')).toHaveText('30.0');
  // 730 from the first order plus 5 × 118 + 12 × 35 = 590 + 420 from the second gives 1740. The
  // discount of 30 is shown apart and not subtracted.
  await expect(bench.getByTestId('bench-total')).toHaveText('1740.0');
  await settledShot(page, 'source-docs-stock-in');

  // Unlinking the first order on the list takes its lines and its discount out of the bill.
  await bench.getByRole('button', { name: '选择进货单' }).click();
  // Here the mark itself is clicked, which unlinks the order, whereas a click on the row opened
  // its lines.
  await list.locator('[data-sn="JHD-20261210-01"]').getByTestId('source-linked').click();
  await expect(list.locator('[data-sn="JHD-20261210-01"]').getByTestId('source-linked')).toHaveCount(0);
  // 6 + 17 = 23 pieces were linked, and 17 remain without the first order's 6.
  await expect(list.getByTestId('source-total-number')).toHaveText('17.0');
  await list.getByRole('button', { name: '确认信息' }).click();
  await expect(list).toHaveCount(0);
  await expect(bench.getByTestId('bench-goods-name')).toHaveText(['牛仔夹克(JHD-20261214-01)', '纯棉T恤(JHD-20261214-01)']);
  await expect(bench.getByTestId('bench-discount')).toHaveText('0');
});

test('a purchase return takes a stock-in line at its price with the fee per unit; a failed load keeps a way back', async ({ page, request }) => {
  await signInPickers(page, request, '13853000002');
  const bench = await openBench(page, '/devSourceDocs', 'source-docs-bench');
  await bench.getByRole('button', { name: '进货退货单' }).click();
  await bench.getByRole('button', { name: '选供应商' }).click();
  await top(page, '/selectSupplier').getByText('宁波海岸制衣').click();
  await bench.getByRole('button', { name: '选择入库单' }).click();

  const list = top(page, '/selectBillsGoods');
  await expect(list.getByText('选择入库单')).toBeVisible();
  const row = list.locator('[data-sn="RKD-20261205-01"]');
  await expect(list.getByTestId('source-row')).toHaveCount(3);
  // The selector matches only while the row is folded, so the click can't close details that are
  // already open.
  await row.locator('[aria-expanded="false"]').click();
  await expect(row.getByTestId('source-details')).toContainText('负责人孙采购');
  await settledShot(page, 'source-docs-bill-list');
  // Clicking the document number opens its lines; the control used above just unfolds the details
  // in place.
  await row.getByTestId('source-sn').click();

  const picker = top(page, '/selectBillsGoodsDetail');
  await expect(picker.getByText('入库单确认')).toBeVisible();
  await retype(line(picker, 'M/蓝色').getByRole('textbox'), '3');
  // The quantity on the stock-in stays what it was, and the fee is shared over it: 118 + 20 / 10.
  await expect(line(picker, 'M/蓝色').getByTestId('source-line-source-number')).toHaveText('x 10件');
  await expect(picker.getByTestId('source-header')).toContainText('总数量 14');
  // 3 × 120 = 360, with each unit carrying its share of the fee. Sharing the 20 over the 3
  // returned pieces instead of the 10 received would give a different price.
  await expect(picker.getByTestId('source-doc-amount')).toHaveText('360.0');
  await settledShot(page, 'source-docs-bill-lines');
  await picker.getByRole('button', { name: '下一步' }).click();
  await expect(bench.getByTestId('bench-line')).toHaveText(['sd-g1 M/蓝色 ×3 ￥120 源RKD-20261205-01 行sd-b1-1 规格sd-g1-1']);

  // A document that cannot be read: the loading page keeps its way back, then the reason and a retry.
  let release = () => {};
  // The promise runs its callback immediately, so release already holds the real resolver before
  // any request can be caught. Until it is called, the request stays open and the loading page
  // stays up.
  const held = new Promise<void>((r) => (release = r));
  // The route must be in place before the page is opened, or the request would pass unheld and the
  // loading page might be gone before it is checked.
  await page.route('**/app/purchaseorder/queryOnePurchaseOrderWithOtherMessage**', async (route) => {
    await held;
    await route.continue();
  });
  await openRoute(page, '/selectPurchaseGoodsdetail?purchaseorderid=sd-none&');
  const failed = top(page, '/selectPurchaseGoodsdetail');
  await expect(failed.getByTestId('loading-page')).toBeVisible();
  await expect(failed.getByRole('button', { name: '返回' })).toBeVisible();
  await settledShot(page, 'source-docs-loading');
  // The request now reaches the server, which knows no such order; its message and the retry
  // button replace the loading page.
  release();
  await expect(failed.getByTestId('source-failed')).toBeVisible();
  await expect(page.getByText('采购订单不存在')).toBeVisible();
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
  await settledShot(page, 'source-docs-failed');
  await failed.getByRole('button', { name: '返回' }).click({ position: { x: 30, y: 28 } });
  await expect(failed).toHaveCount(0);
  // Leaving the failed page returns to the bench.
  await expect(bench).toBeVisible();
});
