import { test, expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { addGoods, pick } from './bill-entry-session';
import { keepScreenshot, openRoute, retype, seedSession, settledShot, smsLogin } from './helpers';

/**
 * Orders in a larger unit followed to their stock bills, over company 830 (review off on both
 * sides; owner 13983000001). Goods 纯棉毛巾 and 竹纤维浴巾 are sold in 件 and in 箱 of 10.
 */

/** The page of a route on the stack, opened with or without parameters. */
const top = (page: Page, route: string) => page.locator(`[data-route^="${route}?"], [data-route="${route}"]`);

/** The goods lines of every POST to the path, as sent. */
function postedLines(page: Page, path: string, key: string): Record<string, unknown>[][] {
  const bodies: Record<string, unknown>[][] = [];
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST' || !r.url().includes(`/app/${path}`)) return;
    const raw = (r.postDataJSON() as Record<string, unknown>)[key];
    const rows = (typeof raw === 'string' ? JSON.parse(raw) : raw) as unknown[];
    // A stock bill sends its lines as one list inside a list.
    bodies.push((Array.isArray(rows[0]) ? rows[0] : rows) as Record<string, unknown>[]);
  });
  return bodies;
}

const unitsOf = (lines: Record<string, unknown>[]) => lines.map((l) => [l.goodsid, l.unit, l.xishu, l.number, l.price]);

/** The variant's stock and average cost in the warehouse, as the server holds them. */
async function stockOf(request: APIRequestContext, token: string, goodsid: string): Promise<[number, number]> {
  const reply = await (await request.get('/app/goods/getAllGoodssizeWithWareHouseDetail', { params: { token, goodsid, openFlag: 'false', warehouse: 'true' } })).json();
  expect(reply.code, reply.message).toBe(0);
  const row = (reply.data[0].warehouses as Record<string, unknown>[]).find((w) => w.warehouseid === '830-w1') ?? { storenumber: 0, averageprice: 0 };
  return [Number(row.storenumber), Number(row.averageprice)];
}

// Both journeys log the one owner in by SMS: one after the other, so the second code is not asked
// while the first is still fresh (the server refuses a resend within a minute).
test.describe.configure({ mode: 'default' });

test('a purchase order of 1 箱 at 300 is entered and received: stock rises by 10 base units at a cost of 30', async ({ page, request }) => {
  const session = await smsLogin(request, '13983000001');
  await seedSession(page, session);
  const orders = postedLines(page, 'purchaseorder/addPurchaseOrder', 'goodsdata');
  const stockIns = postedLines(page, 'bills/instoreBillsAdd', 'goodsdata');
  await page.goto('/');
  await openRoute(page, '/addPurchaseOrder');
  const entry = top(page, '/addPurchaseOrder');
  await expect(entry.getByPlaceholder('请输入单号')).toHaveValue(/^JHD-/);
  const sn = await entry.getByPlaceholder('请输入单号').inputValue();
  await entry.getByText('请选择供应商').click();
  await pick(page, '/selectSupplier', '萧山棉纺厂');
  await entry.getByText('请选择收货仓库').click();
  await pick(page, '/selectWarehouse', '城东仓');
  const add = entry.getByRole('button', { name: /添加商品|继续添加/ });
  await addGoods(page, add, '纯棉毛巾', '/', '1', '300', '箱');
  // No unit chosen: the line is in the base unit and names it.
  await addGoods(page, add, '棉麻抹布', '/', '20', '5');

  // One "继续添加" beside "保 存", and the total in full at 375 px.
  const bar = entry.locator('.qv-entry-bar');
  await expect(bar.locator('button')).toHaveText(['继续添加', '保 存']);
  const total = bar.locator('.qv-entry-bar__total');
  await expect(total).toHaveText('总计: ￥400.0');
  expect(await total.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  await keepScreenshot(page, 'order-units-purchase-entry');

  // A second tap while the screen closes lands on nothing beneath it.
  await page.evaluate(() => {
    const w = window as unknown as { strayTaps: string[] };
    w.strayTaps = [];
    document.addEventListener('click', (e) => {
      const route = (e.target as Element).closest('[data-route]')?.getAttribute('data-route');
      if (route && !route.startsWith('/addPurchaseOrder')) w.strayTaps.push(route);
    }, true);
  });
  const save = bar.getByRole('button', { name: '保 存' });
  const box = (await save.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(entry).toHaveAttribute('class', /qv-exit/);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(entry).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { strayTaps: string[] }).strayTaps)).toEqual([]);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(orders).toHaveLength(1);
  expect(unitsOf(orders[0])).toEqual([
    ['830-g1', '箱', 10, 1, 300],
    ['830-g4', '件', 1, 20, 5],
  ]);

  await openRoute(page, '/purchaseorderListPage');
  await top(page, '/purchaseorderListPage').locator(`[data-sn="${sn}"]`).click();
  const detail = top(page, '/purchaseorderDetail');
  await expect(detail.getByTestId('order-line')).toHaveCount(2);
  await expect(detail.getByTestId('order-line').nth(0)).toContainText('x 1箱');
  await expect(detail.getByTestId('order-line').nth(1)).toContainText('x 20件');
  await expect(detail.getByTestId('order-debt')).toHaveText('￥0.0');
  await settledShot(page, 'order-units-purchase-detail');

  await detail.getByTestId('order-handover').click();
  const stockIn = top(page, '/addInStoreBillsPage');
  await expect(stockIn.getByTestId('entry-total')).toHaveText('￥400.0');
  await settledShot(page, 'order-units-stock-in');
  await stockIn.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已入库成功');
  await expect(stockIn).toHaveCount(0);
  expect(unitsOf(stockIns[0])).toEqual([
    ['830-g1', '箱', 10, 1, 300],
    ['830-g4', '件', 1, 20, 5],
  ]);
  expect(await stockOf(request, session.token, '830-g1')).toEqual([10, 30]);
  expect(await stockOf(request, session.token, '830-g4')).toEqual([20, 5]);
  await expect(detail.getByTestId('order-line-done')).toHaveText(['已完成数量 1', '已完成数量 20']);

  // The supplier's page asks for its figures and is answered them: the stock-in is owed.
  await openRoute(page, '/supplierDetailPage?id=830-p1');
  await expect(top(page, '/supplierDetailPage').getByTestId('party-figure-topay')).toHaveText('400');
});

