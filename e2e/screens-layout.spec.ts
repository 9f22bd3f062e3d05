/*
 * Checks details of layout and drawing that a plain text assertion would miss: edges of tabs and
 * columns, an overlay lying exactly on its card, pictures and banners. The tests enter through
 * signedIn, open one route and measure or photograph it. Positions are read from bounding boxes,
 * which do not wait, so a visible element is awaited before measuring. The transfer journey is the
 * long one: its figures depend on which warehouse is the source at that moment.
 */
import { test, expect, type Page } from '@playwright/test';
import { pick } from './bill-entry-session';
import { keepScreenshot, openRoute, retype, seedSession, settledShot, smsLogin } from './helpers';
import { top } from './pickers-session';
import { onDemoDay } from './warehouse-session';

const OWNER = '13985000001';

/**
 * The clock is set before the session is seeded and the page loaded, so the app sees the demo day
 * from its first read. A test that passes a phone signs in with that instead of the shared owner.
 */
async function signedIn(page: Page, request: Parameters<typeof smsLogin>[0], phone = OWNER): Promise<void> {
  await onDemoDay(page);
  await seedSession(page, await smsLogin(request, phone));
  await page.goto('/');
}

test('利润表 period tabs fit the screen; the 销售分析 table scrolls sideways to its last column', async ({ page, request }) => {
  await signedIn(page, request);
  await openRoute(page, '/financeAnalysis?finance=add');
  const profit = page.getByTestId('finance-analysis');
  await expect(profit.getByRole('tab', { name: '今日' })).toBeVisible();
  await settledShot(page, 'screens-profit-tabs');
  // All seven spans on the screen, none against an edge.
  const tabs = await profit.getByTestId('span-tabs').getByRole('tab').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.left, r.right]));
  // Seven is asserted before the edges are read, so that index 6 is surely the last tab. The first
  // must start at least 4 pixels in, the last end by 371.
  expect(tabs).toHaveLength(7);
  expect(tabs[0][0]).toBeGreaterThanOrEqual(4);
  expect(tabs[6][1]).toBeLessThanOrEqual(371);

  await page.goBack();
  await openRoute(page, '/saleAnalysis');
  const report = page.getByTestId('trend-report');
  const table = report.getByTestId('report-table');
  await expect(table.getByRole('row').nth(1)).toContainText('2026-12-21');
  await expect(table.getByRole('row').nth(1)).toContainText('326.4');
  await settledShot(page, 'screens-sales-table');
  // The table is wider than its card and scrolls sideways: scrolled to its end, "毛利(元)" and
  // "查看" stand whole inside the card.
  expect(await table.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeGreaterThan(0);
  // Scrolling moves the columns inside the table while the table's own box stays put, so that box
  // can serve as the frame for the header cells measured next.
  await table.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  const card = (await table.boundingBox())!;
  for (const name of ['毛利(元)', '操作']) {
    const head = (await table.getByRole('row').first().getByText(name).boundingBox())!;
    // Both edges are compared: a column cut off on either side fails, even if part of it is
    // visible.
    expect(head.x).toBeGreaterThanOrEqual(card.x);
    expect(head.x + head.width).toBeLessThanOrEqual(card.x + card.width);
  }
  await keepScreenshot(page, 'screens-sales-table-scrolled');

  // Its twin holds the same five columns.
  await page.goBack();
  await openRoute(page, '/purchaseAnalysis');
  // Looked up within its route, so that it cannot be confused with the sales table, which has the
  // same test id.
  const purchase = page.locator('[data-route="/purchaseAnalysis"]').getByTestId('report-table');
  await expect(purchase.getByRole('row').first()).toContainText('退货差价(元)');
  await settledShot(page, 'screens-purchase-table');
});

test('the welcome overlay over the dashboard', async ({ page, request }) => {
  await signedIn(page, request, '13985000002');
  const welcome = page.getByTestId('welcome');
  await expect(welcome.getByText('欢迎使用Quorvel手机版')).toBeVisible();
  await settledShot(page, 'screens-welcome');
  // The highlighted copy lies on the new-user card, below the day strip; the welcome lines on a panel of their own.
  const strip = (await page.getByTestId('day-strip').boundingBox())!;
  const card = (await page.getByTestId('guide-card').boundingBox())!;
  const bar = (await welcome.locator('.qv-home-welcome__bar').boundingBox())!;
  // The copy must share the card's top and height to within a pixel, which leaves room for
  // fractional positions.
  expect(Math.abs(bar.y - card.y)).toBeLessThan(1);
  expect(Math.abs(bar.height - card.height)).toBeLessThan(1);
  expect(bar.y).toBeGreaterThanOrEqual(strip.y + strip.height - 1);
  await expect(welcome.locator('.qv-home-welcome__callout')).toHaveCSS('background-color', 'rgb(236, 245, 255)');
});

test('the movement chooser of a stock count', async ({ page, request }) => {
  await signedIn(page, request);
  await openRoute(page, '/storecheck');
  await top(page, '/storecheck').getByRole('button', { name: '新增盘点' }).click();
  await top(page, '/selectWarehouse').getByText('南山总仓').click();
  const sheet = page.getByTestId('count-sheet');
  await expect(sheet.getByTestId('count-line').first()).toBeVisible();
  await sheet.getByRole('button', { name: '库存变动' }).click();
  await expect(page.getByTestId('array-picker')).toBeVisible();
  await settledShot(page, 'screens-movement-chooser');
  // The one-entry wheel holds its entry and nothing else, also as text.
  const wheels = page.getByTestId('array-picker').locator('.adm-picker-view-column');
  // The inner text is what is rendered; the plain text content would also include hidden
  // characters.
  await expect(wheels.nth(1)).toHaveText('库存变动', { useInnerText: true });
  // The first chooser is dismissed before the second is opened from the same sheet.
  await page.getByTestId('array-picker').getByText('取消').click();
  await sheet.getByRole('button', { name: '盘点状态' }).click();
  await settledShot(page, 'screens-status-chooser');
});

