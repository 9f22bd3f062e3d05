/*
 * Checks the workbench, the analysis hub, the bill list and the goods list as the demo owner. The
 * list journeys record the queries the app sends and compare them with what the screen shows, so a
 * filter has to reach the server as well as the rows. The workbench journeys follow the chosen
 * common apps from the editing screen into the browser's storage and onto the dashboard.
 * Playwright gives each test a fresh browser context, so stored choices do not pass from one
 * journey to the next.
 */
import { test, expect, type Page } from '@playwright/test';
import { keepScreenshot, openRoute, signIn } from './helpers';

/** Every request to one list path, as its query. */
function watch(page: Page, path: string): URLSearchParams[] {
  // Filled for as long as the page lives: `sent[0]` is the first query and `sent.at(-1)` the
  // latest. It must be set up before the page loads, or the first request is missed.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    // The path is compared without its query string, so parameters cannot affect the match.
    if (u.pathname.endsWith(path)) seen.push(u.searchParams);
  });
  return seen;
}

test('the workbench edits the common apps and asks before the system back drops the edits', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/');
  await openRoute(page, '/goworkpage');
  const work = page.locator('[data-route="/goworkpage"]');
  // Given an array, the expectation compares the number of elements and their order as well as the
  // texts.
  await expect(work.getByTestId('work-group-title')).toHaveText(['订单', '进货', '库存', '财务', '其他']);
  await keepScreenshot(page, 'home-lists-workbench');

  await work.getByRole('button', { name: '编辑' }).click();
  await expect(work.getByRole('button', { name: '完成' })).toBeVisible();
  const tile = work.locator('[data-code="ordercode0"]');
  await tile.getByTestId('work-badge-add').click();
  await expect(tile.getByTestId('work-badge-remove')).toBeVisible();
  // A newly added app goes to the front of the strip, and the stored list further down has the
  // same order.
  await expect(work.getByTestId('work-strip-cell').first()).toHaveAttribute('data-code', 'ordercode0');
  await keepScreenshot(page, 'home-lists-workbench-editing');

  // The system back asks first; "取消" keeps the screen in the editing mode.
  await page.goBack();
  await expect(page.getByText('是否保存并退出!')).toBeVisible();
  await keepScreenshot(page, 'home-lists-workbench-leave');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(work.getByRole('button', { name: '完成' })).toBeVisible();

  await work.getByRole('button', { name: '完成' }).click();
  await expect(work.getByTestId('work-badge-remove')).toHaveCount(0);
  // The app's preferences lie in localStorage under this prefix, the same one seedSession writes
  // to. The value is a JSON array of app codes.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.commonlyicon'));
  expect(JSON.parse(stored ?? '[]')[0]).toBe('ordercode0');

  // Editing again: the on-screen back asks the same question, and "确定" saves and closes.
  // Tapped off the left edge, where a press may start the back swipe.
  await work.getByRole('button', { name: '编辑' }).click();
  // Scoped to the strip, because the tile in the groups below carries the same code.
  await work.locator('[data-testid="work-strip-cell"][data-code="ordercode0"]').getByTestId('work-strip-remove').click();
  await work.getByRole('button', { name: '返回' }).click({ position: { x: 34, y: 28 } });
  await expect(page.getByText('是否保存并退出!')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // The stored list is read in one go without retrying, so the page has to be gone first.
  await expect(work).toHaveCount(0);
  const after = await page.evaluate(() => localStorage.getItem('CapacitorStorage.commonlyicon'));
  expect(JSON.parse(after ?? '[]')).not.toContain('ordercode0');
});

test('the business analysis hub shows a tile per report the rights allow', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/');
  await openRoute(page, '/businessAnalysis');
  const hub = page.locator('[data-route="/businessAnalysis"]');
  await expect(hub.getByTestId('analysis-tile')).toHaveText(['销售分析', '进货分析', '经营状况', '客户分析', '商品分析', '库存分析', '资金分析']);
  await keepScreenshot(page, 'home-lists-business-analysis');
});

