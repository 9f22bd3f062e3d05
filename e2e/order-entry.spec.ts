/*
 * Plays orders through the app from screen to screen and checks what each step leaves behind. The
 * first two tests enter an order, read its generated number from the form and use that number to
 * find the order in the list, from where it goes through review, detail and stock bill. The last
 * two start from orders already waiting in the dashboard's queues. Besides the visible texts, the
 * tests watch the requests sent and ask the server for the supplier's payables, so that doubled or
 * missing effects show.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { keepScreenshot, openRoute, retype, seedSession, settledShot, smsLogin } from './helpers';

/**
 * Orders entered on the entry engine and followed to their stock bills, over the demo server:
 * company 720 (sales, review on; owner 13972000001) and 721 (purchase, review on; owner
 * 13972000011). Each journey enters the order it then follows.
 */

/** The page of a route on the stack, opened with or without parameters. */
const top = (page: Page, route: string) => page.locator(`[data-route^="${route}?"], [data-route="${route}"]`);

/**
 * Matches the name exactly, so a longer name containing it is not picked. Waiting for the picker
 * to disappear matters, because the next tap is meant for the form beneath it.
 */
async function pick(page: Page, route: string, name: string) {
  const picker = top(page, route);
  await picker.getByTestId('record-name').getByText(name, { exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Takes the last such button in the page, which is the dialog's own when a page beneath has one
 * with the same label.
 */
async function confirm(page: Page) {
  await page.getByRole('button', { name: '确定' }).last().click();
}

/** Goods through the picker, a quantity on one variant, and one unit price on the line confirmation. */
async function addGoods(page: Page, entry: Locator, goods: string, variant: string, quantity: string, price: string) {
  // Accepts either label, so the helper serves for the first goods of an order as well as for
  // further ones.
  await entry.getByRole('button', { name: /添加商品|继续添加/ }).first().click();
  const picker = top(page, '/selectGoods');
  await picker.getByText(goods, { exact: true }).click();
  const variants = page.locator('[data-route^="/selectSizeColor"]');
  // The variant key has two parts joined by a slash, as in 'M/驼色'. Goods without such parts have
  // the bare '/', which is a valid key and not a missing one.
  await retype(variants.locator(`[data-testid="variant-item"][data-variant="${variant}"]`).getByRole('textbox'), quantity);
  await variants.getByRole('button', { name: '确认信息' }).click();
  const confirmation = page.locator('[data-route^="/confirmprice"]');
  // Asks for one price in a dialog and applies it to the line, so the helper needs no price for
  // each variant.
  await confirmation.getByRole('button', { name: '单价同步' }).click();
  const dialog = page.getByTestId('input-dialog');
  await dialog.getByRole('textbox').fill(price);
  await dialog.getByText('确定').click();
  await confirmation.getByRole('button', { name: '下一步' }).click();
  // The last step closes both the confirmation and the picker. Only after that is the entry form
  // free for the next tap.
  await expect(confirmation).toHaveCount(0);
  await expect(picker).toHaveCount(0);
}

/**
 * Call this before the action to be counted, as the listener misses earlier requests. The returned
 * array is live: it goes on filling, so a test can check it several times. The path is matched as
 * a substring of the URL.
 */
function countPosts(page: Page, path: string): string[] {
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes(`/app/${path}`)) posts.push(r.url());
  });
  return posts;
}

/**
 * Reads the amount owed to the supplier straight from the server, past the app's screens. A reply
 * with a code other than 0 fails the test with the server's own message instead of yielding a
 * meaningless number.
 */
async function topay(request: APIRequestContext, token: string, supplierid: string): Promise<number> {
  const reply = await (await request.get('/app/supplier/queryOneSupplierShouldPay', { params: { token, supplierid } })).json();
  expect(reply.code, reply.message).toBe(0);
  return Number(reply.data.topay);
}

