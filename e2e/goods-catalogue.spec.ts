/*
 * Drives goods through the browser from creation to deletion, checking both what the pages show
 * and what they send. start signs in, seeds the session and waits for the home frame; the tests go
 * on from there by taps or by openRoute. watchRequests collects the parameters of matching
 * requests, so it is called before the action that sends them. The first test creates and deletes
 * its own goods, and the second sets its warning line before it begins, so neither relies on what
 * an earlier run left.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { keepScreenshot, openRoute, retype, seedSession, settledShot, smsLogin } from './helpers';
import { top, watchRequests } from './pickers-session';

/**
 * The goods catalogue against the demo server's company 650: each journey has its own staff
 * account and its own goods. The figures journey puts the browser's clock on the server's day (a Monday).
 */

/** A 2×2 picture for the album. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

/**
 * Exact, because getByPlaceholder otherwise matches part of a text and a longer placeholder could
 * answer as well.
 */
const input = (scope: Locator, placeholder: string) => scope.getByPlaceholder(placeholder, { exact: true });
const sheetEntry = (page: Page, label: string) => page.getByTestId('action-sheet').getByText(label, { exact: true });

/**
 * The order matters: the clock is fixed and the session seeded before the first load, so the app
 * starts on the wanted day and opens on home instead of the login screen. The date has no zone, so
 * it is ten in the morning local time where the tests run.
 */
async function start(page: Page, request: Parameters<typeof smsLogin>[0], phone: string, onServerDay = false) {
  // A fixed clock holds the top reminder's animation still: its text is then read, not seen.
  if (onServerDay) await page.clock.setFixedTime(new Date('2026-12-21T10:00:00'));
  await seedSession(page, await smsLogin(request, phone));
  await page.goto('/');
  await expect(page.getByTestId('home-frame')).toBeVisible();
}

/**
 * Expects the goods entry page on top and adds one variant through its editor. With saved false
 * the save is expected to be refused: the editor is not waited out, and the caller has to check
 * the message and close it.
 */
async function addVariant(page: Page, size: string, color: string, price: string, saved = true) {
  const entry = top(page, '/addGoodsPage');
  await entry.getByRole('button', { name: '添加', exact: true }).click();
  const editor = page.getByTestId('size-color-page');
  await expect(editor).toBeVisible();
  await input(editor, '请输入尺码').fill(size);
  await input(editor, '请输入颜色').fill(color);
  await retype(input(editor, '请输入销售价格'), price);
  await editor.getByRole('button', { name: '保存' }).click();
  if (saved) await expect(editor).toHaveCount(0);
}

