/*
 * Builds companies through the API and checks what staff holding a single right can read or save.
 * The first test makes its own company inline. The others share one shop, which shopOfOneRights
 * builds in beforeAll and which stays in a module variable. Its calls depend on their order, as
 * the ids returned by earlier ones go into later ones. Two tests come from the SIDES table and
 * read a party's figures, and the last saves a stock-out and inspects the cost that was posted.
 */
import { test, expect, type APIRequestContext } from '@playwright/test';
import { addGoods, pick } from './bill-entry-session';
import { companyOfOwn, openRoute, seedSession, settledShot, smsLogin } from './helpers';
import { top } from './pickers-session';

/**
 * A company of its own with one goods of two variants, and a bookkeeper holding the finance right
 * only: the goods detail shows the sale prices and masks the stock figures.
 */
test('a bookkeeper sees each variant\'s sale price on the goods detail, and "***" for cost and stock', async ({ page }) => {
  const request = page.request;
  const { call, staff } = await companyOfOwn(request, '价格测试', '赵老板');
  // A variant as addGoods takes it; the two made below differ in size and price alone.
  const row = (size: string, price: string) => ({ size, color: '米色', img: '', usertype: '[]', price, units: '件', lastinstoreprice: 0 });
  const goods = await call('goods/addGoods', {
    img: '', name: '春款风衣', sn: 'FY1', categoryid: '', cfieldvalue: '[]', goodsdetails: '', unit: JSON.stringify([{ name: '件', xishu: 1 }]),
    json: JSON.stringify([row('M', '399'), row('L', '429.5')]),
  });
  // The page signs in with the phone of this account, so what it shows is what the finance right
  // alone allows.
  const { phone } = await staff('会计', { finance: [0] }, '周会计', 'books123');

  await seedSession(page, await smsLogin(request, phone));
  await page.goto('/');
  await expect(page.getByTestId('home-frame')).toBeVisible();
  await openRoute(page, `/goodsDetails?goodsid=${goods.id}`);
  const detail = page.getByTestId('goods-details');
  const header = detail.getByTestId('goods-header');
  await expect(header).toContainText('春款风衣');
  // A regular expression is matched without folding whitespace, hence the \s*; the asterisks are
  // escaped because the mask itself is three asterisks.
  await expect(header).toContainText(/库存均价:\s*￥\s*\*\*\*/);
  // The 库存均价 figure cannot satisfy this one, since there 均价 stands between 库存 and the mask.
  await expect(header).toContainText(/库存\s*\*\*\*/);
  await detail.getByRole('tab', { name: '商品详情' }).click();
  const variants = detail.getByTestId('info-variant');
  await expect(variants).toHaveCount(2);
  // Variants are expected in the order they were posted, M at 399 and then L at 429.5.
  await expect(variants.nth(0)).toContainText('￥ 399');
  await expect(variants.nth(1)).toContainText('￥ 429.5');
  await settledShot(page, 'figures-bookkeeper-goods-information');
});

/**
 * A shop of its own for the staff of one right each: a customer 李四服饰 who owes 12.5 and paid
 * 500 ahead, a supplier 杭州锦绣成衣 paid 1000 ahead, an order with each, and a scarf stocked only
 * by 其他入库 (10 at 7.6, so no stock-in price). A seller (销售 alone), a buyer (采购 alone) and a
 * stock-out clerk (销售出库 alone) each sign in on a phone of their own.
 */
async function shopOfOneRights(request: APIRequestContext) {
  const { call, staff } = await companyOfOwn(request, '权限测试', '钱老板');
  // The company must already have a warehouse and a shop at this point; the first of each is used
  // for the bills below.
  const [warehouse] = await call('warehouse/getAllWarehouse', {});
  const [shop] = await call('shop/allshoplist', {});
  // 12.5 owed less 500 paid ahead gives the -487.5 that the seller reads as the debt on the
  // order's card.
  const customer = await call('user/addUser', { realname: '李四服饰', phone: '13500000001', usertypeid: '', usertypename: '', shopid: '', shopname: '', workprovince: '', workcity: '', workarea: '', code: '', workaddress: '', remarks: '', initialtopay: 12.5, initialprecollection: 500 });
  // Nothing owed and 1000 paid ahead, so the buyer reads a debt of -1000.0.
  const supplier = await call('supplier/addSupplier', { name: '杭州锦绣成衣', suppliercategoryid: '', username: '', phone: '13500000002', address: '', remarks: '', initialtopay: 0, initialprecollection: 1000 });
  const goods = await call('goods/addGoods', {
    img: '', name: '羊绒围巾', sn: 'WJ1', categoryid: '', cfieldvalue: '[]', goodsdetails: '', unit: JSON.stringify([{ name: '条', xishu: 1 }]),
    json: JSON.stringify([{ size: 'M', color: '米色', img: '', usertype: '[]', price: '39', units: '条', lastinstoreprice: 0 }]),
  });
  // The bills name a variant by its id, which is read back here once the goods exist.
  const [variant] = await call('goods/getAllGoodssizeWithWareHouseDetail', { goodsid: String(goods.id) });
  // The variant's id goes in under two spellings, goodssizeid and goodsizeid. summoney is worked
  // out from number and price, so each bill's totalprice has to agree with it: 10 × 7.6 = 76, 2 ×
  // 39 = 78, 5 × 7.6 = 38.
  const line = (number: number, price: number) => ({ goodsid: String(goods.id), goodsname: '羊绒围巾', goodssizeid: String(variant.id), goodsizeid: String(variant.id), size: 'M', color: '米色', number, price, summoney: number * price, xishu: 1, unit: '条' });
  // Puts the 10 scarves in stock from which the clerk's test later ships 2; their cost of 7.6 is
  // what that test expects back.
  await call('bills/otherInstoreBillsAdd', { type: 'otherinstore', sn: '', warehouseid: String(warehouse.id), totalprice: 76, goodsdata: JSON.stringify([line(10, 7.6)]) });
  const order = await call('order/addorder', {
    ordersgoods: JSON.stringify([line(2, 39)]), userid: String(customer.id), shopid: String(shop.id), warehouseid: String(warehouse.id), username: '李四服饰', address: '杭州',
    sn: '', totalprice: 78, discount: '0', paid: 0, paydetails: [],
  });
  // toISOString gives UTC; its first 19 characters run to the seconds and drop the milliseconds
  // and the Z.
  const purchase = await call('purchaseorder/addPurchaseOrder', { goodsdata: JSON.stringify([line(5, 7.6)]), supplierid: String(supplier.id), sn: '', totalprice: 38, purchasetime: new Date().toISOString().slice(0, 19), paid: 0, paydetails: [] });
  // Ids are turned into strings for use in routes, and each member of staff is reduced to the
  // phone used to sign in.
  return {
    ids: { customer: String(customer.id), supplier: String(supplier.id), order: String(order.id), purchase: String(purchase.id) },
    seller: (await staff('销售', { sales: [0] }, '孙销售', 'staff123')).phone,
    buyer: (await staff('采购', { purchase: [0] }, '周采购', 'staff123')).phone,
    clerk: (await staff('出库', { ordersout: [0] }, '吴出库', 'staff123')).phone,
  };
}