test('shipping part of a sales order keeps its prices and units; only the quantity changes', async ({ page, request }) => {
  const session = await smsLogin(request, '13983000001');
  await seedSession(page, session);
  const stockOuts = postedLines(page, 'bills/outstoreBillsAdd', 'goodsdata');
  await page.goto('/');
  await openRoute(page, '/orderListPage');
  await top(page, '/orderListPage').locator('[data-sn="XSD-20261218-01"]').click();
  const detail = top(page, '/orderDetailPage');
  await expect(detail.getByTestId('order-line').nth(0)).toContainText('x 2箱');
  await detail.getByTestId('order-handover').click();
  const out = top(page, '/addOutStoreBillsPage');
  await expect(out.getByTestId('entry-total')).toHaveText('￥875.0');

  // Ship one 箱 of the two.
  await out.locator('[data-testid="entry-goods"][data-goodsid^="830-g2"]').click();
  const confirmation = page.locator('[data-route^="/confirmprice"]');
  const editor = confirmation.getByTestId('cart-line-editor');
  await expect(editor.locator('[data-kind="price"] input')).toHaveValue('400');
  await expect(editor.locator('[data-kind="unit"]')).toContainText('箱');
  await retype(editor.locator('[data-kind="number"] input'), '1');
  await expect(confirmation.getByTestId('confirm-total-price')).toHaveText('￥400.0');
  await settledShot(page, 'order-units-ship-part');
  await confirmation.getByRole('button', { name: '下一步' }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(out.getByTestId('entry-total')).toHaveText('￥475.0');
  await out.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已出库成功');
  await expect(out).toHaveCount(0);
  expect(unitsOf(stockOuts[0])).toEqual([
    ['830-g2', '箱', 10, 1, 400],
    ['830-g3', '件', 1, 5, 15],
  ]);
  expect((await stockOf(request, session.token, '830-g2'))[0]).toBe(90);
  await expect(detail.getByTestId('order-detail')).toHaveAttribute('data-status', '3');
  await expect(detail.getByTestId('order-line-done')).toHaveText(['已完成数量 1', '已完成数量 5']);
  await settledShot(page, 'order-units-sales-partly-shipped');
  await openRoute(page, '/userDetailPage?userid=830-u1');
  await expect(top(page, '/userDetailPage').getByTestId('party-figure-topay')).toHaveText('475');
  await settledShot(page, 'order-units-customer');
});