test('add a goods with a unit set, two variants and a picture; edit its price from the detail and delete it', async ({ page, request }) => {
  await start(page, request, '13965000001');
  // The last five digits of the clock set this run's goods apart, as the list is later filtered by
  // this name: a time ending in 34567 gives 春款风衣34567.
  const name = `春款风衣${Date.now() % 100000}`;
  await page.locator('.qv-tabs__bar').getByRole('button', { name: '商品' }).click();
  const list = page.getByTestId('store-summary');
  await list.locator('.qv-goods-fab').click();
  const entry = top(page, '/addGoodsPage');
  await expect(entry.getByText('新增商品')).toBeVisible();
  await expect(entry.getByText('商品属性')).toBeVisible();
  await input(entry, '请输入商品名称').fill(name);
  await input(entry, '请输入商品编号').fill('FY-650');

  // The unit set, from the multiple units of the unit picker.
  await entry.getByText('请选择单位').click();
  const units = page.getByTestId('select-units');
  await units.getByRole('button', { name: '其他' }).click();
  await page.getByText('切换多单位').click();
  await units.getByTestId('unit-name').filter({ hasText: '件、箱(1: 10)' }).click();
  await expect(entry.getByText('件、箱(1: 10)')).toBeVisible();

  await addVariant(page, 'M', '卡其', '399');
  await addVariant(page, 'L', '卡其', '419');
  await expect(entry.getByTestId('variant-row')).toHaveCount(2);
  // A third row with the size and colour of the first is refused; the editor stays.
  await addVariant(page, 'M', '卡其', '1', false);
  await expect(page.getByText('出现重复的商品')).toBeVisible();
  await keepScreenshot(page, 'goods-variant-duplicate');
  // The refused editor is still open, so it is left by the browser's back. The count of two
  // afterwards shows that the refused variant did not reach the entry page.
  await page.goBack();
  await expect(page.getByTestId('size-color-page')).toHaveCount(0);
  await expect(entry.getByTestId('variant-row')).toHaveCount(2);

  await input(entry, '请输入材质').fill('棉');
  const strip = entry.getByTestId('goods-picture');
  await strip.getByText('添加图片').click();
  // The wait starts before the tap that opens the chooser and is awaited only after it. Awaiting
  // it here would hang, since the tap would never come.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByText('相册').click();
  await (await chooser).setFiles({ name: 'coat.png', mimeType: 'image/png', buffer: PNG });
  await page.getByTestId('photo-badge').nth(0).click();
  await page.getByRole('button', { name: /确定/ }).click();
  await expect(strip.getByRole('button', { name: '删除图片' })).toHaveCount(1);
  await settledShot(page, 'goods-entry-filled');

  // Watching starts before the save; the length of 1 checked below shows that one tap sent one
  // request.
  const saves = watchRequests(page, 'goods/addGoods');
  await entry.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('商品新增成功')).toBeVisible();
  await expect(top(page, '/addGoodsPage')).toHaveCount(0);
  expect(saves).toHaveLength(1);
  const sent = saves[0];
  // The label's 1: 10 goes out as a factor for each unit: 件 counts 1 and 箱 counts 10.
  expect(JSON.parse(sent.get('unit')!)).toEqual([{ name: '件', xishu: 1 }, { name: '箱', xishu: 10 }]);
  // A server path or a web address passes; a blob: or data: value, which would mean the picture is
  // still local to the browser, fails.
  expect(sent.get('img')).toMatch(/^(\/|https?:)/);
  // Both variants carry 件, the first unit of the set, though no unit was chosen for them one by
  // one.
  expect(JSON.parse(sent.get('json')!).map((r: { size: string; units: string }) => [r.size, r.units])).toEqual([['M', '件'], ['L', '件']]);

  // The goods list reloads with the new goods; its detail opens from the row.
  const row = list.getByTestId('goods-row').filter({ hasText: name });
  await expect(row).toBeVisible();
  await row.click();
  const detail = page.getByTestId('goods-details');
  await expect(detail.getByTestId('goods-header')).toContainText(name);
  await detail.getByRole('tab', { name: '商品详情' }).click();
  await expect(detail.getByTestId('info-variant')).toHaveCount(2);
  await expect(detail.getByTestId('goods-information')).toContainText('件、箱(1: 10)');
  await expect(detail.getByTestId('info-variant').first()).toContainText('￥ 399');

  await detail.getByRole('button', { name: '编辑' }).click();
  const editing = page.getByTestId('add-goods');
  await expect(editing.getByText('编辑商品')).toBeVisible();
  // Tapping an existing row opens the same editor that adds variants, here filled with M at 399.
  await editing.getByTestId('variant-row').first().click();
  const editor = page.getByTestId('size-color-page');
  await retype(input(editor, '请输入销售价格'), '359');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  await expect(editing.getByTestId('variant-row').first()).toContainText('￥ 359');
  // There are two saves: the editor's puts 359 on the row, and the page's stores the goods and
  // brings the success message.
  await editing.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('商品编辑成功')).toBeVisible();
  // The detail was not opened again, so the new price shows that it reloads after the edit.
  await expect(detail.getByTestId('info-variant').first()).toContainText('￥ 359');
  await settledShot(page, 'goods-detail-information');

  await detail.getByRole('button', { name: '其他' }).click();
  await sheetEntry(page, '删除').click();
  await expect(page.getByText('是否确定删除')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已成功删除一条商品')).toBeVisible();
  await expect(page.getByTestId('goods-details')).toHaveCount(0);
  await expect(list.getByTestId('goods-row').filter({ hasText: name })).toHaveCount(0);
});