test('a sales order is entered, reviewed, partly shipped and completed by force', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, '13972000001'));
  const posts = countPosts(page, 'order/addorder');
  await page.goto('/');
  await openRoute(page, '/addOrderPage');
  const entry = top(page, '/addOrderPage');
  await expect(entry.getByText('新增销售单')).toBeVisible();
  // The pattern check retries until the number has arrived in the field. The inputValue call after
  // it reads just once and could otherwise return an empty text, with which no row would be found
  // later.
  await expect(entry.getByPlaceholder('请输入单号')).toHaveValue(/^XSD-\d{8}-\d{2,}$/);
  const sn = await entry.getByPlaceholder('请输入单号').inputValue();
  await expect(entry.getByText('0.0', { exact: true })).toBeVisible();

  // The checks in their order: the shop before the goods.
  await entry.getByRole('button', { name: '添加商品' }).click();
  await page.goBack();
  await entry.getByText('请选择客户').click();
  await pick(page, '/selectUserPage', '钱江商贸');
  // The customer's last order fills carrier, address and phone; the receiver is the customer.
  await expect(entry.getByPlaceholder('请输入收件人')).toHaveValue('钱江商贸');
  await expect(entry.getByPlaceholder('请输入物流')).toHaveValue('顺丰速运');
  await expect(entry.getByPlaceholder('请输入收货地址')).toHaveValue('杭州市滨江区江南大道 100 号');
  await expect(entry.getByPlaceholder('请输入手机号')).toHaveValue('13972000101');
  await addGoods(page, entry, '羊绒大衣', 'M/驼色', '3', '560');
  // Goods are in the order but the shop is still missing. The refusal comes from the app itself:
  // no POST has gone out by the time the reminder shows.
  await entry.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('请选择门店');
  expect(posts).toHaveLength(0);

  await entry.getByText('请选择门店').click();
  await pick(page, '/selectShopPage', '西湖店');
  await entry.getByText('请选择发货仓库').click();
  await pick(page, '/selectWarehouse', '西湖仓');
  await addGoods(page, entry, '真丝围巾', '/', '2', '120');
  await expect(entry.getByTestId('entry-goods')).toHaveCount(2);
  // 3 coats at 560 make 1680 and 2 scarves at 120 make 240, together 1920.
  await expect(entry.getByTestId('entry-total')).toHaveText('￥1920.0');
  await settledShot(page, 'order-entry-sales');

  // Two taps in quick succession must create one order. The count of POSTs below proves it, which
  // the reminder alone could not.
  await entry.getByRole('button', { name: '保 存' }).dblclick();
  await expect(page.getByTestId('top-reminder')).toContainText('已生成一条新的销售单');
  await expect(entry).toHaveCount(0);
  expect(posts).toHaveLength(1);

  // Review it in the list, then hand part of it to a stock-out.
  await openRoute(page, '/orderListPage');
  const list = top(page, '/orderListPage');
  // Finds the row by the number read from the form, so other orders in the list don't matter. The
  // locator is used again at the end, when the list is back on top.
  const row = list.locator(`[data-sn="${sn}"]`);
  await expect(row.getByTestId('order-tags')).toHaveText('新订单');
  await row.getByTestId('order-review').click();
  await confirm(page);
  await expect(page.getByText('审核成功')).toBeVisible();
  await row.click();
  const detail = top(page, '/orderDetailPage');
  // The stock-out form opens filled from the order: customer, warehouse and both goods are checked
  // before anything is changed.
  await detail.getByTestId('order-handover').click();
  const out = top(page, '/addOutStoreBillsPage');
  await expect(out.getByText('钱江商贸')).toBeVisible();
  await expect(out.getByText('西湖仓')).toBeVisible();
  await expect(out.getByTestId('entry-goods')).toHaveCount(2);
  // Removes one of the two goods, so the bill covers just part of the order; this is what makes it
  // partly shipped. The event goes straight to the delete control, without a real pointer being
  // moved there.
  await out.locator('[data-testid="entry-goods"][data-goodsid^="720-g2"]').getByTestId('entry-goods-delete').dispatchEvent('pointerup');
  await expect(out.getByTestId('entry-goods')).toHaveCount(1);
  await out.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已出库成功');
  await expect(out).toHaveCount(0);

  // Back on the detail, read again: partly shipped.
  await expect(detail.getByTestId('order-detail')).toHaveAttribute('data-status', '3');
  await settledShot(page, 'order-entry-sales-partly-shipped');
  // The open rest is closed by hand: forcing completion needs a confirmation and then leaves the
  // detail by itself.
  await detail.getByTestId('order-sheet').click();
  await page.getByText('强制完成', { exact: true }).click();
  await confirm(page);
  await expect(page.getByText('强制完成成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  // Completion moves the status from 3, partly shipped, to 4, and the list row beneath must have
  // taken it over.
  await expect(row).toHaveAttribute('data-status', '4');
  await expect(row.getByTestId('order-tags')).toHaveText('完成');
});

