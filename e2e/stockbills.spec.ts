/*
 * Enters a warehouse transfer and a production assembly through the screen and checks them at
 * three places: the totals shown, the body posted and the stock before and after. Goods without a
 * known cost make saving stop at a sheet that asks for one, and the bill is posted after that
 * sheet is confirmed. The request watchers start before the page loads, so their counts cover the
 * whole journey. Stock is compared as a difference from the values read at the start, not as fixed
 * numbers.
 */
import { test, expect, type Page } from '@playwright/test';
import { addGoods, pick, stockOf } from './bill-entry-session';
import { keepScreenshot, openRoute, retype, seedSession, smsLogin } from './helpers';
import { top } from './pickers-session';

/**
 * The internal bills on the entry engine against the demo server, over company 730 of the
 * fixtures (two warehouses; goods with an average cost, with a last price only, with no cost, and
 * a product without stock). Each journey signs in as a staff member of its own and books goods
 * of its own.
 */

function watch(page: Page, path: string): string[] {
  // Returned at once and filled later as requests go out, so read it after the action in question.
  // It holds the body of a request that has one, otherwise the address with its query.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/app/${path}`)) seen.push(r.postData() ?? r.url());
  });
  return seen;
}

test('a transfer: two warehouses, goods from the picker, a cost asked in the sheet, "保 存" twice, one bill, stock moved', async ({ page, request }) => {
  const session = await smsLogin(request, '13973000001');
  await seedSession(page, session);
  // Out warehouse first, in warehouse second; the final comparison relies on this order.
  const before = [await stockOf(request, session.token, '730-g3', '730-g3-1', '730-w1'), await stockOf(request, session.token, '730-g3', '730-g3-1', '730-w2')];
  const posts = watch(page, 'bills/storeAllocationAdd');
  const lookups = watch(page, 'public/queryAveragePriceAndLastprice');

  await page.goto('/');
  await openRoute(page, '/storeAllocationAdd');
  const entry = top(page, '/storeAllocationAdd');
  await expect(entry.getByText('新增调拨单')).toBeVisible();
  // The prefix, eight digits and a running number of at least two digits, such as DBD-20260305-01.
  await expect(entry.getByPlaceholder('请输入单号')).toHaveValue(/^DBD-\d{8}-\d{2,}$/);
  await entry.getByText('请选择出库仓库').click();
  await pick(page, '/selectWarehouse', '城北总仓');
  await entry.getByText('请选择入库仓库').click();
  await pick(page, '/selectWarehouse', '城南分仓');

  // The in warehouse was picked last; new lines are still priced in the out warehouse (30 there).
  await addGoods(page, entry.getByRole('button', { name: '添加商品' }), '针织开衫', 'M/红', '1', null);
  await addGoods(page, entry.getByRole('button', { name: '继续添加' }), '亚麻长裤', '均码/米色', '2', '52');
  await expect(entry.getByTestId('entry-goods')).toHaveCount(2);
  // 1 × 30 for the cardigan plus 2 × 52 for the trousers makes 134.
  await expect(entry.getByTestId('entry-total')).toHaveText('￥134.0');
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'stockbills-transfer');

  // Two clicks in quick succession stand for an impatient user. They must lead to one cost lookup
  // and one posted bill, which the counts below verify.
  await entry.getByRole('button', { name: '保 存' }).dblclick();
  const sheet = page.getByTestId('cost-sheet');
  // The cardigan has a cost already, so the sheet asks for the trousers alone. Their transfer
  // price of 52 doesn't count as a cost.
  await expect(sheet.getByTestId('cost-line')).toHaveCount(1);
  await expect(sheet.getByTestId('cost-line')).toContainText('亚麻长裤');
  await retype(sheet.getByRole('textbox', { name: '成本价' }), '20');
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'stockbills-transfer-cost');
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已生成一条新的调拨单');
  await expect(entry).toHaveCount(0);
  expect(lookups).toHaveLength(1);
  // Both lines are looked up in a single request and in the out warehouse, because the goods leave
  // from there.
  expect(JSON.parse(new URL(lookups[0]).searchParams.get('list')!)).toEqual([
    { goodssizeid: '730-g1-1', warehouseid: '730-w1' },
    { goodssizeid: '730-g3-1', warehouseid: '730-w1' },
  ]);
  expect(posts).toHaveLength(1);
  const body = JSON.parse(posts[0]);
  // The posted warehouseid is the out warehouse and enterwarehouseid the in warehouse. The total
  // stays at 134: the cost of 20 typed in the sheet doesn't alter it.
  expect([body.warehouseid, body.enterwarehouseid, body.totalprice]).toEqual(['730-w1', '730-w2', 134]);
  expect([await stockOf(request, session.token, '730-g3', '730-g3-1', '730-w1'), await stockOf(request, session.token, '730-g3', '730-g3-1', '730-w2')]).toEqual([before[0] - 2, before[1] + 2]);
});