test('a used goods: purchase figures by period, the warning line cleared and offered again, the delete refused', async ({ page, request }) => {
  // This token serves the direct calls below; start signs in a second time for the browser.
  const set = await smsLogin(request, '13965000002');
  // The seeded warning line, as every run starts from it, set on the limits as they stand.
  const stock = (await (await request.get('/app/goods/getGoodsDetailsStoresDataCount', { params: { token: set.token, goodsid: '650-g1', warehouseid: '' } })).json()).data;
  // The version is sent back as just read, not as a fixed number, so the read has to come first.
  const limits = { token: set.token, goodsid: '650-g1', lowerlimit: '5', upperlimit: '100', version: String(stock.gooddetail.version) };
  expect((await (await request.get('/app/goods/goodsUpdateNumberLimit', { params: limits })).json()).code).toBe(0);
  await start(page, request, '13965000002', true);
  // Opening the detail already asks for figures, so the watch must precede openRoute for
  // purchases[0] to be that first request.
  const purchases = watchRequests(page, 'goods/getGoodsDetailsPurchaseDataCount');
  await openRoute(page, '/goodsDetails?goodsid=650-g1');
  const detail = page.getByTestId('goods-details');
  await expect(detail.getByTestId('goods-header')).toContainText('羊毛双排扣大衣');
  await expect(detail.getByTestId('goods-header')).toContainText('库存均价: ￥ 202.00');
  await expect(detail.getByTestId('section-tabs').getByRole('tab')).toHaveText(['进货情况', '销售情况', '库存情况']);
  const figures = detail.getByTestId('figures-purchase');
  await expect(figures).toContainText('实际进货量8');
  // The first period begins on the fixed Monday itself and is sent as noon with a Z, while the
  // month and the picked range below go out as midnight without one.
  expect(purchases[0].get('starttime')).toBe('2026-12-21 12:00:00.000Z');
  await keepScreenshot(page, 'goods-detail-week');

  await detail.getByTestId('periods-purchase').getByRole('tab', { name: '本月' }).click();
  await expect(figures).toContainText('实际进货量38');
  await expect(figures).toContainText('实际进货金额7680');
  // Read after the figures have changed to the month's, so the last request in the list is the
  // month's.
  expect(purchases.at(-1)!.get('starttime')).toBe('2026-12-01 00:00:00.000');
  await expect(detail.getByText('宁波织造')).toBeVisible();
  await keepScreenshot(page, 'goods-detail-month');

  // A range of its own from the calendar: picked days are local midnights.
  await detail.getByRole('button', { name: '12/01 - 12/31' }).dispatchEvent('pointerdown');
  const panel = page.getByTestId('range-panel');
  await expect(panel).toBeVisible();
  await keepScreenshot(page, 'goods-detail-range');
  // The first tap sets the start and the second the end, which also closes the panel without a
  // confirm button.
  await panel.locator('[data-date="2026-12-03"]').click();
  await panel.locator('[data-date="2026-12-09"]').click();
  await expect(panel).toBeHidden();
  // The picked days hold 30 of the month's 38; the remaining 8 agree with the figure of the first
  // period.
  await expect(figures).toContainText('实际进货量30');
  expect([purchases.at(-1)!.get('starttime'), purchases.at(-1)!.get('endtime')]).toEqual(['2026-12-03 00:00:00.000', '2026-12-09 00:00:00.000']);
  await expect(detail.getByRole('button', { name: '12/03 - 12/09' })).toBeVisible();

  await detail.getByRole('tab', { name: '库存情况' }).click();
  // The 5 is the lower limit set through the direct call at the start of the test.
  await expect(detail.getByTestId('figures-limits')).toContainText('预警下限5');
  await detail.getByRole('button', { name: '其他' }).click();
  await sheetEntry(page, '清除预警线').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.qv-top-reminder__message')).toHaveText('已清除警报线');
  await expect(detail.getByTestId('figures-limits')).toContainText('预警下限暂无');
  await detail.getByRole('button', { name: '其他' }).click();
  // The same menu offered 清除预警线 before; with the line gone it offers to set one.
  await expect(sheetEntry(page, '设置预警线')).toBeVisible();
  await keepScreenshot(page, 'goods-detail-menu');
  // The menu is still open from the check above, so the entry is tapped directly.
  await sheetEntry(page, '删除').click();
  await page.getByRole('button', { name: '确定' }).click();
  // The goods has purchases to its name, so the deletion is refused and the detail has to stay
  // open.
  await expect(page.locator('.qv-top-reminder__message')).toHaveText('此商品存在关联数据，不能删除');
  await expect(detail).toBeVisible();
});

test('a goods detail opened without a usable goodsid shows the error state', async ({ page, request }) => {
  await start(page, request, '13965000003');
  // The path is registered, so the page does open; it is the lookup of nope that fails, and the
  // page must then offer a reload.
  await openRoute(page, '/goodsDetails?goodsid=nope');
  const failed = page.getByTestId('goods-details-failed');
  await expect(failed).toContainText('商品不存在');
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
  await settledShot(page, 'goods-detail-failed');
});
