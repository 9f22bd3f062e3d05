import { test, expect, type Page } from '@playwright/test';
import { addGoods, pick } from './bill-entry-session';
import { pullDown, watchPullTexts } from './fixes-helpers';
import { keepScreenshot, openRoute, seedSession, settledShot, smsLogin } from './helpers';
import { top } from './pickers-session';

/**
 * The home lists and figures after a save, over company 860 of the fixtures (one warehouse, one
 * goods with 10 in stock at an average cost of 30, one stock-in yesterday). Each journey signs
 * in as a staff member of its own.
 */

const frame = (page: Page) => page.getByTestId('home-frame');
const slot = (page: Page, label: string) => frame(page).locator('.qv-tabs__bar').getByRole('button', { name: label });
/** Local wall-clock time of the demo day. */
const at = (hhmm: string) => new Date(`2026-12-21T${hhmm}:00+08:00`);

test('a stock-out saved over the dashboard: the day figure, the goods stock and the bill list show it on return; "更新于" moves only with a load', async ({ page, request }) => {
  await page.clock.setFixedTime(at('10:00'));
  await seedSession(page, await smsLogin(request, '13986000001'));
  await page.goto('/');
  const dashboard = frame(page).getByTestId('home-page');
  await page.getByTestId('welcome').getByText('跳 过').click();
  const today = dashboard.getByTestId('day-card').first();
  await expect(today).toContainText(/^今日收入0成本/);

  // The bill list: yesterday's stock-in, loaded at 10:00.
  await slot(page, '单据').click();
  const bills = frame(page).getByTestId('bills-manager');
  await expect(bills.getByTestId('bill-row')).toHaveCount(1);
  const updated = bills.locator('.qv-paged-list__updated');
  await expect(updated).toHaveText('更新于10:00');

  // Half an hour later a pull fails: the list does not claim to be fresh.
  await page.clock.setFixedTime(at('10:30'));
  await page.route('**/app/bills/queryAllBillsListpage**', (r) => r.abort());
  const texts = await watchPullTexts(bills);
  await pullDown(page, bills.getByTestId('paged-list'));
  await expect.poll(texts, { timeout: 6_000 }).toContain('刷新失败');
  await expect(updated).toHaveText('更新于10:00');
  await page.unroute('**/app/bills/queryAllBillsListpage**');

  await slot(page, '商品').click();
  const goods = frame(page).getByTestId('store-summary');
  await expect(goods.getByTestId('goods-stock')).toContainText('10');
  await slot(page, '首页').click();
  await expect(dashboard.getByTestId('day-card').first()).toContainText(/^今日收入0成本/);

  // Two sold from the dashboard's own screen stack.
  await openRoute(page, '/addOutStoreBillsPage');
  const entry = top(page, '/addOutStoreBillsPage');
  await entry.getByText('请选择客户').click();
  await pick(page, '/selectUserPage', '断桥买手店');
  await entry.getByText('请选择出货仓库').click();
  await pick(page, '/selectWarehouse', '湖滨总仓');
  await addGoods(page, entry.getByRole('button', { name: '添加商品' }).first(), '湖蓝卫衣', 'M/蓝', '2', '59');
  await entry.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已出库成功');
  await expect(entry).toHaveCount(0);

  // Back on the dashboard, without a pull: today's income is the sale's.
  await expect(dashboard.getByTestId('day-card').first()).toContainText(/^今日收入118成本60/);
  await settledShot(page, 'home-fresh-dashboard');
  await slot(page, '商品').click();
  await expect(goods.getByTestId('goods-stock')).toContainText('8');
  await keepScreenshot(page, 'home-fresh-goods');
  await slot(page, '单据').click();
  await expect(bills.getByTestId('bill-row')).toHaveCount(2);
  await expect(bills.getByTestId('bill-name').first()).toHaveText('出库单');
  await expect(updated).toHaveText('更新于10:30');
  await keepScreenshot(page, 'home-fresh-bills');
});

test('a customer\'s detail turns its tab pages by a sideways swipe and by a tap', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, '13986000002'));
  await page.goto('/');
  await openRoute(page, '/userDetailPage?userid=860-u2');
  const detail = page.locator('[data-route^="/userDetailPage"]');
  await expect(detail.getByTestId('party-name')).toHaveText('苏堤百货');
  const tabs = detail.getByRole('tab');
  await expect(tabs).toHaveText(['资料', '订单', '账款', '数据']);
  const shown = detail.getByTestId('party-tab-page');
  await expect(shown).toContainText('每周二送货');
  await settledShot(page, 'home-fresh-party-info');

  // A finger to the left, page by page; no page past the last.
  const cdp = await page.context().newCDPSession(page);
  const swipe = async (from: number, to: number) => {
    const box = (await shown.boundingBox())!;
    const y = box.y + Math.min(box.height / 2, 120);
    const point = (f: number) => [{ x: box.x + box.width * f, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * i) / 8) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const selected = () => detail.getByRole('tab', { selected: true });
  for (const [name, shot] of [['订单', 'orders'], ['账款', 'bills'], ['数据', 'counts']] as const) {
    await swipe(0.8, 0.2);
    await expect(selected()).toHaveText(name);
    await page.waitForTimeout(100);
    await keepScreenshot(page, `home-fresh-party-${shot}`);
  }
  await expect(shown.getByTestId('party-count-outstore')).toBeVisible();
  await swipe(0.8, 0.2);
  await expect(selected()).toHaveText('数据');
  // To the right goes back; a tap still changes the page.
  await swipe(0.3, 0.9);
  await expect(selected()).toHaveText('账款');
  await tabs.filter({ hasText: '资料' }).click();
  await expect(shown).toContainText('每周二送货');
});
