/*
 * Follows warehouse work across screens: a stock check from start to loss bill, a warning line
 * being cleared, and suggested quantities turned into a purchase order. Each test signs in with
 * its own phone number and then moves by tapping, because what it verifies is how one screen's
 * action shows on the next. `top` gives the screen for a route, and those locators stay in use
 * after another screen has been opened and closed above. The figures expected come from the demo
 * data, so changing that data means changing them here.
 */
import { test, expect, type Page } from '@playwright/test';
import { openRoute, settledShot } from './helpers';
import { top } from './pickers-session';
import { cartLines, onDemoDay, signInWarehouse } from './warehouse-session';

const sheet = (page: Page) => page.getByTestId('count-sheet');
/**
 * `hasText` matches part of the text: '30' finds `尺码: 30`, but a size '3' would match both 30 and
 * 32. Use sizes that do not begin one another.
 */
const countLine = (page: Page, size: string) => sheet(page).getByTestId('count-line').filter({ hasText: `尺码: ${size}` });

test('a stock check is started, saved open, continued, finished, viewed and its loss bill opened', async ({ page, request }) => {
  // The clock is pinned before the first load, so the new check falls on the fixtures' day.
  await onDemoDay(page);
  await signInWarehouse(page, request, '13966000001');
  await page.goto('/');
  await openRoute(page, '/storecheck');
  const history = top(page, '/storecheck');
  await expect(history.getByText('暂无数据')).toBeVisible();

  await history.getByRole('button', { name: '新增盘点' }).click();
  await top(page, '/selectWarehouse').getByText('西湖总仓').click();
  await expect(sheet(page).getByTestId('count-line')).toHaveCount(3);
  await expect(sheet(page).getByTestId('counted-total')).toHaveText('总共商品记录: 3');
  // The stock of size 30 is 10, so counting 12 shows a difference of 2.0.
  await countLine(page, '30').getByTestId('number-input').locator('input').fill('12');
  // Size 32 has 12.3 in stock; 10.1 counted gives 10.1 - 12.3 = -2.2, the shortage behind the loss
  // bill opened at the end.
  await countLine(page, '32').getByTestId('number-input').locator('input').fill('10.1');
  // A stray second point keeps what was typed.
  await countLine(page, '32').getByTestId('number-input').locator('input').pressSequentially('.');
  await expect(countLine(page, '32').getByTestId('number-input').locator('input')).toHaveValue('10.1');
  await expect(countLine(page, '30').getByTestId('count-difference')).toContainText('2.0');
  await expect(countLine(page, '32').getByTestId('count-difference')).toContainText('-2.2');
  // The total counts the goods lines on the sheet, not the quantities typed, so it is still 3.
  await expect(sheet(page).getByTestId('counted-total')).toHaveText('总共商品记录: 3');
  await settledShot(page, 'warehouse-count-sheet');
  await sheet(page).getByRole('button', { name: '其他操作' }).click();
  await page.getByText('保存退出').click();
  await expect(sheet(page)).toHaveCount(0);
  // A locator, read anew at each use: the same `row` shows 未完成 now and 已完成 after the check is
  // finished. It relies on the history holding a single check.
  const row = history.getByTestId('check-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('未完成');
  await expect(row).toContainText('仓库:西湖总仓');

  await row.getByRole('button', { name: '继续盘点' }).click();
  // The 12 typed before leaving must come back, which shows that the open check was stored with
  // its counts.
  await expect(countLine(page, '30').getByTestId('number-input').locator('input')).toHaveValue('12');
  await expect(countLine(page, '30').getByTestId('count-tag')).toHaveText('正在盘点');
  await sheet(page).getByRole('button', { name: '完成盘点' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(row).toContainText('已完成');
  await settledShot(page, 'warehouse-check-history');

  await row.getByRole('button', { name: '查看' }).click();
  // The sheet began with three lines, and two of them were given a number. The finished check
  // shows two.
  await expect(sheet(page).getByTestId('count-line')).toHaveCount(2);
  await expect(sheet(page).getByRole('button', { name: '完成盘点' })).toHaveCount(0);
  // The finished check still shows the stock it was counted against, 12.3, and not the 10.1 that
  // was counted.
  await expect(countLine(page, '32').getByTestId('count-stock')).toContainText('12.3');
  await expect(countLine(page, '32').getByTestId('number-input').locator('input')).toBeDisabled();
  await settledShot(page, 'warehouse-check-view');
  await sheet(page).getByRole('button', { name: '返回' }).click();
  await expect(sheet(page)).toHaveCount(0);

  await row.getByRole('button', { name: '报损单' }).click();
  // Matched by the start of the route, because the bill's type follows in the query string.
  const bill = page.locator('[data-route^="/caigouBillsDetailPage"]');
  // The loss bill opens in its detail screen.
  await expect(bill).toHaveAttribute('data-route', /[?&]type=frmloss(&|$)/);
  // Waits for the detail to report itself ready before its title is read.
  await expect(bill.getByTestId('caigou-detail')).toHaveAttribute('data-state', 'ready');
  await expect(bill.getByTestId('detail-title')).toHaveText('报损单详情');
});

test('clearing a warning line on "商品列表" reloads "库存预警"', async ({ page, request }) => {
  await signInWarehouse(page, request, '13966000101');
  await page.goto('/');
  await openRoute(page, '/ceshiDemo');
  const warning = top(page, '/ceshiDemo');
  await expect(warning.getByTestId('warning-row')).toHaveCount(3);
  // The mark names the limit that was crossed: the shirt is under its lower one, the jacket on the
  // next line over its upper one.
  await expect(warning.getByTestId('warning-row').filter({ hasText: '预警衬衫' }).getByTestId('warning-mark')).toHaveText('低于预警下线: 4.0');
  await expect(warning.getByTestId('warning-row').filter({ hasText: '预警夹克' }).getByTestId('warning-mark')).toHaveText('超过预警上线: 3.0');
  // Without a lower limit there is no mark, whatever the stock and the upper limit.
  await expect(warning.getByTestId('warning-row').filter({ hasText: '预警卫衣' }).getByTestId('warning-mark')).toHaveText('');
  await settledShot(page, 'warehouse-warning');

  await warning.locator('.qv-wh-settings').click();
  const lines = top(page, '/setKuCunYuJingPage');
  const shirt = lines.getByTestId('line-row').filter({ hasText: '预警衬衫' });
  await expect(shirt.getByTestId('lower-limit')).toHaveText('警报下线: 10');
  // Goods with no line set have nothing to clear, so the button is disabled. The shirt's button
  // must end up the same way after clearing.
  await expect(lines.getByTestId('line-row').filter({ hasText: '无线袜子' }).getByRole('button', { name: '清除警报线' })).toBeDisabled();
  await shirt.getByRole('button', { name: '清除警报线' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The message confirms the clearing before the row is read again.
  await expect(page.getByText('已清除警报线')).toBeVisible();
  await expect(shirt.getByTestId('lower-limit')).toHaveText('警报下线: 暂未设置');
  await expect(shirt.getByRole('button', { name: '清除警报线' })).toBeDisabled();
  await settledShot(page, 'warehouse-lines');

  // Returns by the screen's own button, not by loading the page again, so the drop from three rows
  // to two can only come from the warning list refreshing itself.
  await lines.getByRole('button', { name: '返回' }).click();
  await expect(warning.getByTestId('warning-row')).toHaveCount(2);
  await expect(warning.getByText('预警衬衫')).toHaveCount(0);
});

test('"汇总备货" takes rows of two warehouses into a purchase order', async ({ page, request }) => {
  await signInWarehouse(page, request, '13966000201');
  await page.goto('/');
  await openRoute(page, '/aggregatestock');
  const list = top(page, '/aggregatestock');
  const rows = list.getByTestId('suggestion-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: '萧山总仓' }).getByTestId('figure-numbers')).toHaveText('发货数量: 5 ');
  // The suggested 3 is raised once to 4, while the other warehouse's row is left alone. The two
  // cart lines can thus be told apart by number as well as by warehouse.
  await expect(rows.filter({ hasText: '余杭分仓' }).getByTestId('number-input').locator('input')).toHaveValue('3');
  await rows.filter({ hasText: '余杭分仓' }).getByTestId('number-input').getByRole('button', { name: '增加' }).click();
  await settledShot(page, 'warehouse-aggregate');

  await list.getByRole('button', { name: '生成单据' }).click();
  // `exact` keeps longer labels that merely contain 采购单 from matching.
  await page.getByText('采购单', { exact: true }).click();
  const order = top(page, '/addPurchaseOrder');
  await expect(order.getByText('新增采购单')).toBeVisible();
  // Read from the page's own cart, since the screen alone would not show the ids. Each line reads
  // name/size id/number/warehouse, and sorting makes the comparison independent of the order in
  // which they were added.
  const cart = await cartLines(page);
  // Two warehouses: one goods with a line in each, and the several-warehouses switch on.
  expect(cart.lines.sort()).toEqual(['备货风衣/g662-1-1/3/萧山总仓', '备货风衣/g662-1-1/4/余杭分仓']);
  expect(cart.multi).toBe(true);
  await order.getByRole('button', { name: '返回' }).first().click();
  // The handed-over draft counts as input: leaving asks first.
  await expect(page.getByText('是否放弃保存')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).last().click();
  // With the order closed, the list must show 3 again: the raise to 4 is not kept once the draft
  // is given up.
  await expect(order).toHaveCount(0);
  // Back on the list, the server's quantities again.
  await expect(rows.filter({ hasText: '余杭分仓' }).getByTestId('number-input').locator('input')).toHaveValue('3');
});
