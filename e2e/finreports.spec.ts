/*
 * Drives the finance reports in a browser, from the totals of a report down to the entries or
 * bills behind them. Both tests start from the hub that openHub returns and open reports on top of
 * it. Figures on screen are awaited before a chart's option is read, so the chart is compared with
 * the period that is showing. In the first test the order matters: 利润表 must be closed before 经营状况
 * opens, because both are found by the same test id.
 */
import { test, expect } from '@playwright/test';
import { openRoute, settledShot } from './helpers';
import { chartOption, openHub } from './reports-session';

test('利润表 from the workbench without a pie; 经营状况 from the hub with its pie, 本月, a group member down to its entries', async ({ page, request }) => {
  const hub = await openHub(page, request, '13976000001');
  // The workbench opens over the hub, which stays below and is used again once both pages on top
  // of it are closed.
  await openRoute(page, '/goworkpage');
  await page.locator('[data-route="/goworkpage"]').getByText('利润表', { exact: true }).click();
  const profit = page.getByTestId('finance-analysis');
  // 334.50 is the day's income less its expense, 700.00 - 365.50, the two sides checked below.
  await expect(profit.getByTestId('profit')).toHaveText('334.50');
  await expect(profit).toContainText('利润表');
  // A count of zero also holds for a page that has not drawn yet, so this comes after the profit
  // figure has been seen.
  await expect(profit.getByTestId('income-pie')).toHaveCount(0);
  await expect(profit.getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'true');
  await expect(profit.getByTestId('side-income')).toContainText('700.00');
  await expect(profit.getByTestId('side-expense')).toContainText('365.50');
  await settledShot(page, 'finreports-profit-statement');
  await profit.getByTestId('side-expense').click();
  await expect(profit.getByTestId('income-lines')).toContainText('商品类支出');
  // One step back closes the report even though the expense side was chosen in it: changing sides
  // adds no step of its own.
  await page.goBack();
  await expect(profit).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-route="/goworkpage"]')).toHaveCount(0);

  await hub.getByTestId('analysis-tile').filter({ hasText: '经营状况' }).click();
  const statement = page.getByTestId('finance-analysis');
  await expect(statement).toContainText('经营状况');
  await expect(statement.getByTestId('profit')).toHaveText('334.50');
  let option = await chartOption(statement.getByTestId('pie-chart'));
  // One section per top line of the side; only the positive ones have a size.
  expect((option.series[0].data as { value: number }[]).map((d) => d.value)).toEqual([500, 200, 0]);
  await expect(statement.getByTestId('pie-caption')).toContainText('700.00元');
  await settledShot(page, 'finreports-business-today');

  await statement.getByRole('tab', { name: '本月' }).click();
  // Waiting for the month's figures first keeps the chart read below from picking up the option of
  // 今日. The side's total includes the negative line: 1500 + 230 - 12 = 1718.00.
  await expect(statement.getByTestId('side-income')).toContainText('1718.00');
  await expect(statement.getByTestId('profit')).toHaveText('737.50');
  option = await chartOption(statement.getByTestId('pie-chart'));
  // 其他收入 is -12.00: listed as computed, kept off the pie.
  expect((option.series[0].data as { value: number }[]).map((d) => d.value)).toEqual([1500, 230, 0]);
  await expect(statement.getByTestId('income-lines')).toContainText('-12.00');

  // The group is opened first, since its members are looked up as rows of their own, and one
  // member then leads to its entries.
  await statement.getByTestId('income-group').filter({ hasText: '商品类收入' }).click();
  const member = statement.getByTestId('income-member').filter({ hasText: '商品报溢收入' });
  await expect(member).toContainText('150.00');
  await settledShot(page, 'finreports-business-month');
  await member.getByRole('button', { name: '商品报溢收入会计科目' }).click();
  const entries = page.getByTestId('account-title-list');
  await expect(entries.getByTestId('titles-header')).toHaveText('商品报溢收入产生的相关会计科目');
  await expect(entries.getByTestId('title-bill-row')).toHaveCount(2);
  await expect(entries.getByTestId('title-bill-row').first()).toContainText('报溢单');
  await settledShot(page, 'finreports-entries');
});

test('资金分析: one slice per account, the totals and table, a 账户明细 row down to its bills', async ({ page, request }) => {
  const hub = await openHub(page, request, '13976000011');
  await hub.getByTestId('analysis-tile').filter({ hasText: '资金分析' }).click();
  const funds = page.getByTestId('account-analysis');
  // The total agrees with the slices below, in units of 万元: 1.35 + 1.92 + 0.53 = 3.80.
  await expect(funds.getByTestId('figure-总期末余额')).toHaveText('3.80万元');
  await expect(funds.getByTestId('figure-总期初余额')).toHaveText('3.50万元');
  const option = await chartOption(funds.getByTestId('ring-chart'));
  expect((option.series[0].data as { name: string; value: number }[]).map((d) => [d.name, d.value])).toEqual([
    ['现金', 1.35],
    ['工商银行', 1.92],
    ['支付宝', 0.53],
  ]);
  await expect(funds.getByTestId('balance-table').getByRole('row')).toHaveCount(4);
  // The ring animates its sections by the clock, which the journey holds still: let it run.
  await page.clock.setSystemTime(new Date('2026-12-23T10:00:05+08:00'));
  await page.clock.resume();
  // A real pause, not one on the page's clock, during which the resumed animation can run before
  // the picture is taken.
  await page.waitForTimeout(400);
  await settledShot(page, 'finreports-funds-ring');

  await funds.getByRole('tab', { name: '账户流水' }).click();
  await expect(funds.getByTestId('flow-table').getByRole('row')).toHaveCount(5);
  // The range is the whole week, Monday to Sunday, around 2026-12-23, the day the clock is set to
  // above.
  await expect(funds.getByTestId('flow-period')).toHaveText(/自定义\(2026-12-21至2026-12-27\)/);
  await settledShot(page, 'finreports-funds-flow');

  await funds.getByRole('tab', { name: '账户明细' }).click();
  const detail = funds.getByTestId('detail-table');
  // Rows are counted from 0 and the first account stands at index 1; the same index is used below
  // to press its 查看.
  await expect(detail.getByRole('row').nth(1)).toContainText('现金');
  await expect(detail.getByRole('row').nth(1)).toContainText('3500.00');
  await settledShot(page, 'finreports-funds-detail');
  await detail.getByRole('row').nth(1).getByRole('button', { name: '查看' }).click();
  const bills = page.getByTestId('bill-lines');
  await expect(bills).toContainText('账户明细详情');
  await expect(bills.getByTestId('bill-line')).toHaveCount(2);
  await expect(bills.getByTestId('bill-line').first()).toContainText('ZJZJ-20261223-01');
  await expect(bills.getByTestId('bill-line').first()).toContainText('￥2000.00');
  // Its band holds the way back and the period whole, with no status bar above it (a browser).
  const band = await bills.locator('.qv-drill__header').boundingBox();
  const back = await bills.getByRole('button', { name: '现金分析' }).boundingBox();
  // The button must lie inside the band from top to bottom; half a pixel is allowed below for
  // fractional layout sizes.
  expect(back!.y).toBeGreaterThanOrEqual(band!.y);
  expect(back!.y + back!.height).toBeLessThanOrEqual(band!.y + band!.height + 0.5);
  await settledShot(page, 'finreports-funds-bills');
  // Here the way back is the page's own button, not the browser's history, and it has to remove
  // the bills page.
  await bills.getByRole('button', { name: '现金分析' }).click();
  await expect(bills).toHaveCount(0);
});
