import { test, expect } from '@playwright/test';
import { openRoute, seedSession, settledShot, smsLogin } from './helpers';
import { enterFirstDay, FIRST_DAY } from '../server/testBooks';

// A new owner's first eight bills (company 811), then the balance sheet and the income statement
// of the day: both sides of the sheet agree and the profit is revenue less cost and the fee.
test('after a first day of bills the balance sheet balances and the income statement shows the profit', async ({ page, request }) => {
  const session = await smsLogin(request, '13981000011');
  await enterFirstDay('811', async (path, body) => {
    const reply = await (await request.post(`/app/${path}`, { data: { ...body, token: session.token } })).json();
    expect(reply.code, `${path}: ${reply.message}`).toBe(0);
    return reply.data;
  });
  await seedSession(page, session);
  await page.goto('/');
  await openRoute(page, `/balancesheet?starttime=${FIRST_DAY}&endtime=${FIRST_DAY}`);
  const sheet = page.getByTestId('balancesheet');
  await expect(sheet).toHaveAttribute('data-state', 'ready');
  const value = (title: string) => sheet.locator(`[data-testid="sheet-row"][data-title="${title}"] [data-testid="sheet-value"]`);
  // 现金 611.50 and 工商银行 3866.46; 6 notebooks at 2.35; the opening receivable of 120.
  await expect(sheet.getByTestId('asset-total')).toHaveText('4662.06');
  await expect(value('账户存款合计')).toHaveText('4477.96');
  await expect(value('库存商品')).toHaveText('14.10');
  await expect(value('应收款合计')).toHaveText('120.00');
  await settledShot(page, 'books-balancesheet-assets');
  await sheet.getByRole('tab', { name: '负债及权益' }).click();
  await expect(sheet.getByTestId('side-liability-total')).toHaveText('4662.06');
  await expect(value('应付款合计')).toHaveText('300.00');
  await sheet.locator('[data-testid="sheet-row"][data-title="权益合计"]').click();
  await expect(value('利润')).toHaveText('12.06');
  await settledShot(page, 'books-balancesheet-equity');

  await openRoute(page, `/financeAnalysis?finance=add&starttime=${FIRST_DAY}&endtime=${FIRST_DAY}`);
  const statement = page.getByTestId('finance-analysis');
  // 23.96 of sales less 9.40 cost of the goods and the 2.50 transfer fee.
  await expect(statement.getByTestId('profit')).toHaveText('12.06');
  await expect(statement.getByTestId('side-income')).toContainText('23.96');
  await expect(statement.getByTestId('side-expense')).toContainText('11.90');
  await settledShot(page, 'books-profit-statement');

  // 优质客户 of the year: the 4 notebooks sold and their 23.96, down to the customer's bill lines.
  await openRoute(page, '/customerAnalysis');
  const customers = page.getByTestId('customer-analysis');
  await customers.getByRole('tab', { name: '优质客户' }).click();
  await customers.getByTestId('top-presets').getByRole('tab', { name: '本年' }).click();
  const top = customers.getByTestId('top-table');
  await expect(top.getByRole('row').nth(1)).toContainText('东街文具');
  await expect(top.getByRole('row').nth(1)).toContainText('4.00');
  await expect(top.getByRole('row').nth(1)).toContainText('23.96');
  await settledShot(page, 'books-top-customers');
  await top.getByRole('row').nth(1).getByRole('button', { name: '查看' }).click();
  const lines = page.getByTestId('bill-lines');
  await expect(lines.getByTestId('bill-line')).toHaveCount(1);
  await expect(lines.getByTestId('bill-line')).toContainText('出库单');
  await expect(lines.getByTestId('bill-line')).toContainText('￥23.96');
  await settledShot(page, 'books-top-customer-lines');
});