/**
 * Filled by beforeAll, so it is undefined while the tests are being declared and may be read only
 * inside a test body.
 */
let shop: Awaited<ReturnType<typeof shopOfOneRights>>;
test.describe('staff of one right', () => {
  test.beforeAll(async ({ request }) => {
    shop = await shopOfOneRights(request);
  });

  // Who, the party's detail and its figure of money held ahead, the order whose card tells the debt.
  const SIDES = [
    ['seller', 'customer', (id: string) => `/userDetailPage?userid=${id}`, '李四服饰', 'precollection', '500', (id: string) => `/orderDetailPage?id=${id}`, '￥-487.5'],
    ['buyer', 'supplier', (id: string) => `/supplierDetailPage?id=${id}`, '杭州锦绣成衣', 'advancepayment', '1000', (id: string) => `/purchaseorderDetail?id=${id}`, '￥-1000.0'],
  ] as const;
  // The loop runs at declaration time, before the shop exists. That is why the table holds
  // functions from id to route, and why shop is read within the test.
  for (const [who, side, detail, name, ahead, held, orderDetail, debt] of SIDES) {
    test(`a ${who} reads the ${side}'s money held ahead on its detail and the debt on its order's card`, async ({ page, request }) => {
      await seedSession(page, await smsLogin(request, shop[who]));
      await page.goto('/');
      await expect(page.getByTestId('home-frame')).toBeVisible();
      await openRoute(page, detail(shop.ids[side]));
      await expect(page.getByTestId('party-name')).toHaveText(name);
      // The two sides name this figure differently, precollection for the customer and
      // advancepayment for the supplier, so the test id is built from the table.
      await expect(page.getByTestId(`party-figure-${ahead}`)).toHaveText(held);
      await settledShot(page, `figures-${who}-${side}-detail`);
      // The customer's debt is read on the sales order and the supplier's on the purchase order.
      await openRoute(page, orderDetail(shop.ids[side === 'customer' ? 'order' : 'purchase']));
      await expect(page.getByTestId('order-debt')).toHaveText(debt);
      await settledShot(page, `figures-${who}-order-detail`);
    });
  }

  test('a stock-out clerk saves a stock-out of goods stocked only by 其他入库 at once, valued at their average cost', async ({ page, request }) => {
    // This stock-out is for the customer whose figures the seller's test reads, so keep it after
    // that test: a saved bill could move them.
    const session = await smsLogin(request, shop.clerk);
    await seedSession(page, session);
    // Collects the raw bodies from before the first page load, so a second post of the same bill
    // would be seen.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app/bills/outstoreBillsAdd')) posts.push(r.postData() ?? '');
    });
    await page.goto('/');
    await openRoute(page, '/addOutStoreBillsPage');
    const entry = top(page, '/addOutStoreBillsPage');
    await entry.getByText('请选择客户').click();
    await pick(page, '/selectUserPage', '李四服饰');
    await entry.getByText('请选择出货仓库').click();
    await pick(page, '/selectWarehouse', '总仓');
    // Two scarves at a sale price of 39, far enough from the cost of 7.6 that the two cannot be
    // confused in the posted line.
    await addGoods(page, entry.getByRole('button', { name: '添加商品' }).first(), '羊绒围巾', 'M/米色', '2', '39');
    await settledShot(page, 'figures-clerk-stock-out-entry');
    await entry.getByRole('button', { name: '保 存' }).click();
    await expect(page.getByTestId('top-reminder')).toContainText('已出库成功');
    // Checked after the success reminder; before the save, the absence of the sheet would prove
    // nothing.
    await expect(page.getByTestId('cost-sheet')).toHaveCount(0);
    expect(posts).toHaveLength(1);
    // Parsed twice because goodsdata is a JSON string inside the JSON body. flat() takes out one
    // level of nesting, so the first line is found whether or not the lines are grouped in arrays.
    const [line] = JSON.parse(JSON.parse(posts[0]).goodsdata).flat();
    // Number() accepts the cost whether it was posted as a number or as a string.
    expect(Number(line.averageprice)).toBe(7.6);
    // Back on the dashboard: the day's cost is the two scarves at 7.6.
    await expect(entry).toHaveCount(0);
    await settledShot(page, 'figures-clerk-stock-out-saved');
  });
});
