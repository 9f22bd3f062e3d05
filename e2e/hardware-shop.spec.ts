/*
 * Plays four journeys through the browser: a transfer, a stock-out, a sales exchange and a stock
 * check. Each one gets its session through the API and seeds it before the first page load, then
 * opens an entry screen by its route. The checks follow the figures across the screens and, where
 * a bill is saved, into the posted body or the stock the server reports. The journeys work on one
 * company's stock, so what one saves stays for the others; the transfer expects a fixed remainder,
 * while the exchange compares with figures read beforehand.
 */
import { test, expect, type Page } from '@playwright/test';
import { addGoods, pick, stockOf } from './bill-entry-session';
import { keepScreenshot, openRoute, retype, seedSession, smsLogin } from './helpers';
import { top } from './pickers-session';
import { onDemoDay } from './warehouse-session';

/**
 * A hardware shop's first day, over company 870 of the fixtures: screws by the piece (个) and by
 * the box of 100 (盒) at 0.12 a piece, paint by the can, two warehouses (东街总仓 holds 1200
 * of each size of screw, 后院分仓 800). Each journey signs in as a staff member of its own.
 */

const M4 = ['870-g1', '870-g1-1'] as const;
/**
 * The pair is spread into stockOf ahead of the warehouse id, so its order matters; `as const`
 * fixes it at two elements, and the spread then fills exactly two arguments.
 */
const M6 = ['870-g4', '870-g4-1'] as const;
const PAINT = ['870-g2', '870-g2-1'] as const;
/**
 * The journeys pick a warehouse by its name but read its stock by this id: MAIN goes with 东街总仓 and
 * BACK with 后院分仓.
 */
const MAIN = '870-w1';
const BACK = '870-w2';

/**
 * Returns a live array that the listener keeps filling, so it has to be called before the action
 * whose request is wanted. A request without a body is recorded as an empty object.
 */
