/*
 * Drives the sales, stock and customer reports in a browser and checks them against figures fixed
 * by the demo data. Both tests begin with openHub, which pins the page clock and returns the hub
 * of tiles; from there they open a report, compare chart and table, and go down to single lines
 * and back. Charts are read through chartOption, because a canvas has no text to assert on. The
 * steps build on one another: a tab or period chosen early decides the figures expected later.
 */
import { test, expect } from '@playwright/test';
import { settledShot } from './helpers';
import { chartOption, openHub } from './reports-session';

test('sales analysis: chart and week rows, by month, a picked period, a row down to its bill lines and back', async ({ page, request }) => {
  const hub = await openHub(page, request, '13968000001');
  await hub.getByTestId('analysis-tile').filter({ hasText: '销售分析' }).click();
  const report = page.locator('[data-route="/saleAnalysis"]').getByTestId('trend-report');
  const table = report.getByTestId('report-table');
  // The pinned Wednesday gives the opening span, the Monday to Sunday around it.
  await expect(report.getByTestId('period-bar')).toHaveText(/自定义\(2026-12-21至2026-12-27\)/);
  // Row 0 is the header, so nth(1) is the first day and last() the total row.
  await expect(table.getByRole('row').nth(1)).toContainText('2026-12-21');
  await expect(table.getByRole('row').nth(1)).toContainText('265.5');
  await expect(table.getByRole('row').last()).toContainText('总计');
  await expect(table.getByRole('row').last()).toContainText('595.7');
  const option = await chartOption(report.getByTestId('report-chart'));
  expect(option.series).toHaveLength(2);
  // The two points add up to the total row: 265.5 + 330.2 = 595.7.
  expect(option.series[0].data.slice(0, 2)).toEqual([265.5, 330.2]);
  await settledShot(page, 'reports-sales-week');

  await report.getByRole('tab', { name: '按月' }).click();
  await expect(table.getByRole('row').nth(1)).toContainText('2026-12');
  await report.getByTestId('period-bar').click();
  const panel = page.getByTestId('period-panel');
  await expect(panel).toBeVisible();
  await settledShot(page, 'reports-sales-period-panel');
  // The panel opens on December: one step back reaches the start date in November, one step
  // forward the end date. Picking the second date closes the panel without a confirming click,
  // which the count of 0 checks.
  await panel.getByRole('button', { name: '上个月' }).click();
  await panel.locator('[data-date="2026-11-01"]').click();
  await panel.getByRole('button', { name: '下个月' }).click();
  await panel.locator('[data-date="2026-12-22"]').click();
  await expect(panel).toHaveCount(0);
  await expect(report.getByTestId('period-bar')).toHaveText(/自定义\(2026-11-01至2026-12-22\)/);
  // Header, November, December and total make four rows. December keeps the 595.7 of the week
  // above, so November holds 683.7 - 595.7 = 88.0.
  await expect(table.getByRole('row')).toHaveCount(4);
  await expect(table.getByRole('row').nth(1)).toContainText('2026-11');
  await expect(table.getByRole('row').nth(2)).toContainText('595.7');
  await expect(table.getByRole('row').last()).toContainText('683.7');

  await table.getByRole('row').nth(2).getByRole('button', { name: '查看' }).click();
  const lines = page.getByTestId('bill-lines');
  await expect(lines.getByTestId('bill-line')).toHaveCount(3);
  await expect(lines).toContainText('销售单据详情');
  // The row opens its whole calendar month, although the picked period ends on the 22nd.
  await expect(lines).toContainText('2026-12-01至2026-12-31');
  await expect(lines.getByTestId('bill-line').first()).toContainText('CKD-20261222-01');
  await expect(lines.getByTestId('bill-line').first()).toContainText('￥120.10');
  await settledShot(page, 'reports-sales-bill-lines');
  // The way back carries the report's name. The tab and the picked period must survive it; a
  // report that started over on its opening week would fail the two checks below.
  await lines.getByRole('button', { name: '销售分析' }).click();
  await expect(lines).toHaveCount(0);
  await expect(report.getByRole('tab', { name: '按月' })).toHaveAttribute('aria-selected', 'true');
  await expect(report.getByTestId('period-bar')).toHaveText(/自定义\(2026-11-01至2026-12-22\)/);
});

test('stock analysis by warehouse and a warehouse row down to its lines; customer analysis to lost customers', async ({ page, request }) => {
  const hub = await openHub(page, request, '13968000011');
  await hub.getByTestId('analysis-tile').filter({ hasText: '库存分析' }).click();
  const stock = page.getByTestId('stores-analysis');
  await expect(stock.getByTestId('figure-总金额')).toHaveText('0.45万元');
  const option = await chartOption(stock.getByTestId('ring-chart'));
  // One slice per warehouse with stock; the empty one is in the table only.
  expect((option.series[0].data as { name: string }[]).map((d) => d.name)).toEqual(['总仓', '东仓']);
  // The header plus three warehouses, against two slices in the ring.
  await expect(stock.getByTestId('stock-table').getByRole('row')).toHaveCount(4);
  // The legend names every warehouse of the table, the empty one too.
  await expect(stock.getByTestId('ring-legend').locator('.qv-indicator')).toHaveText(['总仓', '东仓', '西仓']);
  await settledShot(page, 'reports-stock-ring');

  await stock.getByRole('tab', { name: '库存明细' }).click();
  const detail = stock.getByTestId('detail-table');
  await expect(detail.getByRole('row').nth(1)).toContainText('总仓');
  await expect(detail.getByRole('row').nth(1)).toContainText('595.70');
  await settledShot(page, 'reports-stock-detail');
  await detail.getByRole('row').nth(1).getByRole('button', { name: '查看' }).click();
  const lines = page.getByTestId('bill-lines');
  await expect(lines).toContainText('库存明细详情');
  await expect(lines.getByTestId('bill-line')).toHaveCount(3);
  await lines.getByRole('button', { name: '总仓分析' }).click();
  await expect(lines).toHaveCount(0);

  // The stock screen has to be gone before the next tile of the hub is clicked.
  await page.goBack();
  await expect(stock).toHaveCount(0);
  await hub.getByTestId('analysis-tile').filter({ hasText: '客户分析' }).click();
  const customers = page.getByTestId('customer-analysis');
  await expect(customers.getByTestId('figure-已有客户')).toHaveText('3');
  await customers.getByRole('tab', { name: '客户流失' }).click();
  const lost = customers.getByTestId('lost-table');
  // The label and its count run together in the row's text: the final 1 is the number of
  // customers, matched by the single customer-line below.
  await expect(lost.getByRole('row').nth(1)).toContainText('一个月未来往1');
  await settledShot(page, 'reports-customers-lost');
  await lost.getByRole('row').nth(1).getByRole('button', { name: '查看' }).click();
  const list = page.getByTestId('report-list');
  await expect(list).toContainText('流失客户列表');
  await expect(list.getByTestId('customer-line')).toHaveCount(1);
  await expect(list.getByTestId('customer-line')).toContainText('郑氏商贸');
  // The number of days is left open; just its form is checked.
  await expect(list.getByTestId('days-line')).toHaveText(/^\d+无来往$/);
  await settledShot(page, 'reports-lost-customers');
  await list.getByTestId('customer-line').click();
  await expect(page.locator('[data-route^="/userDetailPage"]')).toBeVisible();
});