// Enters a transfer from 福田分仓 to 南山总仓, swaps the two warehouses and saves. The stock figure shown
// for the goods must follow the source warehouse: -6 at first, 5 after the swap, and at no point
// their sum of -6 + 5 = -1.
test('a transfer out of one warehouse: its stock on the goods chain, the lines with the goods picture, a success reminder', async ({ page, request }) => {
  await signedIn(page, request, '13985000003');
  await openRoute(page, '/storeAllocationAdd');
  const entry = top(page, '/storeAllocationAdd');
  await entry.getByText('请选择出库仓库').click();
  await pick(page, '/selectWarehouse', '福田分仓');
  await entry.getByText('请选择入库仓库').click();
  await pick(page, '/selectWarehouse', '南山总仓');
  await entry.getByRole('button', { name: '添加商品' }).click();
  await top(page, '/selectGoods').getByText('版面牛仔裤', { exact: true }).click();
  const variants = page.locator('[data-route^="/selectSizeColor"]');
  // Over both warehouses the goods has -1; 福田分仓 holds -6 of 30/蓝色 and none of 32/蓝色.
  await expect(variants.getByTestId('goods-header-figures')).toHaveText('库存 -6成本价 80');
  await variants.getByRole('button', { name: '配置' }).click();
  const config = page.getByTestId('peizhi-sheet');
  // Both switches are needed by the checks below: one shows the picture of a variant, the other
  // its stock.
  for (const k of ['showImage', 'showStockNumber']) await config.getByTestId(`peizhi-row-${k}`).click();
  await config.getByText('关闭').click();
  // Finds a variant by its key, size and colour joined by a slash, such as "30/蓝色".
  const row = (v: string) => variants.locator(`[data-testid="variant-item"][data-variant="${v}"]`);
  await expect(row('30/蓝色').getByTestId('variant-figure')).toHaveText('库存: -6 库存明细');
  await expect(row('32/蓝色').getByTestId('variant-figure')).toHaveText('库存: 0 库存明细');
  await retype(row('30/蓝色').getByRole('textbox'), '2');
  await settledShot(page, 'screens-transfer-variants');
  // A variant without a picture of its own shows the goods'.
  await expect(row('30/蓝色').getByTestId('variant-picture').locator('img')).toHaveAttribute('src', /jeans\.svg$/);

  await variants.getByRole('button', { name: '确认信息' }).click();
  const confirmation = page.locator('[data-route^="/confirmprice"]');
  await expect(confirmation.getByTestId('goods-header-figures')).toHaveText('库存 -6成本价 80');
  await settledShot(page, 'screens-transfer-confirm');
  await expect(confirmation.getByTestId('editor-picture').locator('img')).toHaveAttribute('src', /jeans\.svg$/);
  await confirmation.getByRole('button', { name: '下一步' }).click();
  await expect(confirmation).toHaveCount(0);
  // The out warehouse changed afterwards: the goods row's confirmation reads the figure again (4 + 1 in 南山总仓).
  await entry.getByText('南山总仓', { exact: true }).click();
  // The swap goes through a state in which both fields read 福田分仓: the receiving one is changed
  // first. That is why the next click takes the first match, the source field, and turns it into
  // 南山总仓.
  await pick(page, '/selectWarehouse', '福田分仓');
  await entry.getByText('福田分仓', { exact: true }).first().click();
  await pick(page, '/selectWarehouse', '南山总仓');
  await entry.getByTestId('entry-goods').click();
  // Opening the existing goods row has to read the stock anew; a figure kept from the first pass
  // would still be -6.
  await expect(confirmation.getByTestId('goods-header-figures')).toHaveText('库存 5成本价 80');
  await confirmation.getByRole('button', { name: '下一步' }).click();
  await expect(confirmation).toHaveCount(0);
  // The banner slides in by the clock, which the journey holds still: let it run.
  await page.clock.setSystemTime(new Date('2026-12-21T10:05:00'));
  await page.clock.resume();
  await entry.getByRole('button', { name: '保 存' }).click();
  const reminder = page.getByTestId('top-reminder');
  await expect(reminder).toContainText('已生成一条新的调拨单');
  await expect(reminder).toHaveAttribute('data-kind', 'success');
  await expect(reminder.locator('svg')).toHaveAttribute('data-mark', 'tick');
  // Gives the banner time to finish sliding in, since the picture is taken without a check on its
  // position.
  await page.waitForTimeout(600);
  await keepScreenshot(page, 'screens-success-reminder');
});

// The suggestion and the editable quantity start out equal at 6. The bin sets the quantity to 0
// but keeps the row, and the suggestion must not follow it, or the user would lose the number to
// go back to.
test('"智能补货": the bin empties the quantity, "建议采购数量" stays as drawn', async ({ page, request }) => {
  await signedIn(page, request);
  await openRoute(page, '/intelligentstore');
  const row = top(page, '/intelligentstore').getByTestId('suggestion-row').filter({ hasText: '福田分仓' });
  await expect(row.getByTestId('figure-number')).toHaveText('建议采购数量: 6 ');
  await expect(row.getByTestId('number-input').locator('input')).toHaveValue('6');
  await row.getByRole('button', { name: '删除' }).click();
  await expect(row.getByTestId('number-input').locator('input')).toHaveValue('0');
  await expect(row.getByTestId('figure-number')).toHaveText('建议采购数量: 6 ');
  await settledShot(page, 'screens-replenishment-binned');
});