test('a purchase order is entered, reviewed and partly received; the received quantities and the payables follow', async ({ page, request }) => {
  const session = await smsLogin(request, '13972000011');
  await seedSession(page, session);
  // Taken before the order exists. The test compares the change and not a fixed sum, so whatever
  // the supplier is owed already doesn't matter.
  const before = await topay(request, session.token, '721-p1');
  await page.goto('/');
  await openRoute(page, '/addPurchaseOrder');
  const entry = top(page, '/addPurchaseOrder');
  await expect(entry.getByText('新增采购单')).toBeVisible();
  await expect(entry.getByPlaceholder('请输入单号')).toHaveValue(/^JHD-\d{8}-\d{2,}$/);
  // Kept as the key for the list, since the form and its number are gone after the save.
  const sn = await entry.getByPlaceholder('请输入单号').inputValue();
  await expect(entry.getByText('采购日期')).toBeVisible();
  await expect(entry.getByText('收货日期')).toBeVisible();
  await entry.getByText('请选择供应商').click();
  await pick(page, '/selectSupplier', '湖州织造厂');
  await entry.getByText('请选择收货仓库').click();
  await pick(page, '/selectWarehouse', '滨江仓');
  await addGoods(page, entry, '羊绒大衣', 'M/驼色', '4', '280');
  await addGoods(page, entry, '真丝围巾', '/', '10', '50');
  // 4 coats at 280 make 1120 and 10 scarves at 50 make 500, together 1620.
  await expect(entry.getByTestId('entry-total')).toHaveText('￥1620.0');
  await keepScreenshot(page, 'order-entry-purchase');
  await entry.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已生成一条新的采购单');
  await expect(entry).toHaveCount(0);

  await openRoute(page, '/purchaseorderListPage');
  const list = top(page, '/purchaseorderListPage');
  const row = list.locator(`[data-sn="${sn}"]`);
  // The order is reviewed before it is opened and handed over to a stock-in bill.
  await row.getByTestId('order-review').click();
  await confirm(page);
  await expect(page.getByText('审核成功')).toBeVisible();
  await row.click();
  const detail = top(page, '/purchaseorderDetail');
  await detail.getByTestId('order-handover').click();
  const stockIn = top(page, '/addInStoreBillsPage');
  await expect(stockIn.getByText('湖州织造厂')).toBeVisible();
  await expect(stockIn.getByTestId('entry-goods')).toHaveCount(2);
  await stockIn.locator('[data-testid="entry-goods"][data-goodsid^="721-g2"]').getByTestId('entry-goods-delete').dispatchEvent('pointerup');
  // With the scarves removed, 1620 less 500 leaves 1120. This waits for the new total, so the save
  // can't go out with the old one.
  await expect(stockIn.getByTestId('entry-total')).toHaveText('￥1120.0');
  await stockIn.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已入库成功');
  await expect(stockIn).toHaveCount(0);

  // The detail reads the order again: 4 of the coats came in, none of the scarves.
  await expect(detail.getByTestId('order-line-done')).toHaveText(['已完成数量 4', '已完成数量 0']);
  await settledShot(page, 'order-entry-purchase-received');
  // The payables grow by the 1120 received, not by the 1620 ordered. The check allows a difference
  // below 0.005, since the sum is a floating-point number.
  expect(await topay(request, session.token, '721-p1')).toBeCloseTo(before + 1120, 2);
});

