/*
 * Drives the app through bills made from source documents and through finance bills posted
 * straight to the API. The first test is one chain: a stock-in from a purchase order, a stock-out
 * from a sales order, the detail of that stock-out and a return against it, so later steps rely on
 * what earlier ones saved. In it openBill fills the head of an entry screen and leaves it open,
 * and takeDocument then works on that open screen. The second test posts three bills with a
 * session's token, then signs the page in with the same session and reads them back.
 */
import { test, expect, type Page } from '@playwright/test';
import { pick } from './bill-entry-session';
import { openRoute, seedSession, settledShot, smsLogin } from './helpers';

/** The page of a route opened with parameters (its name is the path with its query), or without. */
const top = (page: Page, route: string) => page.locator(`[data-route^="${route}?"], [data-route="${route}"]`);

/**
 * Company 820 of the fixtures reviews no orders: its new purchase and sales orders are received
 * and shipped through the source-document pickers, and the bills made of them read back whole.
 */

/** Takes every open line of one document of the list opened by `button`, back to the bill. */
async function takeDocument(page: Page, button: string, listRoute: string, pickerRoute: string, sn: string, shot: string) {
  // The bill is found by the "/add" prefix, so one helper serves both the stock-in and the
  // stock-out; last() takes the latest in document order if several are mounted.
  const entry = page.locator('[data-route^="/add"]').last();
  await entry.getByRole('button', { name: button }).click();
  const list = top(page, listRoute);
  await expect(list.locator(`[data-testid="source-row"][data-sn="${sn}"]`)).toBeVisible();
  await settledShot(page, `${shot}-list`);
  // The row itself carries data-sn; first() keeps Playwright's strict mode from failing if an
  // element inside the row carries it too.
  await list.locator(`[data-sn="${sn}"]`).first().click();
  const picker = top(page, pickerRoute);
  // Retries until a line is drawn, so the fill button is not pressed over a list that is still
  // loading.
  await expect(picker.getByTestId('source-line')).not.toHaveCount(0);
  await picker.getByTestId('source-fill-all').click();
  await settledShot(page, `${shot}-lines`);
  await picker.getByRole('button', { name: '下一步' }).click();
  // One tap on 下一步 has to close both the line picker and the list under it; the caller goes on
  // with the bill straight after.
  await expect(picker).toHaveCount(0);
  await expect(list).toHaveCount(0);
}

/** Opens a bill entry and chooses its party and, when given, its warehouse (西湖仓). */
async function openBill(page: Page, route: string, party: [string, string, string], warehouseHint: string | null) {
  await openRoute(page, route);
  const entry = top(page, route);
  // party holds the placeholder to tap, the route of the picker it opens and the name to choose
  // there.
  await entry.getByText(party[0]).click();
  await pick(page, party[1], party[2]);
  // The return passes null, and its warehouse is then left as the screen opened it.
  if (warehouseHint) {
    await entry.getByText(warehouseHint).click();
    await pick(page, '/selectWarehouse', '西湖仓');
  }
  // A locator is looked up anew on each use, so the caller can go on using it after the pickers
  // close, and a count of 0 later proves that the bill has closed.
  return entry;
}

/**
 * Shared by the stock-out and the return, which keeps both bills on the same party.
 */
const CUSTOMER: [string, string, string] = ['请选择客户', '/selectUserPage', '孔小梅'];

test('with review off, new orders are received and shipped from their source; the stock-out names its customer and a return reads its lines', async ({ page, request }) => {
  // Three entry screens, their pickers and a detail screen all run within this one limit.
  test.setTimeout(60_000);
  await seedSession(page, await smsLogin(request, '13982000001'));
  await page.goto('/');

  // "原单入库": the new purchase order is offered.
  const stockIn = await openBill(page, '/addInStoreBillsPage', ['请选择供应商', '/selectSupplier', '绍兴纺织厂'], '请选择收货仓库');
  await takeDocument(page, '原单入库', '/selectPurchaseGoods', '/selectPurchaseGoodsdetail', 'JHD-20261220-81', 'demodata-purchase');
  // The order number in brackets shows that the line came from the chosen document and was not
  // added by hand.
  await expect(stockIn.getByTestId('entry-goods-name')).toHaveText('棉麻衬衫(JHD-20261220-81)');
  await settledShot(page, 'demodata-stock-in');
  await stockIn.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已入库成功');
  // The saved entry must be gone before the next bill opens, since takeDocument looks its bill up
  // by a prefix that both entries share.
  await expect(stockIn).toHaveCount(0);

  // "原单出库": the new sales order is offered.
  const stockOut = await openBill(page, '/addOutStoreBillsPage', CUSTOMER, '请选择出货仓库');
  await takeDocument(page, '原单出库', '/selectOrderGoods', '/selectOrdersGoodsdetail', 'XSD-20261221-81', 'demodata-sales');
  await stockOut.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已出库成功');
  await expect(stockOut).toHaveCount(0);

  // Its detail names the customer and reads the variant as the company names its dimensions.
  await page.getByTestId('home-frame').getByRole('button', { name: '单据' }).click();
  const bills = page.getByTestId('bills-manager');
  // The row is taken by type and position, not by number, so the customer and variant checked
  // below are what tie this detail to the stock-out just saved.
  await bills.locator('[data-testid="bill-row"][data-type="outstore"]').first().click();
  const detail = page.getByTestId('caigou-detail');
  await expect(detail).toHaveAttribute('data-state', 'ready');
  await expect(detail.getByTestId('party-card')).toContainText('孔小梅');
  // Playwright folds runs of whitespace when it compares with a string, so the two spaces here
  // also match a single one.
  await expect(detail.getByTestId('line-block').first()).toContainText('尺码  M');
  await expect(detail.getByTestId('line-block').first()).toContainText('颜色  白色');
  await settledShot(page, 'demodata-stock-out-detail');
  await page.goBack();
  await expect(detail).toHaveCount(0);

  // "原单退货" of the stock-out loads its lines.
  const back = await openBill(page, '/addReturnOrderBillsPage', CUSTOMER, null);
  await back.getByRole('button', { name: '原单退货' }).click();
  const list = top(page, '/selectBillsGoods');
  await list.getByTestId('source-row').first().getByTestId('source-sn').click();
  const picker = top(page, '/selectBillsGoodsDetail');
  // A single line is expected, and the next check rules out a failure notice shown along with it.
  await expect(picker.getByTestId('source-line')).toHaveCount(1);
  await expect(picker.getByTestId('source-failed')).toHaveCount(0);
  await settledShot(page, 'demodata-return-lines');
});

