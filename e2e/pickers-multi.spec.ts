/*
 * Exercises two pickers that hand several values back to a bench page: a shop list with marks and
 * a list of fixed assets with an amount per row. Each round opens a picker from the bench, changes
 * something, leaves, and reads on the bench what was stored. Later rounds start from the value an
 * earlier one stored, so their order matters. Confirming stores the changes, while leaving the
 * amounts by either way back drops them.
 */
import { test, expect, type Locator } from '@playwright/test';
import { retype, settledShot } from './helpers';
import { openBench, signInPickers, top, watchRequests } from './pickers-session';

/**
 * The text is matched against the whole row, address included, so the full shop name is needed: 湖滨
 * alone would also match the address 湖滨路.
 */
const shopRow = (picker: Locator, name: string) => picker.getByTestId('shop-row').filter({ hasText: name });

test('the shop multi-select keeps its marks over an added shop and stores all shops as all', async ({ page, request }) => {
  await signInPickers(page, request, '13800004002');
  const bench = await openBench(page, '/devRecordPickers', 'record-pickers-bench');
  const shops = top(page, '/addAdminSelectShop');

  await bench.getByRole('button', { name: '选关联门店' }).click();
  // These four rows are what the later rounds count as all shops.
  await expect(shops.getByTestId('shop-name')).toHaveText(['湖滨店', '武林店', '滨江店', '萧山店']);
  await expect(shopRow(shops, '湖滨店').getByTestId('shop-address')).toHaveText('浙江省杭州市上城区湖滨路 8 号');
  await expect(shopRow(shops, '滨江店').getByTestId('shop-address')).toHaveText('江南大道 100 号');
  // Nothing marked: "确定" asks for a shop and the page stays.
  await shops.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请先选择关联门店')).toBeVisible();
  await shopRow(shops, '湖滨店').click();
  await shopRow(shops, '滨江店').click();
  await settledShot(page, 'pickers-shops-marked');

  // Leaving the shop form opened from here keeps the marks made here.
  await shops.getByRole('button', { name: '新增门店' }).click();
  const addShop = top(page, '/addShopPage?type=add&');
  await expect(addShop).toBeVisible();
  await addShop.getByRole('button', { name: '返回' }).first().click();
  // Until the form is gone, the click on 确定 below could be caught by the page on top.
  await expect(addShop).toHaveCount(0);
  await expect(shops.locator('[data-chosen="true"]')).toHaveCount(2);
  await shops.getByRole('button', { name: '确定' }).click();
  await expect(shops).toHaveCount(0);
  await expect(bench.getByTestId('bench-shops')).toHaveText('湖滨店、滨江店');

  await bench.getByRole('button', { name: '选关联门店' }).click();
  // The marks are rebuilt from the stored value: a shop chosen last time is marked, one left out
  // is not.
  await expect(shopRow(shops, '湖滨店')).toHaveAttribute('data-chosen', 'true');
  await expect(shopRow(shops, '武林店')).toHaveAttribute('data-chosen', 'false');
  // This button stores and closes in one step, with no 确定 after it.
  await shops.getByRole('button', { name: '全部门店' }).click();
  await expect(shops).toHaveCount(0);
  await expect(bench.getByTestId('bench-shops')).toHaveText('全部门店');

  // All shops at opening: every row marked; one unmarked leaves the others.
  await bench.getByRole('button', { name: '选关联门店' }).click();
  await expect(shops.locator('[data-chosen="true"]')).toHaveCount(4);
  await shopRow(shops, '武林店').click();
  await settledShot(page, 'pickers-shops-all-but-one');
  await shops.getByRole('button', { name: '确定' }).click();
  await expect(shops).toHaveCount(0);
  // Four marks less one leave three names. Marking the fourth again in the next round turns the
  // list of names back into the single label 全部门店.
  await expect(bench.getByTestId('bench-shops')).toHaveText('湖滨店、滨江店、萧山店');

  // Marking the last one again is all shops.
  await bench.getByRole('button', { name: '选关联门店' }).click();
  await shopRow(shops, '武林店').click();
  await shops.getByRole('button', { name: '确定' }).click();
  await expect(bench.getByTestId('bench-shops')).toHaveText('全部门店');
});

test('the fixed-asset amounts: every page listed, confirmed into the cart, the system back puts the list back', async ({ page, request }) => {
  await signInPickers(page, request, '13800004003');
  // Collecting starts before the picker is opened, so its very first page request is caught too.
  const asked = watchRequests(page, 'fixedassets/getAllFixedasseListPage');
  const bench = await openBench(page, '/devRecordPickers', 'record-pickers-bench');
  const assets = top(page, '/selectFixedassets');
  // Gives the amount field of one asset. The two-digit names keep a match to a single row among
  // the 23.
  const amount = (name: string) => assets.getByTestId('asset-row').filter({ hasText: name }).getByTestId('number-input').locator('input');

  await bench.getByRole('button', { name: '填金额' }).click();
  await expect(assets.getByText('填写固定资产金额')).toBeVisible();
  await expect(assets.getByTestId('asset-row')).toHaveCount(23);
  // With 20 records a page, 23 assets need two requests, 20 and then 3, and no third. The row
  // count is awaited first because this comparison does not retry.
  expect(asked.map((q) => [q.get('currentPage'), q.get('showCount')])).toEqual([
    ['1', '20'],
    ['2', '20'],
  ]);
  await expect(assets.getByTestId('asset-row').first()).toContainText('期初余额:1000.0  期末余额:900.0');
  await retype(amount('资产01'), '100');
  await retype(amount('资产23'), '50');
  // Only the two filled rows count: 100 + 50 = 150.0. The bench likewise names just those two.
  await expect(assets.getByTestId('assets-total')).toHaveText('150.0');
  await settledShot(page, 'pickers-fixedassets');
  await assets.getByRole('button', { name: '确 认' }).click();
  await expect(assets).toHaveCount(0);
  await expect(bench.getByTestId('bench-assets')).toHaveText('资产01:100、资产23:50');
  await expect(bench.getByTestId('bench-assets-total')).toHaveText('150.0');

  // Opened again: the amounts come back; a change left by the system back is undone.
  await bench.getByRole('button', { name: '填金额' }).click();
  await expect(amount('资产01')).toHaveValue('100');
  await expect(assets.getByTestId('assets-total')).toHaveText('150.0');
  await retype(amount('资产01'), '300');
  await assets.getByTestId('asset-row').filter({ hasText: '资产23' }).getByTestId('asset-clear').click();
  // The total follows the edits before anything is confirmed: 300 plus a cleared row gives 300.0,
  // while the bench still holds 150.0.
  await expect(assets.getByTestId('assets-total')).toHaveText('300.0');
  await page.goBack();
  await expect(assets).toHaveCount(0);
  await expect(bench.getByTestId('bench-assets')).toHaveText('资产01:100、资产23:50');
  await expect(bench.getByTestId('bench-assets-total')).toHaveText('150.0');

  // The back arrow does the same.
  await bench.getByRole('button', { name: '填金额' }).click();
  await retype(amount('资产02'), '7');
  await assets.getByRole('button', { name: '返回' }).click({ position: { x: 30, y: 28 } });
  // Had the 7 been kept, the bench would read 157.0.
  await expect(bench.getByTestId('bench-assets-total')).toHaveText('150.0');
});