test('from the dashboard\'s 待审核: two sales orders reviewed in one batch, a purchase order by its row', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, '13972000021'));
  // Gathers the ids of each batch review request, one entry per request. The listener is set
  // before the app loads, so no such request is missed.
  const batches: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/order/updateStatusbyAllOrderid')) batches.push(new URL(r.url()).searchParams.get('ids') ?? '');
  });
  await page.goto('/');
  // First use: the welcome overlay lies over the dashboard until it is passed.
  await page.getByTestId('welcome').getByText('跳 过').click();
  await page.getByTestId('home-frame').getByText('待审核', { exact: true }).click();
  const queue = top(page, '/shouldReviewed');
  const rows = queue.getByTestId('queue-row');
  await expect(queue.locator('[data-sn="XSD-20261211-01"]')).toBeVisible();
  // Batch mode has to be on before orders are chosen; the count then follows the choices, here 2.
  await queue.getByTestId('queue-batch').click();
  await queue.locator('[data-sn="XSD-20261211-01"]').getByTestId('queue-choose').click();
  await queue.locator('[data-sn="XSD-20261212-01"]').getByTestId('queue-choose').click();
  await expect(queue.getByTestId('queue-count')).toHaveText(' 2 ');
  await settledShot(page, 'order-queue-review-batch');
  await queue.getByRole('button', { name: '全部审核' }).click();
  await expect(page.getByText('是否确定全部审核!')).toBeVisible();
  await confirm(page);
  await expect(page.getByText('审核成功')).toBeVisible();
  // Both reviewed orders must leave the queue while the third, which was not chosen, stays.
  // Reviewing the whole queue by mistake would show here.
  await expect(queue.locator('[data-sn="XSD-20261211-01"], [data-sn="XSD-20261212-01"]')).toHaveCount(0);
  await expect(queue.locator('[data-sn="XSD-20261213-01"]')).toBeVisible();
  // One inner list means one request for both orders; two single reviews would give two lists. The
  // ids are sorted because their order in the request doesn't matter.
  expect(batches.map((ids) => JSON.parse(ids).sort())).toEqual([['722-o1', '722-o2']]);

  // A tap on the other tab ends batch mode; its row is reviewed on its own.
  await queue.getByRole('tab', { name: '进货订单' }).click();
  // The batch must be off here, as the next step uses the row's own review button.
  await expect(queue.getByTestId('order-queue')).toHaveAttribute('data-batch', 'off');
  const po = queue.locator('[data-sn="JHD-20261215-01"]');
  await po.getByTestId('queue-row-button').getByText('审核').click();
  await expect(page.getByText('是否确定审核!')).toBeVisible();
  await confirm(page);
  await expect(page.getByText('审核成功')).toBeVisible();
  // The row goes after the review, and as it was the last one in this tab, the queue ends up
  // empty.
  await expect(po).toHaveCount(0);
  await expect(rows).toHaveCount(0);
});

test('from 待出入库: 生成出库单 for a partly shipped order shows its customer, warehouse and open quantities; after the save the queue reloads', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, '13972000022'));
  await page.goto('/');
  // First use: the welcome overlay lies over the dashboard until it is passed.
  await page.getByTestId('welcome').getByText('跳 过').click();
  await page.getByTestId('home-frame').getByText('待出入库', { exact: true }).click();
  const queue = top(page, '/shouldInOrOutStore');
  // This order is already partly shipped when the test begins, so the form must offer what is
  // still open and not what was ordered.
  const row = queue.locator('[data-sn="XSD-20261214-01"]');
  await expect(row).toBeVisible();
  await settledShot(page, 'order-queue-stock');
  await row.getByTestId('queue-row-button').getByText('生成出库单').click();
  const out = top(page, '/addOutStoreBillsPage');
  await expect(out.getByText('大关百货')).toBeVisible();
  await expect(out.getByText('湖墅仓')).toBeVisible();
  // 6 ordered, 4 shipped: 2 of M; 3 of L.
  await expect(out.getByTestId('entry-goods-count')).toHaveText('共 2 种款式, 总数: 5');
  // The total belongs to the 5 open pieces; the 4 already shipped must not be charged again.
  await expect(out.getByTestId('entry-total')).toHaveText('￥1500.0');
  await settledShot(page, 'order-queue-stock-out');
  // Saved without any change, so the bill takes up everything still open and the order has no
  // reason to stay in the queue.
  await out.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已出库成功');
  await expect(out).toHaveCount(0);
  // Everything shipped: the reloaded queue no longer holds the order.
  await expect(row).toHaveCount(0);
});
