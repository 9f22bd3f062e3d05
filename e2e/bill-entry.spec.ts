import { test, expect } from '@playwright/test';
import { addGoods, pick, stockOf } from './bill-entry-session';
import { keepScreenshot, openRoute, retype, seedSession, smsLogin } from './helpers';
import { top } from './pickers-session';

/**
 * Stock bills entered on the entry engine against the demo server, over company 610 of the
 * fixtures (two warehouses, a supplier, a customer, goods with and without a cost). Each journey
 * has a staff account of its own and books a variant of its own.
 */

test('a stock-in from the workbench: supplier, warehouse, goods; "保 存" twice posts one bill and the stock rises', async ({ page, request }) => {
  const session = await smsLogin(request, '13961000001');
  await seedSession(page, session);
  const before = await stockOf(request, session.token, '610-g1', '610-g1-1', '610-w1');
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/bills/instoreBillsAdd')) posts.push(r.url());
  });

  await page.goto('/');
  await openRoute(page, '/goworkpage');
  await top(page, '/goworkpage').getByText('进货入库单', { exact: true }).click();
  const entry = top(page, '/addInStoreBillsPage');
  await expect(entry.getByText('新增进货入库单')).toBeVisible();
  // The number comes once from the server: prefix, today, the count plus one.
  await expect(entry.getByPlaceholder('请输入单号')).toHaveValue(/^RKD-\d{8}-\d{2,}$/);
  await expect(entry.getByRole('button', { name: '原单入库' })).toBeVisible();

  // The checks run in their order before anything is sent.
  await entry.getByRole('button', { name: '原单入库' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('请先选择供应商');

  await entry.getByText('请选择供应商').click();
  await pick(page, '/selectSupplier', '杭州织造厂');
  await entry.getByText('请选择收货仓库').click();
  await pick(page, '/selectWarehouse', '东湖总仓');
  await addGoods(page, entry.getByRole('button', { name: '添加商品' }).first(), '羊毛围巾', '均码/灰色', '6', '52');

  const goods = entry.getByTestId('entry-goods');
  await expect(goods.getByTestId('entry-goods-name')).toHaveText('羊毛围巾');
  await expect(goods.getByTestId('entry-goods-count')).toHaveText('共 1 种款式, 总数: 6');
  await expect(entry.getByTestId('entry-total')).toHaveText('￥312.0');
  await entry.getByPlaceholder('请输入摘要').fill('十二月补货');
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'bill-entry-instore');

  const save = entry.getByRole('button', { name: '保 存' });
  await save.dblclick();
  await expect(page.getByTestId('top-reminder')).toContainText('已入库成功');
  await expect(entry).toHaveCount(0);
  expect(posts).toHaveLength(1);
  expect(await stockOf(request, session.token, '610-g1', '610-g1-1', '610-w1')).toBe(before + 6);

  // The bill list shows it once, beside the company's earlier stock-in.
  await page.goto('/');
  await page.getByTestId('home-frame').getByRole('button', { name: '单据' }).click();
  const bills = page.getByTestId('bills-manager');
  await expect(bills.locator('[data-testid="bill-row"][data-type="instore"]')).toHaveCount(2);
  await keepScreenshot(page, 'bill-entry-instore-listed');
});

test('a stock-out of a variant without cost: the cost is typed in the cost sheet, and the stock falls', async ({ page, request }) => {
  const session = await smsLogin(request, '13961000002');
  await seedSession(page, session);
  const before = await stockOf(request, session.token, '610-g2', '610-g2-1', '610-w1');
  const lookups: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/public/queryAveragePriceAndLastprice')) lookups.push(r.url());
  });

  await page.goto('/');
  await openRoute(page, '/addOutStoreBillsPage');
  const entry = top(page, '/addOutStoreBillsPage');
  await expect(entry.getByPlaceholder('请输入单号')).toHaveValue(/^CKD-\d{8}-\d{2,}$/);
  await entry.getByText('请选择客户').click();
  await pick(page, '/selectUserPage', '钱塘百货');
  await entry.getByText('请选择出货仓库').click();
  await pick(page, '/selectWarehouse', '东湖总仓');
  await addGoods(page, entry.getByRole('button', { name: '添加商品' }).first(), '棉麻帆布包', '/米白', '3', '59');
  await expect(entry.getByTestId('entry-total')).toHaveText('￥177.0');

  // No cost is known: the sheet asks for it; "返回" ends the save with nothing posted.
  await entry.getByRole('button', { name: '保 存' }).click();
  const sheet = page.getByTestId('cost-sheet');
  await expect(sheet.getByTestId('cost-line')).toHaveCount(1);
  await expect(sheet.getByTestId('cost-line')).toContainText('棉麻帆布包');
  await sheet.getByText('返回').click();
  await expect(sheet).toHaveCount(0);
  expect(lookups).toHaveLength(1);

  await entry.getByRole('button', { name: '保 存' }).click();
  await expect(sheet.getByTestId('cost-line')).toHaveCount(1);
  await retype(sheet.getByRole('textbox', { name: '成本价' }), '21.5');
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'bill-entry-outstore-cost');
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已出库成功');
  await expect(entry).toHaveCount(0);
  expect(await stockOf(request, session.token, '610-g2', '610-g2-1', '610-w1')).toBe(before - 3);
});