test('a production assembly saved from "入库商品": the out prices locked, the sheet offering the out line', async ({ page, request }) => {
  const session = await smsLogin(request, '13973000002');
  await seedSession(page, session);
  // Read twice, before and after saving, in a fixed order: the assembled box in the in warehouse,
  // then the vest and the lining in the out warehouse.
  const stock = () =>
    Promise.all([
      stockOf(request, session.token, '730-g4', '730-g4-1', '730-w2'),
      stockOf(request, session.token, '730-g5', '730-g5-1', '730-w1'),
      stockOf(request, session.token, '730-g6', '730-g6-1', '730-w1'),
    ]);
  const before = await stock();
  const posts = watch(page, 'bills/productionAssemlyAdd');

  await page.goto('/');
  await openRoute(page, '/productionBillsAdd');
  const entry = top(page, '/productionBillsAdd');
  await expect(entry.getByText('新增生产组装单')).toBeVisible();
  await entry.getByRole('button', { name: '添加换入商品' }).waitFor();
  // This form takes the in warehouse first, the reverse of the transfer, so swapping the two picks
  // would turn the stock movement round.
  await entry.getByText('请选择换入仓库').click();
  await pick(page, '/selectWarehouse', '城南分仓');
  await entry.getByText('请选择换出仓库').click();
  await pick(page, '/selectWarehouse', '城北总仓');

  await addGoods(page, entry.getByRole('button', { name: '添加换入商品' }), '开衫礼盒', '均码/红', '1', '100');
  await expect(entry.getByTestId('entry-goods-number')).toHaveText('换入 1 个产品');
  await entry.getByRole('tab', { name: '出库商品' }).click();
  await addGoods(page, entry.getByRole('button', { name: '添加换出商品' }), '羊毛背心', 'M/红', '2', 'locked');
  await addGoods(page, entry.getByRole('button', { name: '换出商品' }), '棉质内衬', '均码/米色', '1', 'locked');
  // 2 × 30 for the vests. The lining has no cost yet and adds nothing until the sheet supplies
  // one.
  await expect(entry.getByTestId('entry-total')).toHaveText('￥60.0');
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'stockbills-production-out');

  // Saving from the in tab shows that the cost check covers both sides: the sheet must offer the
  // lining, which is on the tab not displayed.
  await entry.getByRole('tab', { name: '入库商品' }).click();
  await expect(entry.getByTestId('entry-goods-name')).toHaveText(['开衫礼盒']);
  await entry.getByRole('button', { name: '保 存' }).click();
  const sheet = page.getByTestId('cost-sheet');
  await expect(sheet.getByTestId('cost-line')).toHaveCount(1);
  await expect(sheet.getByTestId('cost-line')).toContainText('棉质内衬');
  await retype(sheet.getByRole('textbox', { name: '成本价' }), '12');
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'stockbills-production-cost');
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已组装成功');
  await expect(entry).toHaveCount(0);

  expect(posts).toHaveLength(1);
  const body = JSON.parse(posts[0]);
  // The in amount, and in − out with the out line costed in the sheet: 100 − (2 × 30 + 12).
  expect([body.totalprice, body.disparity, body.warehouseid, body.enterwarehouseid]).toEqual([100, 28, '730-w1', '730-w2']);
  // One box made, two vests and one lining used up.
  expect(await stock()).toEqual([before[0] + 1, before[1] - 2, before[2] - 1]);
});