test('the bill list filters by a bill type and a time range', async ({ page, request }) => {
  await signIn(page, request);
  const sent = watch(page, 'bills/queryAllBillsListpage');
  await page.goto('/');
  await page.getByTestId('home-frame').getByRole('button', { name: '单据' }).click();
  const bills = page.getByTestId('bills-manager');
  await expect(bills.getByTestId('bill-row').first()).toBeVisible();
  // Without a type filter the parameter is sent but empty; `get` would give null if it were
  // missing. The visible row above ensures that a first request exists.
  expect(sent[0].get('type')).toBe('');
  await keepScreenshot(page, 'home-lists-bills');

  await bills.getByRole('tab', { name: '入库单', exact: true }).click();
  // Polled, because the request leaves some time after the tap.
  await expect.poll(() => sent.at(-1)?.get('type')).toBe('instore');
  await expect(bills.getByTestId('bill-name').first()).toHaveText('入库单');
  await bills.getByRole('tab', { name: '全部', exact: true }).click();
  await expect.poll(() => sent.at(-1)?.get('type')).toBe('');

  // Sends the pointerdown alone, with no full click following it.
  await bills.getByTestId('bar-time').getByRole('button').dispatchEvent('pointerdown');
  const panel = page.getByTestId('time-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByTestId('calendar-title')).toHaveText(/\d{4}年 \d{2}月/);
  const title = (await panel.getByTestId('calendar-title').textContent()) ?? '';
  // A title such as "2027年 02月" gives 2027 and 2.
  const [y, m] = title.match(/\d+/g)!.map(Number);
  // The signed number of months from December 2026 to the month shown. February 2027 gives 12 + 2
  // - 12 = 2, two steps back; October 2026 gives 0 + 10 - 12 = -2, two steps forward. At most one
  // of the loops below runs, and neither does when December 2026 is already open.
  const back = (y - 2026) * 12 + m - 12;
  for (let i = 0; i < back; i++) await panel.getByRole('button', { name: '上个月' }).click();
  for (let i = 0; i < -back; i++) await panel.getByRole('button', { name: '下个月' }).click();
  // The first tap sets the start of the range and the second its end, after which the panel closes
  // without a confirming button.
  await panel.locator('[data-date="2026-12-18"]').click();
  await panel.locator('[data-date="2026-12-20"]').click();
  await expect(panel).toBeHidden();
  await expect.poll(() => sent.at(-1)?.get('starttime')).toMatch(/^2026-12-18/);
  // Both end days belong to the range, and the rows run from the newest day to the oldest, two
  // bills for each.
  await expect(bills.getByTestId('bill-date')).toHaveText(['2026-12-20', '2026-12-20', '2026-12-19', '2026-12-19', '2026-12-18', '2026-12-18']);
  await keepScreenshot(page, 'home-lists-bills-filtered');
});

test('the goods list searches and changes the warehouse', async ({ page, request }) => {
  await signIn(page, request);
  const sent = watch(page, 'goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage');
  await page.goto('/');
  await openRoute(page, '/storeSummary');
  const goods = page.locator('[data-route="/storeSummary"]');
  await expect(goods.getByRole('tab')).toHaveText(['全部仓库', '总仓', '南京路店仓', '东区测试仓', '西区测试仓']);
  await expect(goods.getByTestId('goods-row').first()).toBeVisible();
  // "全部仓库" leaves the parameter out altogether, unlike the bill list, which sends an empty type.
  expect(sent[0].has('warehouseid')).toBe(false);
  await keepScreenshot(page, 'home-lists-goods');

  const field = goods.getByPlaceholder('请输入品名/编号等');
  await field.fill('衬衫');
  await field.press('Enter');
  await expect.poll(() => sent.at(-1)?.get('keywords')).toBe('衬衫');
  // The names are read without waiting, hence the poll, and sorted so that the order of the rows
  // does not matter.
  await expect.poll(async () => (await goods.getByTestId('goods-name').allTextContents()).sort()).toEqual(['亚麻休闲衬衫', '牛津纺衬衫']);

  await goods.getByRole('tab', { name: '南京路店仓' }).click();
  await expect.poll(() => sent.at(-1)?.get('warehouseid')).toBe('2');
  // Changing the warehouse must keep the search: both conditions are in the same latest request.
  expect(sent.at(-1)?.get('keywords')).toBe('衬衫');
  await keepScreenshot(page, 'home-lists-goods-searched');

  // The category chip opens the panel; a category with sub-categories sends them all.
  await goods.getByTestId('bar-filter').getByRole('button').dispatchEvent('pointerdown');
  await goods.getByTestId('bar-entry-categoryid').getByRole('button').dispatchEvent('pointerdown');
  const panel = goods.getByTestId('category-panel');
  await panel.getByTestId('category-row').filter({ hasText: '上装' }).click();
  // The three ids travel in one parameter, joined by commas.
  await expect.poll(() => sent.at(-1)?.get('categoryids')).toBe('1,2,3');
  await expect(goods.getByTestId('category-crumbs')).toContainText('上装');
  await keepScreenshot(page, 'home-lists-goods-categories');

  // The round button of the page opened by its route closes it.
  await goods.getByTestId('goods-fab').click();
  await expect(goods).toHaveCount(0);
});

test('common apps chosen on the workbench are on the dashboard, also after a reload', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/');
  const dashboard = page.getByTestId('home-page');
  // First use: the welcome overlay lies over the dashboard until it is passed.
  await page.getByTestId('welcome').getByText('跳 过').click();
  await expect(page.getByTestId('welcome')).toHaveCount(0);
  await dashboard.getByText('查看全部').click();
  const work = page.locator('[data-route="/goworkpage"]');
  await work.getByRole('button', { name: '编辑' }).click();
  await work.locator('[data-code="ordercode0"]').getByTestId('work-badge-add').click();
  await work.getByRole('button', { name: '完成' }).click();
  // The edits were already saved with "完成", so this back closes the page without the question
  // asked in the first journey.
  await work.getByRole('button', { name: '返回' }).click({ position: { x: 34, y: 28 } });
  await expect(work).toHaveCount(0);
  await expect(dashboard.getByTestId('common-apps').locator('[data-code="ordercode0"]')).toBeVisible();

  // The reload keeps the tab's sessionStorage, so the seeding script finds its mark and writes
  // nothing; what appears next comes from what the app stored itself.
  await page.reload();
  await expect(page.getByTestId('home-page').getByTestId('common-apps').locator('[data-code="ordercode0"]')).toBeVisible();
  // Checked once the common apps are visible, since an overlay would also be absent from a page
  // still loading.
  await expect(page.getByTestId('welcome')).toHaveCount(0);
  await keepScreenshot(page, 'home-lists-common-apps-reloaded');
});
