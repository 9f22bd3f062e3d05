import { test, expect, type Page } from '@playwright/test';
import { keepScreenshot } from './helpers';
import { serverConfig } from '../server/config';

const home = (page: Page) => page.getByTestId('home-frame');
const slot = (page: Page, label: string) => home(page).locator('.qv-tabs__bar').getByRole('button', { name: label });
const tabPage = (page: Page, i: number) => home(page).locator('.qv-tabs__page').nth(i);

test('log in, see the dashboard, go through the four tabs and back, and keep the session over a reload', async ({ page }) => {
  await page.goto('/');
  const login = page.locator('[data-route="/login"]');
  await expect(login.getByText('欢迎回来!')).toBeVisible();
  await login.getByPlaceholder('请输入您的常用手机号').fill(serverConfig.demoPhone);
  await login.getByPlaceholder('请输入密码').fill(serverConfig.demoPassword);
  await login.getByRole('button', { name: '登       录' }).click();

  // First use on this phone: the welcome overlay lies over the dashboard.
  const dashboard = home(page).getByTestId('home-page');
  await expect(dashboard).toBeVisible();
  await expect(page.locator('.qv-route')).toHaveCount(1);
  const welcome = dashboard.getByTestId('welcome');
  await expect(welcome.getByText('欢迎使用Quorvel手机版')).toBeVisible();
  await keepScreenshot(page, 'home-welcome');
  await welcome.getByText('跳 过').click();
  await expect(welcome).toHaveCount(0);

  await expect(dashboard.getByTestId('day-card')).toHaveCount(2);
  await expect(dashboard.getByTestId('day-strip').getByText('今日')).toBeVisible();
  await expect(dashboard.getByTestId('badge-daishenhe')).toHaveText('2');
  await expect(dashboard.getByTestId('badge-yujing')).toHaveText('4');
  await expect(dashboard.getByTestId('common-apps').getByText('客户列表')).toBeVisible();
  await expect(dashboard.getByTestId('common-apps').locator('.qv-home-apps__dot')).toHaveCount(1);
  // The badge's top edge lies on the tile's, its right edge 4 logical pixels beyond the tile's.
  const square = await dashboard.locator('.qv-home-tile__square').first().boundingBox();
  const badge = await dashboard.getByTestId('badge-daishenhe').boundingBox();
  expect(Math.abs(badge!.y - square!.y)).toBeLessThan(1);
  expect(Math.abs(badge!.x + badge!.width - (square!.x + square!.width + 4))).toBeLessThan(1);
  await keepScreenshot(page, 'home-dashboard');

  // The strip loads an older day when scrolled to its end.
  const older = page.waitForRequest((r) => r.url().includes('/app/charts/indexScropllCounts'));
  await dashboard.getByTestId('day-strip').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await older;
  // Every scroll event near the end asks one day more, so a jump there may ask more than one.
  await expect.poll(() => dashboard.getByTestId('day-card').count()).toBeGreaterThanOrEqual(3);
  await dashboard.getByTestId('day-strip').evaluate((el) => el.scrollTo({ left: el.scrollWidth / 3 }));
  await keepScreenshot(page, 'home-strip-scrolled');

  // Bill list, goods list and me tab: each stays as it was left.
  await slot(page, '单据').click();
  // The tab's code (with the list's gesture code) comes on its first showing: mark the tab, not its loading state.
  await expect(tabPage(page, 1).getByTestId('bills-manager')).toBeVisible();
  await tabPage(page, 1).evaluate((el) => ((el.firstElementChild as HTMLElement).dataset.kept = 'yes'));
  await keepScreenshot(page, 'home-bills-tab');
  await slot(page, '商品').click();
  await expect(tabPage(page, 2)).toBeVisible();
  await keepScreenshot(page, 'home-goods-tab');
  await slot(page, '我的').click();
  const me = home(page).getByTestId('wode-page');
  await expect(me.getByText('演示老板')).toBeVisible();
  await expect(me.getByText(serverConfig.demoPhone)).toBeVisible();
  await keepScreenshot(page, 'home-me-tab');
  await slot(page, '单据').click();
  await expect(tabPage(page, 1).locator('[data-kept="yes"]')).toHaveCount(1);
  await slot(page, '首页').click();
  await expect(home(page).getByTestId('home-page').getByTestId('day-card')).toHaveCount(2);

  // A new start restores the session: the dashboard again, and no welcome overlay after the re-login.
  const restored = page.waitForResponse((r) => r.url().includes('/app/admin/queryOnebyAdminid'));
  await page.reload();
  expect((await (await restored).json()).code).toBe(0);
  await expect(home(page).getByTestId('home-page')).toBeVisible();
  await expect(home(page).getByTestId('day-card')).toHaveCount(2);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await expect(home(page).getByTestId('welcome')).toHaveCount(0);
  await keepScreenshot(page, 'home-restored');
});
