/*
 * Checks that the server, not the entry form, guards how much of a sold line can come back. The
 * stock, the sale and the first return are entered through the API, since they are merely the
 * ground for the journey; the second return is then typed into the screens as a user would. The
 * ids returned by one call feed the next, so the order of the set-up calls matters.
 */
import { test, expect, type Page } from '@playwright/test';
import { pick } from './bill-entry-session';
import { freshPhone, keepScreenshot, openRoute, registerCompany, retype, seedSession } from './helpers';

/**
 * A company of its own sells 10 瓶 of 橙汁 and has 6 of them back against that line; a return of
 * the whole line entered against the stock-out is refused by the server with what is left, and
 * nothing is stored.
 */
/** The page of a route opened with parameters (its name is the path with its query), or without. */
const top = (page: Page, route: string) => page.locator(`[data-route^="${route}?"], [data-route="${route}"]`);

test('a sales return against a stock-out line beyond what earlier returns left is refused with what is left', async ({ page }) => {
  const request = page.request;
  const phone = freshPhone('139');
  const owner = await registerCompany(request, { phone, custom: JSON.stringify({ size: { name: '尺码', status: 0 }, color: { name: '颜色', status: 0 } }), companyname: `退货测试${phone.slice(-6)}`, username: '钱老板' });
  // Posts with the owner's token and hands back the data part alone. A reply with a code other
  // than 0 fails the test at once, naming the path and the server's message, so a broken set-up is
  // not mistaken for the refusal under test.
  const call = async (path: string, params: Record<string, unknown>) => {
    const reply = await (await request.post(`/app/${path}`, { data: { token: owner.token, ...params } })).json();
    expect(reply.code, `${path}: ${reply.message}`).toBe(0);
    return reply.data;
  };
  const goods = await call('goods/addGoods', {
    img: '', name: '橙汁', sn: 'CZ1', categoryid: '', cfieldvalue: '[]', goodsdetails: '', unit: JSON.stringify([{ name: '瓶', xishu: 1 }]),
    json: JSON.stringify([{ size: '', color: '', img: '', usertype: '[]', price: '15', units: '瓶', lastinstoreprice: 0 }]),
  });
  // Bills name a variant by the goods id and a suffix; the goods has a single variant row, hence
  // "-1".
  const variant = `${goods.id}-1`;
  const [warehouse] = await call('warehouse/getAllWarehouse', {});
  const customer = await call('user/addUser', { realname: '海鲜楼', phone: freshPhone('138') });
  const supplier = await call('supplier/addSupplier', { name: '果园' });
  // The sum follows from number and price, and the totalprice of each bill has to agree: 20 × 10 =
  // 200, 10 × 15 = 150, 6 × 15 = 90.
  const line = (number: number, price: number, extra: Record<string, unknown> = {}) => ({
    goodsid: goods.id, goodsname: '橙汁', goodsizeid: variant, size: '', color: '', unit: '瓶', xishu: 1, number, price, summoney: number * price, warehouseid: '', ...extra,
  });
  const bill = { sn: '', warehouseid: warehouse.id, discount: 0, paid: 0, paydetails: '[]' };
  await call('bills/instoreBillsAdd', { ...bill, type: 'instore', supplierid: supplier.id, totalprice: 200, goodsdata: JSON.stringify([line(20, 10)]) });
  // Here goodsdata is a list of lists, unlike the flat list of the other two bills.
  const sold = await call('bills/outstoreBillsAdd', { ...bill, type: 'outstore', currentunitid: customer.id, totalprice: 150, goodsdata: JSON.stringify([[line(10, 15)]]) });
  // The return must point at the sold line itself, so its id is read back from the stored bill.
  const [soldLine] = await call('bills/queryBillsDetailsByBills', { billsid: sold.id });
  // Six of the ten go back here, which leaves 10 - 6 = 4 for the return entered on the screen.
  await call('bills/returnorderBillsAdd', {
    ...bill, type: 'returnorder', currentunitid: customer.id, totalprice: 90, goodsdata: JSON.stringify([line(6, 15, { farelationid: sold.id, relationid: soldLine.id, old: 'true' })]),
  });
  // Counts one page of up to 50 bills, ample for the three entered so far.
  const billCount = async () => (await call('bills/queryAllBillsListpage', { currentPage: 1, showCount: 50 })).length;
  const before = await billCount();

  await seedSession(page, owner);
  await page.goto('/');
  await expect(page.getByTestId('home-frame')).toBeVisible();
  await openRoute(page, '/addReturnOrderBillsPage');
  const entry = top(page, '/addReturnOrderBillsPage');
  await expect(entry.getByText('新增销售退货单')).toBeVisible();
  await entry.getByText('请选择客户').click();
  await pick(page, '/selectUserPage', '海鲜楼');
  await entry.getByText('请选择入库仓库').click();
  await pick(page, '/selectWarehouse', warehouse.name);
  await entry.getByRole('button', { name: '原单退货' }).click();

  const list = top(page, '/selectBillsGoods');
  await list.locator(`[data-sn="${sold.sn}"]`).getByTestId('source-sn').click();
  const picker = top(page, '/selectBillsGoodsDetail');
  // The variant key is size and colour joined by a slash, so with both empty it is the slash
  // alone. The picker takes the full 10, and the total of 10 × 15 = 150 shows that the form does
  // not cut it to 4.
  await retype(picker.locator('[data-testid="source-line"][data-variant="/"]').getByRole('textbox'), '10');
  await picker.getByRole('button', { name: '下一步' }).click();
  await expect(picker).toHaveCount(0);
  await expect(entry.getByTestId('entry-total')).toHaveText('￥150.0');

  await entry.getByRole('button', { name: '保 存' }).click();
  const reminder = page.getByTestId('top-reminder');
  await expect(reminder).toContainText('橙汁 退货数量超过原单可退数量（剩余 4）');
  // Faded in whole before the picture.
  await expect.poll(() => reminder.evaluate((e) => Number(getComputedStyle(e).opacity))).toBe(1);
  await keepScreenshot(page, 'returns-beyond-source-refused');
  // The same count as before the save: the refused bill left no record.
  expect(await billCount()).toBe(before);
});
