/*
 * Follows the money of seeded companies through the ledger screens, from a supplier's payables to
 * the balance sheet and the entries of a single bill. Each test signs in with its own staff
 * account, and the settlement account's company is separate from that of the statements, so the
 * payment made in the first test leaves the balance sheet's figures alone. Besides the screens,
 * the first two tests record the requests the page sends through sentTo and check their
 * parameters. Those lists are read with plain expects, which do not wait, so a poll or a check of
 * the screen has to come first.
 */
import { test, expect } from '@playwright/test';
import { openRoute, seedSession, settledShot, smsLogin } from './helpers';
import { sentTo, sheetEntry } from './detail-session';
import { LEDGER_STAFF, savePayment } from './ledgers-session';

test('a supplier is settled at once: the payables reload from page 1 and the payment shows in both money lists', async ({ page, request }) => {
  const session = await smsLogin(request, LEDGER_STAFF.settle);
  await seedSession(page, session);
  // Recording starts before the first page load, so that sent[0] is the first request for this
  // list.
  const sent = sentTo(page, 'supplier/queryAllSupplierShouldPayListPage');
  await page.goto('/');
  await openRoute(page, '/supplierShouldPay');
  const list = page.locator('[data-testid="ledger-list"][data-kind="supplierShouldPay"]');
  const row = list.getByTestId('ledger-row').filter({ hasText: '宁波纺织有限公司' });
  // The journey needs the full 1000 still owed at its start; nothing else may settle this supplier
  // beforehand.
  await expect(row).toContainText('应付金额: ￥ 1000');
  await expect(row).toContainText('供应商类型: 面料');
  // A supplier without type and phone shows 暂无 for both. The two labels run together because the
  // row's text is compared without a separator between its elements.
  await expect(list.getByTestId('ledger-row').filter({ hasText: '无名小作坊' })).toContainText('供应商类型: 暂无联系电话: 暂无');
  // Reading the first request without a poll works here, as the rows checked above can only come
  // from its reply.
  expect(sent[0].get('types')).toBe('instore,changestore,returnstore,payadjustment');
  await settledShot(page, 'ledgers-supplier-payables');

  await row.getByText('直接付款').click();
  await expect(list).toBeHidden();
  // The back below acts on the payment screen's draft: wait until it holds the supplier.
  await expect(page.getByTestId('finance-entry')).toContainText('宁波纺织有限公司');
  // The bill is saved through the demo server, as the payment screen would.
  await savePayment(request, session.token, { supplierid: '7101', account: { id: '7102', name: '工商银行' }, amount: 400, settles: 'lg-b1' });
  // Counted after the payment is saved and before going back, so the one request allowed later is
  // the reload caused by the return.
  const before = sent.length;
  await page.goBack();
  // The payment screen's draft (the supplier) counts as input: leaving asks first.
  await expect(page.getByText('是否放弃保存')).toBeVisible();
  // last() takes the latest match in document order, so another 确定 earlier in the page does not
  // make the locator ambiguous.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(list).toBeVisible();
  // 1000 owed less the 400 paid leaves 600. Waiting for this text also makes sure the reload has
  // been answered before the requests are counted.
  await expect(row).toContainText('应付金额: ￥ 600');
  // One request more, not several: coming back reloads the list once, and from its first page.
  expect(sent.length).toBe(before + 1);
  expect(sent.at(-1)?.get('currentPage')).toBe('1');
  await settledShot(page, 'ledgers-supplier-payables-after');

  await openRoute(page, '/payAndCollectionListPage');
  const money = page.locator('[data-testid="ledger-list"][data-kind="payAndCollection"]');
  await expect(money.getByTestId('ledger-row').filter({ hasText: '单据金额: ￥ 400' })).toContainText('宁波纺织有限公司');
  await expect(money.getByTestId('ledger-row').filter({ hasText: '资金增加' })).toContainText('账户');
  await settledShot(page, 'ledgers-payments-collections');

  await openRoute(page, '/financeFlowListPage');
  const flow = page.locator('[data-testid="ledger-list"][data-kind="financeFlow"]');
  // hasText matches part of a text, so an amount of 4000 would fit as well. The seeded amounts
  // must keep this row the only match, or the click below fails on two rows.
  const paid = flow.getByTestId('ledger-row').filter({ hasText: '付款金额: ￥ 400' });
  await expect(paid).toContainText('账户名称: 工商银行');
  await expect(paid).toContainText('供应商: 宁波纺织有限公司');
  await expect(flow.getByTestId('ledger-row').filter({ hasText: '付款金额: ￥ 50' })).toContainText('账户转账');
  await settledShot(page, 'ledgers-cash-flow');
  // A row opens the bill's detail.
  await paid.click();
  await expect(page.getByTestId('financial-detail')).toHaveAttribute('data-state', 'ready');
});