test('finance bills saved as the app posts them show their accounts, rows and amounts in the detail and the bill list', async ({ page, request }) => {
  // The session is kept in a variable because its token goes into the posts below before the page
  // is signed in with it.
  const session = await smsLogin(request, '13982000003');
  // An account row as the posts carry it: the balances stay at zero and price holds the amount as
  // a string.
  const account = (id: string, name: string, price: string) => ({ id, name, beginmoney: 0, endmoney: 0, status: 0, remarks: '', price });
  // body is spread last, so a bill's own fields win over the defaults: the capital increase
  // replaces the empty remarks with 追加投资.
  const post = async (path: string, body: Record<string, unknown>) => {
    const reply = await (await request.post(`/app/${path}`, { data: { token: session.token, remarks: '', summary: '', ...body } })).json();
    // The server's message is passed along, so a refused bill fails here with its reason instead
    // of further down on a missing id.
    expect(reply.code, reply.message).toBe(0);
    return String(reply.data.id);
  };
  const cash = JSON.stringify([account('8201', '现金', '120')]);
  // Keyed by type so that the loop below can look up each id. The transfer takes 122.5 from
  // account 8202: 120 for 现金 plus the fee of 2.5.
  const bills = {
    transferaccounts: await post('bills/transferaccountsAdd', { type: 'transferaccounts', accountid: '8202', discount: '2.5', paid: 120, paydetails: JSON.stringify([{ id: '8202', price: 122.5, passtype: 2 }]), alldatadetail: cash }),
    capitalincrease: await post('bills/capitalincreaseAdd', { type: 'capitalincrease', paid: 120, paydetails: cash, tableData: cash, remarks: '追加投资' }),
    purchasefixedassets: await post('bills/purchasenewfixedassetsAdd', {
      type: 'purchasefixedassets', supplierid: '8201', discount: '0', totalprice: '120', paid: 120, paydetails: cash, tableData: JSON.stringify([{ _id: 'dd820-f1', id: 'dd820-f1', price: 120, numberinput: '' }]),
    }),
  };
  await seedSession(page, session);
  await page.goto('/');
  for (const [type, texts] of [
    ['transferaccounts', ['付款账户: 工商银行', '收款详情', '账户名称:现金', '收款金额:￥ 120', '手续费:￥2.5', '总金额:￥120']],
    ['capitalincrease', ['账户资金增加详情', '账户名称:现金', '增加金额:￥ 120', '金额:￥ 120', '追加投资', '总金额:￥120']],
    ['purchasefixedassets', ['固定资产编号:ZC-82001', '固定资产名称:缝纫机', '收购金额:￥ 120', '账户付款详情', '付款账户:现金']],
  ] as const) {
    await openRoute(page, `/financialBillsDetail?id=${bills[type]}&type=${type}`);
    const d = page.getByTestId('financial-detail');
    await expect(d).toHaveAttribute('data-state', 'ready');
    for (const t of texts) await expect(d).toContainText(t);
    await settledShot(page, `demodata-detail-${type}`);
    await d.getByRole('button', { name: '返回' }).click();
    // The next round finds its detail by the same test id, so this one has to be gone or its texts
    // could be read in place of the next bill's.
    await expect(d).toHaveCount(0);
  }

  await page.getByTestId('home-frame').getByRole('button', { name: '单据' }).click();
  const list = page.getByTestId('bills-manager');
  for (const type of ['transferaccounts', 'capitalincrease']) {
    // The list counts the transfer's fee in, 120 + 2.5 = 122.50, while the total in its detail
    // reads 120. A second row of the same type would fail this check, as it expects a single
    // element.
    await expect(list.locator(`[data-testid="bill-row"][data-type="${type}"]`).getByTestId('bill-amount')).toHaveText(type === 'transferaccounts' ? '￥122.50' : '￥120.00');
  }
  await settledShot(page, 'demodata-bill-list');
});
