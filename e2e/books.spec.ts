import { test, expect, type Page } from '@playwright/test';
import { openRoute, seedSession, settledShot, smsLogin } from './helpers';
import { enterFirstDay, FIRST_DAY } from '../server/testBooks';

/** Signs in and opens the balance sheet of the first day; `value` reads one of its rows. */
async function openSheet(page: Page, session: Parameters<typeof seedSession>[1]) {
  await seedSession(page, session);
  await page.goto('/');
  await openRoute(page, `/balancesheet?starttime=${FIRST_DAY}&endtime=${FIRST_DAY}`);
  const sheet = page.getByTestId('balancesheet');
  await expect(sheet).toHaveAttribute('data-state', 'ready');
  const value = (title: string) => sheet.locator(`[data-testid="sheet-row"][data-title="${title}"] [data-testid="sheet-value"]`);
  return { sheet, value };
}

// A new owner's first eight bills (company 811), then the balance sheet and the income statement
// of the day: both sides of the sheet agree and the profit is revenue less cost and the fee.
test('after a first day of bills the balance sheet balances and the income statement shows the profit', async ({ page, request }) => {
  const session = await smsLogin(request, '13981000011');
  await enterFirstDay('811', async (path, body) => {
    const reply = await (await request.post(`/app/${path}`, { data: { ...body, token: session.token } })).json();
    expect(reply.code, `${path}: ${reply.message}`).toBe(0);
    return reply.data;
  });
  const { sheet, value } = await openSheet(page, session);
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

// Company 812: a 冰柜 bought for 2000, written down by 150 and sold for 1800 (a loss of 50); a
// sales order with a deposit of 20. The screens read the sale at the asset's book value, and the
// deposit's bill names its customer.
test('an asset sold below its book value leaves nothing on the books but the loss; a deposit bill names its customer', async ({ page, request }) => {
  const session = await smsLogin(request, '13981000041');
  const post = async (path: string, body: Record<string, unknown>) => {
    const reply = await (await request.post(`/app/${path}`, { data: { sn: '', createtime: `${FIRST_DAY} 10:00:00`, ...body, token: session.token } })).json();
    expect(reply.code, `${path}: ${reply.message}`).toBe(0);
    return reply.data;
  };
  const fridge = (price: number) => JSON.stringify([{ _id: '812-f1', id: '812-f1', name: '冰柜', price, numberinput: '' }]);
  const bank = (price: number) => JSON.stringify([{ id: '812-a2', name: '工商银行', beginmoney: 0, price: String(price) }]);
  await post('bills/purchasenewfixedassetsAdd', { type: 'purchasefixedassets', supplierid: '812-p1', discount: 0, totalprice: 2000, paid: 2000, tableData: fridge(2000), paydetails: bank(2000) });
  await post('bills/discountfixedassetsAdd', { type: 'discountfixedassets', discount: 0, totalprice: 150, paid: 0, tableData: fridge(150), paydetails: '[]' });
  await post('bills/sellfixedassetsAdd', { type: 'sellfixedassets', userid: '812-u1', username: '东街文具', discount: 0, totalprice: 1800, paid: 1800, tableData: fridge(1800), paydetails: bank(1800) });
  const order = await post('order/addorder', {
    ordersgoods: JSON.stringify([{ goodsid: '812-g1', goodsizeid: '812-g1-1', number: 10, price: 5.99, xishu: 1 }]), userid: '812-u1', shopid: '812-s1', warehouseid: '812-w1',
    username: '东街文具', address: '宁波', totalprice: 59.9, discount: '0', paid: 20, paydetails: [],
    paybills: JSON.stringify({ summary: '定金', remarks: '', paydetails: JSON.stringify([{ id: '812-a1', name: '现金', price: '20' }]) }),
  });
  const { sheet, value } = await openSheet(page, session);
  // 现金 500 + 20 and 工商银行 3000 − 2000 + 1800; the opening receivable of 120; nothing left of the 冰柜.
  await expect(sheet.getByTestId('asset-total')).toHaveText('3440.00');
  await expect(value('账户存款合计')).toHaveText('3320.00');
  await expect(value('固定资产合计')).toHaveText('0.00');
  await settledShot(page, 'books-asset-sale-sheet');
  await sheet.getByRole('tab', { name: '负债及权益' }).click();
  await sheet.locator('[data-testid="sheet-row"][data-title="权益合计"]').click();
  // The write-down of 150 and the loss of 50.
  await expect(sheet.getByTestId('side-liability-total')).toHaveText('3440.00');
  await expect(value('利润')).toHaveText('-200.00');

  await openRoute(page, `/financeAnalysis?finance=add&starttime=${FIRST_DAY}&endtime=${FIRST_DAY}`);
  const statement = page.getByTestId('finance-analysis');
  await expect(statement.getByTestId('profit')).toHaveText('-200.00');
  await statement.getByTestId('income-group').filter({ hasText: '其他收入' }).click();
  await expect(statement.getByTestId('income-member').filter({ hasText: '出售固定资产收入' })).toContainText('-50');
  await settledShot(page, 'books-asset-sale-statement');

  await openRoute(page, '/selectFixedassets');
  await expect(page.getByTestId('asset-row').filter({ hasText: '冰柜' })).toContainText('期末余额:0');
  await settledShot(page, 'books-asset-sale-list');

  const bills = (await (await request.get(`/app/order/queryAllDinjingByOrderid?${new URLSearchParams({ token: session.token, ids: String(order.id) })}`)).json()).data as { billsid: string }[];
  await openRoute(page, `/financialBillsDetail?id=${bills[0].billsid}&type=collection`);
  const detail = page.getByTestId('financial-detail');
  await expect(detail).toHaveAttribute('data-state', 'ready');
  await expect(detail.getByTestId('party-card')).toContainText('东街文具');
  await settledShot(page, 'books-deposit-detail');
});