test('the balance sheet over a span: tabs, a custom range, both sides and the drill-down from "实收资本"', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, LEDGER_STAFF.sheet));
  const sent = sentTo(page, 'charts/queryAllAccountTitleDataByTime');
  await page.goto('/');
  // Dates in the address put the sheet on the custom tab at once, here with a span of a single
  // day.
  await openRoute(page, '/balancesheet?starttime=2026-12-21&endtime=2026-12-21');
  const sheet = page.getByTestId('balancesheet');
  await expect(sheet).toHaveAttribute('data-state', 'ready');
  await expect(sheet.getByRole('tab', { name: '自定义时间' })).toHaveAttribute('aria-selected', 'true');
  await expect(sheet.getByTestId('custom-range-text')).toHaveText('自定义(2026-12-21至2026-12-21)');
  // Closing balances of the day: the accounts, the receivable, the stock and the prepayment. The
  // seeded company keeps no asset records, so that row reads 0.
  await expect(sheet.getByTestId('asset-total')).toHaveText('65600.00');
  // Returns a locator, not a text: it is looked up anew at every expect, so the same helper serves
  // rows of both sides of the sheet and waits for figures still loading.
  const value = (title: string) => sheet.locator(`[data-testid="sheet-row"][data-title="${title}"] [data-testid="sheet-value"]`);
  await expect(value('账户存款合计')).toHaveText('56700.00');
  await settledShot(page, 'ledgers-balancesheet');

  await sheet.getByRole('tab', { name: '本年' }).click();
  // Opening the sheet sent the first request and the year tab the second; sent[1] does not exist
  // before that.
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1].get('starttime')).toMatch(/^\d{4}-01-01$/);
  await sheet.getByRole('tab', { name: '本周' }).click();
  // The week's start is sent with a time, unlike the year's bare date. The day depends on when the
  // test runs, so only the form is checked, and the year's request still at the end of the list
  // cannot match it.
  await expect.poll(() => sent.at(-1)?.get('starttime')).toMatch(/^\d{4}-\d{2}-\d{2} 12:00:00\.000Z$/);

  await sheet.getByRole('tab', { name: '自定义时间' }).click();
  await sheet.getByTestId('custom-range').getByRole('button').click();
  const panel = page.getByTestId('range-panel');
  await expect(panel.getByTestId('calendar-title')).toHaveText('2026年 12月');
  // The later day is tapped first. The request must still start on 2026-12-01 and end on
  // 2026-12-21, so the panel has to put the two days in order; it closes by itself after the
  // second tap.
  await panel.locator('[data-date="2026-12-21"]').click();
  await panel.locator('[data-date="2026-12-01"]').click();
  await expect(panel).toBeHidden();
  await expect.poll(() => sent.at(-1)?.get('starttime')).toBe('2026-12-01 00:00:00.000');
  // No poll is needed: the start checked just before belongs to the same last request.
  expect(sent.at(-1)?.get('endtime')).toBe('2026-12-21 00:00:00.000');
  await expect(sheet.getByTestId('custom-range-text')).toHaveText('自定义(2026-12-01至2026-12-21)');
  // The same closing day: the same balances.
  await expect(sheet.getByTestId('asset-total')).toHaveText('65600.00');

  await sheet.getByRole('tab', { name: '负债及权益' }).click();
  await expect(sheet.getByTestId('side-liability-total')).toHaveText('77600.00');
  // The groups start folded, so the tap on 权益合计 is what brings its child rows, 实收资本 among them,
  // into the page.
  await expect(sheet.getByTestId('sheet-children')).toHaveCount(0);
  await sheet.locator('[data-testid="sheet-row"][data-title="权益合计"]').click();
  await expect(value('权益合计')).toHaveText('72200.00');
  await expect(value('实收资本')).toHaveText('51000.00');
  // The drill-down button belongs to 实收资本 here; the profit row must not offer one.
  await expect(sheet.getByRole('button', { name: '利润明细' })).toHaveCount(0);
  await settledShot(page, 'ledgers-balancesheet-equity');

  // Set up right before the tap, so that titles[0] is the request of this drill-down.
  const titles = sentTo(page, 'bills/queryAllAccountTitleListpage');
  await sheet.getByRole('button', { name: '实收资本明细' }).click();
  const list = page.getByTestId('account-title-list');
  await expect(list.getByTestId('titles-header')).toHaveText('实收资本产生的相关会计科目');
  await expect(list.getByTestId('title-bill-row')).toHaveCount(2);
  await expect(list.getByTestId('title-bill-row').first()).toContainText('资金增加');
  // The two bills add up to the figure tapped on the sheet: 50000.00 + 1000.00 = 51000.00.
  await expect(list.getByTestId('title-dai')).toHaveText(['￥50000.00', '￥1000.00']);
  // The list takes over the sheet's span, but as bare days: 2026-12-01 00:00:00.000 is sent as
  // 2026-12-01.
  expect([titles[0].get('type'), titles[0].get('starttime'), titles[0].get('endtime')]).toEqual(['Paidincapital', '2026-12-01', '2026-12-21']);
  await settledShot(page, 'ledgers-account-title-list');
});

test('"科目详情" of a stock-in bill lists the entries it booked', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, LEDGER_STAFF.entries));
  await page.goto('/');
  await openRoute(page, '/caigouBillsDetailPage?id=bs-b1&type=instore');
  const detail = page.getByTestId('caigou-detail');
  await expect(detail).toHaveAttribute('data-state', 'ready');
  await sheetEntry(page, detail, '科目详情');
  const entries = page.getByTestId('bill-entries');
  await expect(entries).toHaveAttribute('data-state', 'ready');
  await expect(entries.getByTestId('titles-header')).toHaveText('入库单产生的相关会计科目');
  await expect(entries.getByTestId('entry-title')).toHaveText(['库存商品', '应付款合计', '现金']);
  // Titles and amounts pair up by position, and the entry balances: 8000.00 of stock against
  // 5000.00 still payable and 3000.00 in cash.
  await expect(entries.getByTestId('entry-money')).toHaveText(['￥8000.00', '￥5000.00', '￥3000.00']);
  await settledShot(page, 'ledgers-bill-entries');
});