function posted(page: Page, path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/app/${path}`)) seen.push(JSON.parse(r.postData() ?? '{}'));
  });
  return seen;
}

// A box holds 100 pieces at 0.12, so it costs 12 and three boxes cost 36. The same amount is
// followed from the entry line to the posted bill and then to the bill list.
test('a transfer of 3 boxes is priced per box: 36.0 on the line, the bill and the bill list', async ({ page, request }) => {
  const session = await smsLogin(request, '13987000001');
  await seedSession(page, session);
  const posts = posted(page, 'bills/storeAllocationAdd');
  await page.goto('/');
  await openRoute(page, '/storeAllocationAdd');
  const entry = top(page, '/storeAllocationAdd');
  await entry.getByText('请选择出库仓库').click();
  await pick(page, '/selectWarehouse', '东街总仓');
  await entry.getByText('请选择入库仓库').click();
  await pick(page, '/selectWarehouse', '后院分仓');
  // The null stands where the exchange below passes a price, so the 12 per box expected later does
  // not come from this call.
  await addGoods(page, entry.getByRole('button', { name: '添加商品' }), 'M4螺丝', '/', '3', null, '盒');
  await expect(entry.getByTestId('entry-goods-total')).toHaveText('￥ 36.0');
  await expect(entry.getByTestId('entry-total')).toHaveText('￥36.0');
  // The pause serves the picture only; the expectations on locators retry by themselves.
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'hardware-transfer-boxes');

  await entry.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已生成一条新的调拨单');
  // This check looks once and does not retry, so it has to follow the reminder, by which time the
  // save has been answered. Exactly one entry also rules out a second post.
  expect(posts).toHaveLength(1);
  expect(posts[0].totalprice).toBe(36);
  // The lines travel as a JSON string inside the JSON body, hence the second parse. Number and
  // price are both per box, and xishu carries the 100 that turns boxes into pieces.
  expect(JSON.parse(posts[0].goodsdata as string).map((l: Record<string, unknown>) => [l.unit, l.xishu, l.number, l.price])).toEqual([['盒', 100, 3, 12]]);
  // Stock is counted in pieces: 1200 less 3 × 100 leaves 900. Had the unit been ignored, 1197
  // would remain.
  expect(await stockOf(request, session.token, ...M4, MAIN)).toBe(900);

  await page.goto('/');
  await page.getByTestId('home-frame').getByRole('button', { name: '单据' }).click();
  const list = page.getByTestId('bills-manager');
  await list.getByRole('tab', { name: '调拨单', exact: true }).click();
  // The locator must match a single row, as a text expectation on several elements fails; the
  // account's list may therefore hold just one transfer.
  await expect(list.locator('[data-testid="bill-row"][data-type="allocation"]')).toContainText('￥36.00');
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'hardware-transfer-listed');
});

// With both warehouses added up the header would read 2000 (1200 + 800), so 1200 proves that the
// choice made on the entry screen reaches the editor. The bill is never saved, which leaves the
// stock as it was.
test('the line editor of a stock-out shows the stock of the chosen warehouse, not of both', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, '13987000002'));
  await page.goto('/');
  await openRoute(page, '/addOutStoreBillsPage');
  const entry = top(page, '/addOutStoreBillsPage');
  await entry.getByText('请选择客户').click();
  await pick(page, '/selectUserPage', '东街装修队');
  await entry.getByText('请选择出货仓库').click();
  await pick(page, '/selectWarehouse', '东街总仓');
  await entry.getByRole('button', { name: '添加商品' }).first().click();
  await top(page, '/selectGoods').getByText('M5螺丝', { exact: true }).click();
  // Matched by prefix, so that a query after the path does not matter.
  const variants = page.locator('[data-route^="/selectSizeColor"]');
  await expect(variants.getByTestId('goods-header-figures')).toContainText('库存 1200');
  await retype(variants.locator('[data-testid="variant-item"]').getByRole('textbox'), '250');
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'hardware-outstore-variants');
  await variants.getByRole('button', { name: '确认信息' }).click();
  const confirmation = page.locator('[data-route^="/confirmprice"]');
  // The confirmation is a page of its own with its own header, so the warehouse's figure has to
  // arrive there as well.
  await expect(confirmation.getByTestId('goods-header-figures')).toContainText('库存 1200');
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'hardware-outstore-confirm');
});

test('a sales exchange: the detail shows each list under the warehouse its goods moved in or out of', async ({ page, request }) => {
  const session = await smsLogin(request, '13987000003');
  await seedSession(page, session);
  // Read before anything is saved, in the order used again at the end: screws in the main
  // warehouse, then paint in the back one. Comparing differences keeps the journey independent of
  // the amounts it starts from.
  const before = [await stockOf(request, session.token, ...M6, MAIN), await stockOf(request, session.token, ...PAINT, BACK)];
  await page.goto('/');
  await openRoute(page, '/addChangeOrderBillsPage');
  const entry = top(page, '/addChangeOrderBillsPage');
  await expect(entry.getByText('新增销售换货单')).toBeVisible();
  await entry.getByText('请选择客户').click();
  await pick(page, '/selectUserPage', '东街装修队');
  // The customer brings back 100 screws into the shop's main warehouse and takes a can from the back.
  await entry.getByText('请选择换入仓库').click();
  await pick(page, '/selectWarehouse', '东街总仓');
  await addGoods(page, entry.getByRole('button', { name: '添加换入商品' }), 'M6螺丝', '/', '100', '0.4');
  await entry.getByRole('tab', { name: '出库商品' }).click();
  await entry.getByText('请选择换出仓库').click();
  await pick(page, '/selectWarehouse', '后院分仓');
  await addGoods(page, entry.getByRole('button', { name: '添加换出商品' }), '白色乳胶漆', '/', '1', '128');
  await entry.getByRole('button', { name: '保 存' }).click();
  const sheet = page.getByTestId('cost-sheet');
  // No cost is missing: the save goes through without the sheet.
  await expect(page.getByTestId('top-reminder')).toContainText('已换货成功');
  // An absent sheet proves something only after the success reminder; before that, the count would
  // be zero simply because the save was still running.
  await expect(sheet).toHaveCount(0);
  // The two sides move in opposite directions in different warehouses: 100 more screws in the main
  // one, one can less in the back one.
  expect([await stockOf(request, session.token, ...M6, MAIN), await stockOf(request, session.token, ...PAINT, BACK)]).toEqual([before[0] + 100, before[1] - 1]);

  await page.goto('/');
  await page.getByTestId('home-frame').getByRole('button', { name: '单据' }).click();
  const list = page.getByTestId('bills-manager');
  await list.getByRole('tab', { name: '销售换货单', exact: true }).click();
  await list.locator('[data-testid="bill-row"][data-type="changeorder"]').first().click();
  const detail = page.getByTestId('more-table-detail');
  // The detail has to report that it is ready before its lines and facts are read.
  await expect(detail).toHaveAttribute('data-state', 'ready');
  await expect(detail.getByTestId('line-block')).toContainText('M6螺丝');
  const facts = detail.getByTestId('fact-row');
  // The whole text of the row is compared, label and name together, so swapped warehouses would
  // fail here.
  await expect(facts.filter({ hasText: '主要入库仓库' })).toHaveText('主要入库仓库东街总仓');
  await expect(facts.filter({ hasText: '主要出库仓库' })).toHaveText('主要出库仓库后院分仓');
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'hardware-exchange-detail-in');
  await detail.getByRole('tab', { name: '出库商品' }).click();
  await expect(detail.getByTestId('line-block')).toContainText('白色乳胶漆');
  await facts.filter({ hasText: '主要出库仓库' }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'hardware-exchange-detail-out');
});

test('a stock check counts its listed lines from the start; one whose status arrives as the text "0" is continued editable', async ({ page, request }) => {
  await onDemoDay(page);
  await seedSession(page, await smsLogin(request, '13987000004'));
  // A server that writes the open check's status as the text "0".
  let rewritten = 0;
  // The real server still answers; only the open check's status is changed on the way back. The
  // route is set before the page loads, so it covers the first history request too.
  await page.route(/\/app\/warehousedetail\/wareHouseCheckHistoryList/, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    const rows = Array.isArray(body.data) ? body.data : [];
    for (const r of rows) {
      // Only a numeric 1 is rewritten; rows with another status pass through unchanged.
      if (r.status !== 1) continue;
      r.status = '0';
      rewritten++;
    }
    // Passing the reply along keeps its status and headers, while `json` replaces the body.
    await route.fulfill({ response: reply, json: body });
  });
  await page.goto('/');
  await openRoute(page, '/storecheck');
  const history = top(page, '/storecheck');
  await history.getByRole('button', { name: '新增盘点' }).click();
  await top(page, '/selectWarehouse').getByText('东街总仓').click();
  const sheet = page.getByTestId('count-sheet');
  await expect(sheet.getByTestId('count-line')).toHaveCount(4);
  await expect(sheet.getByTestId('counted-total')).toHaveText('总共商品记录: 4');
  const screws = sheet.getByTestId('count-line').filter({ hasText: 'M4螺丝' });
  await screws.getByTestId('number-input').locator('input').fill('1190');
  // Still 4 after a number was typed: the total counts the lines listed, not the lines filled in.
  await expect(sheet.getByTestId('counted-total')).toHaveText('总共商品记录: 4');
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'hardware-count-sheet');
  await sheet.getByRole('button', { name: '其他操作' }).click();
  await page.getByText('保存退出').click();
  await expect(sheet).toHaveCount(0);

  const row = history.getByTestId('check-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('未完成');
  // Without this the journey could pass on untouched numeric statuses and never meet the text "0".
  expect(rewritten).toBeGreaterThan(0);
  await row.getByRole('button', { name: '继续盘点' }).click();
  await expect(sheet.getByTestId('count-line').first()).toBeVisible();
  // `count()` does not wait, which is why the first line must be visible before it is taken.
  const listed = await sheet.getByTestId('count-line').count();
  const input = sheet.getByTestId('count-line').filter({ hasText: 'M4螺丝' }).getByTestId('number-input').locator('input');
  await expect(input).toHaveValue('1190');
  // The saved 1190 has come back and the field accepts input, so the text status did not turn the
  // sheet into a read-only one.
  await expect(input).toBeEnabled();
  await expect(sheet.getByRole('button', { name: '完成盘点' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '其他操作' })).toBeVisible();
  await expect(sheet.getByTestId('counted-total')).toHaveText(`总共商品记录: ${listed}`);
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'hardware-count-sheet-continued');
});
