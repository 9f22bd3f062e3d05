/*
 * Posts one day of store bills straight to the server, then walks the analysis, goods and cash
 * flow screens and compares their figures with what those bills moved. The same login serves both
 * halves: its token signs the posted bills and its session is seeded into the page. The browser
 * clock is fixed before the app loads and the bills are entered before the first screen opens,
 * since the figures depend on both.
 */
import { test, expect, type APIRequestContext } from '@playwright/test';
import { openRoute, seedSession, settledShot, smsLogin } from './helpers';
import { enterStoreDay } from '../server/testStoreDay';

// The test store's day (company 891, `server/testStoreDay.ts`): 笔芯 by 个 and by 盒, a return,
// an exchange, a transfer between warehouses and between accounts, then every screen that
// shows what the day sold, moved and paid.
async function enterDay(request: APIRequestContext, token: string) {
  // enterStoreDay decides which bills are sent and calls back here for each request. A reply with
  // a code other than 0 stops the journey with the path and the server's message, rather than
  // surfacing later as a wrong total on some screen. The reply's data goes back to the caller.
  return enterStoreDay('891', async (path, body) => {
    const reply = await (await request.post(`/app/${path}`, { data: { ...body, token } })).json();
    expect(reply.code, `${path}: ${reply.message}`).toBe(0);
    return reply.data;
  });
}

test('a day of goods bills: the goods detail, sales, customers, stock and cash flow count what the bills moved', async ({ page, request }) => {
  // On a clock in the demo week (Wednesday 2026-12-23), as the report journeys.
  await page.clock.setFixedTime(new Date('2026-12-23T10:00:00+08:00'));
  const session = await smsLogin(request, '13989000001');
  await enterDay(request, session.token);
  await seedSession(page, session);
  await page.goto('/');
  await openRoute(page, '/businessAnalysis');
  const hub = page.locator('[data-route="/businessAnalysis"]');

  await hub.getByTestId('analysis-tile').filter({ hasText: '销售分析' }).click();
  // The search is limited to this route's page, so a trend report elsewhere on the stack cannot be
  // read by mistake.
  const sales = page.locator('[data-route="/saleAnalysis"]').getByTestId('trend-report');
  // 30 + 5 sold, 8 taken back and 1 sent out by the exchange.
  await expect(sales.getByTestId('report-table').getByRole('row').filter({ hasText: '2026-12-22' })).toContainText('28');
  await settledShot(page, 'read-figures-sales');
  await page.goBack();

  await hub.getByTestId('analysis-tile').filter({ hasText: '客户分析' }).click();
  const customers = page.getByTestId('customer-analysis');
  await customers.getByRole('tab', { name: '优质客户' }).click();
  // With the clock on Wednesday the 23rd, this week includes the 22nd, the day the sales table was
  // read for.
  await customers.getByTestId('top-presets').getByRole('tab', { name: '本周' }).click();
  const top = customers.getByTestId('top-table');
  // nth counts from zero, so this and the next check read the table's second row: name and figure
  // must stand together there. The 28.00 agrees with the 28 of the sales table.
  await expect(top.getByRole('row').nth(1)).toContainText('三中小卖部');
  await expect(top.getByRole('row').nth(1)).toContainText('28.00');
  await settledShot(page, 'read-figures-customers');
  await page.goBack();

  await hub.getByTestId('analysis-tile').filter({ hasText: '库存分析' }).click();
  const stock = page.getByTestId('stores-analysis');
  await stock.getByRole('tab', { name: '库存明细' }).click();
  const detail = stock.getByTestId('detail-table');
  await expect(detail.getByRole('row').filter({ hasText: '东仓' })).toContainText('218.00');
  await expect(detail.getByRole('row').filter({ hasText: '东仓' })).toContainText('92.00');
  // The transfer's 6 arrived in 西仓.
  await expect(detail.getByRole('row').filter({ hasText: '西仓' })).toContainText('6.00');
  await settledShot(page, 'read-figures-stock-detail');
  // Down to 东仓's lines: the 20 盒 of the stock-in count as 200 个 at the price of a 个.
  await detail.getByRole('row').filter({ hasText: '东仓' }).getByRole('button', { name: '查看' }).click();
  const lines = page.getByTestId('bill-lines');
  // The line is found by its amount, which ties the two checks below together: 200 at ￥5.20 make
  // ￥1040.00.
  const boxes = lines.getByTestId('bill-line').filter({ hasText: '￥1040.00' });
  await expect(boxes).toContainText('200');
  await expect(boxes).toContainText('￥5.20');
  await settledShot(page, 'read-figures-stock-lines');
  await lines.getByRole('button', { name: '东仓分析' }).click();
  // The lines must be gone before the route changes, so this also proves that the button closes
  // them.
  await expect(lines).toHaveCount(0);

  await openRoute(page, '/goodsDetails?goodsid=891-g1');
  const goods = page.getByTestId('goods-details');
  await expect(goods.getByTestId('goods-header')).toContainText('销量 23');
  // Quantity, amount and price have to agree: 150 at 5.2 are 780.
  await expect(goods.getByTestId('figures-purchase')).toContainText('实际进货量150');
  await expect(goods.getByTestId('figures-purchase')).toContainText('实际进货金额780');
  await expect(goods.getByTestId('section-purchase')).toContainText('5.2');
  await settledShot(page, 'read-figures-goods-purchase');
  await goods.getByTestId('section-tabs').getByRole('tab', { name: '销售情况' }).click();
  // The header's 23 must return here. 184 over 23 pieces is 8 each, and the profit is what remains
  // after cost: 23 at 5.2 are 119.6, and 184 less 119.6 is 64.4.
  await expect(goods.getByTestId('figures-sales')).toContainText('实际销售量23');
  await expect(goods.getByTestId('figures-sales')).toContainText('实际销售金额184');
  await expect(goods.getByTestId('figures-sales')).toContainText('毛利64.4');
  await settledShot(page, 'read-figures-goods-sales');

  await openRoute(page, '/financeFlowListPage');
  const flow = page.locator('[data-testid="ledger-list"][data-kind="financeFlow"]');
  const rows = flow.getByTestId('ledger-row');
  await expect(rows).toHaveCount(5);
  await expect(rows.filter({ hasText: '收款金额: ￥ 100' })).toContainText('客户: 三中小卖部');
  await expect(rows.filter({ hasText: '付款金额: ￥ 40' })).toContainText('供应商: 晨光文具');
  // One transfer between accounts shows as two rows, so it accounts for two of the five counted
  // above.
  await expect(rows.filter({ hasText: '账户转账' })).toHaveCount(2);
  await settledShot(page, 'read-figures-cash-flow');
  // A stock bill's row opens that bill.
  await rows.filter({ hasText: '收款金额: ￥ 100' }).click();
  const bill = page.getByTestId('caigou-detail');
  // Waits until the bill has loaded; its contents and the picture are taken only after that.
  await expect(bill).toHaveAttribute('data-state', 'ready');
  await expect(bill).toContainText('CKD-');
  await settledShot(page, 'read-figures-cash-flow-bill');
});
