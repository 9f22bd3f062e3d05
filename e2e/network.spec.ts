import { test, expect, type Page } from '@playwright/test';
import { gotoApp, keepScreenshot, signIn } from './helpers';
import { serverConfig } from '../server/config';

const OFFLINE = '连接网络失败,请检查网络设置!';

/** The most toasts of `text` seen at once during `ms`. */
async function mostToastsAtOnce(page: Page, text: string, ms: number): Promise<number> {
  const toasts = page.getByRole('alert').filter({ hasText: text });
  let most = 0;
  const until = Date.now() + ms;
  while (Date.now() < until) {
    most = Math.max(most, await toasts.count());
    await page.waitForTimeout(25);
  }
  return most;
}

/**
 * A finger pulling the page down by `by` pixels, as the pull-to-refresh wants it. The touch
 * session is opened before the test goes offline: a session opened later brings
 * navigator.onLine back to true.
 */
async function touchPuller(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return async (x: number, y: number, by: number) => {
    const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let dy = 10; dy <= by; dy += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

test('one failed login tap offline tells the failure once', async ({ page, context }) => {
  await gotoApp(page);
  const login = page.locator('[data-route="/login"]');
  await login.getByPlaceholder('请输入您的常用手机号').fill(serverConfig.demoPhone);
  await login.getByPlaceholder('请输入密码').fill(serverConfig.demoPassword);
  await context.setOffline(true);
  await login.getByRole('button', { name: '登       录' }).click();
  await expect(page.getByRole('alert').filter({ hasText: OFFLINE }).first()).toBeVisible();
  expect(await mostToastsAtOnce(page, OFFLINE, 700)).toBe(1);
  await keepScreenshot(page, 'login-offline-toast');
  // The failure hid the loading overlay; the screen is as it was.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(login.getByPlaceholder('请输入您的常用手机号')).toHaveValue(serverConfig.demoPhone);
});

test('one pull on the dashboard offline tells the failure once', async ({ page, context, request }) => {
  await signIn(page, request);
  await page.goto('/');
  const dashboard = page.getByTestId('home-page');
  await expect(dashboard.getByTestId('day-card').first()).toBeVisible();
  const welcome = dashboard.getByTestId('welcome');
  if (await welcome.isVisible()) await welcome.getByText('跳 过').click();
  const pullDown = await touchPuller(page);
  await context.setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  const box = (await dashboard.boundingBox())!;
  await pullDown(box.x + box.width / 2, box.y + 120, 300);
  // The pull waits 2 s, then every loader of the dashboard runs again and fails.
  await expect(page.getByRole('alert').filter({ hasText: OFFLINE }).first()).toBeVisible({ timeout: 5_000 });
  expect(await mostToastsAtOnce(page, OFFLINE, 700)).toBe(1);
});

test('a link to the login screen keeps a signed-in session', async ({ page, request }) => {
  await signIn(page, request);
  const warnings: string[] = [];
  page.on('console', (m) => warnings.push(m.text()));
  await page.goto('/?page=login');
  const dashboard = page.getByTestId('home-page');
  await expect(dashboard.getByTestId('day-card').first()).toBeVisible();
  // The link has been dealt with once it was refused or the login screen came up.
  const login = page.locator('[data-route^="/login"]');
  await expect
    .poll(async () => warnings.some((w) => w.includes('ignored while signed in')) || (await login.count()) > 0)
    .toBe(true);
  await expect(login).toHaveCount(0);
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
  expect(token).toBeTruthy();
  // The next request still goes with the session, not the guest token.
  const next = page.waitForRequest((r) => r.url().includes('/app/') && r.url().includes(`token=${token}`));
  await page.getByTestId('home-frame').locator('.qv-tabs__bar').getByRole('button', { name: '商品' }).click();
  await next;
  await expect(login).toHaveCount(0);
  await keepScreenshot(page, 'link-to-login-signed-in');
});
