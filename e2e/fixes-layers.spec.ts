/*
 * Checks what lies over or under what in the app's stack of pages: dialogs, pages and tabs whose
 * code did not arrive, late icons, and the frames drawn while pages change. Failures are produced
 * by taking the browser off line or by cutting off single requests, and the network is restored
 * before each retry. The browser's back button is part of what is tested, so each step back must
 * close exactly one layer. For the transitions, every frame is recorded and examined afterwards,
 * since a flash of one frame would escape a check of the final state.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { keepScreenshot, freshPhone, gotoApp, lastSmsCode, openRoute, signIn } from './helpers';
import { recordFrames, takeFrames } from './fixes-helpers';
import { serverConfig } from '../server/config';

/**
 * Matches by the beginning of the route, so anything after the name is allowed, but a name must
 * not be the beginning of another open page's route.
 */
const route = (page: Page, name: string) => page.locator(`[data-route^="${name}"]`);

/** The addresses of the built chunks that hold one icon each, loaded when the icon is first drawn. */
function iconChunks(): Set<string> {
  const manifest = JSON.parse(readFileSync(join(process.env.E2E_DIST || 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; src?: string; isDynamicEntry?: boolean }>;
  // Keeps only chunks that are loaded on demand and whose source lies in the icon folders of the
  // two libraries.
  const own = Object.values(manifest).filter((c) => c.isDynamicEntry && /node_modules\/(lucide-react\/dist\/esm\/icons|antd-mobile-icons\/es)\//.test(c.src ?? ''));
  // The manifest gives paths without a leading slash, while a request's pathname has one:
  // "assets/x.js" becomes "/assets/x.js".
  return new Set(own.map((c) => `/${c.file}`));
}

/**
 * Only fills in and submits; the caller waits for what follows, which in this test is a dialog and
 * not the home page.
 */
async function loginWith(page: Page, phone: string, password: string) {
  const login = route(page, '/login');
  await login.getByPlaceholder('请输入您的常用手机号').fill(phone);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '登       录' }).click();
}

test('the unregistered-phone dialog opens the registration step or leaves the login as it was, and the app stays open', async ({ page, request }) => {
  await gotoApp(page);
  const origin = new URL(page.url()).origin;
  // Waits a moment before looking, so that a step back too many has time to happen. The origin
  // shows that the browser is still in the app, the greeting that the login is what can be seen.
  const stillHere = async () => {
    await page.waitForTimeout(400);
    expect(page.url().startsWith(origin)).toBe(true);
    await expect(route(page, '/login').getByText('欢迎回来!')).toBeVisible();
  };
  // A locator is looked up anew on each use, so this one serves each time the dialog opens.
  const dialog = page.getByRole('alertdialog', { name: '账号提示' });

  // Password mode, "取消": the login screen stays as it was.
  await loginWith(page, '13712345678', 'abc12345');
  await expect(dialog.getByText('该手机号未注册，是否直接注册？')).toBeVisible();
  await keepScreenshot(page, 'fixes-account-dialog');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await stillHere();
  // The kept phone and password are also what the next steps rely on: they press the login button
  // again without filling anything in.
  await expect(route(page, '/login').getByPlaceholder('请输入您的常用手机号')).toHaveValue('13712345678');
  await expect(route(page, '/login').getByPlaceholder('请输入密码')).toHaveValue('abc12345');

  // Password mode, "确定": the phone step opens with the number; the system back returns to the login.
  await route(page, '/login').getByRole('button', { name: '登       录' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  const step4 = route(page, '/registerStep4');
  await expect(step4.getByPlaceholder('请输入手机号')).toHaveValue('13712345678');
  expect(page.url().startsWith(origin)).toBe(true);
  // One step back has to lead straight to the login, with no leftover step for the dialog that was
  // confirmed.
  await page.goBack();
  await expect(step4).toHaveCount(0);
  await stillHere();

  // A dismissal by the system back closes only the dialog.
  await route(page, '/login').getByRole('button', { name: '登       录' }).click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await stillHere();

  // SMS mode, "确定": the industry step opens, the phone step is skipped.
  const phone = freshPhone('135');
  const login = route(page, '/login');
  await login.getByText('验证码登录').click();
  await login.getByPlaceholder('请输入您的常用手机号').fill(phone);
  await login.getByText('获取验证码').click();
  // The code is asked from the server after it was requested on screen, and belongs to the new
  // number.
  await login.getByPlaceholder('6位数验证码').fill(await lastSmsCode(request, phone));
  await login.getByRole('button', { name: '登       录' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(route(page, '/registerStep1').getByText('选择您从事的行业？')).toBeVisible();
  // A single step back reaches the login, so the skipped phone step is not in the history either.
  await page.goBack();
  await stillHere();
});

test('a page whose code failed to load is loaded again by "重试" and by opening it again', async ({ page, context }) => {
  await gotoApp(page);
  const login = route(page, '/login');
  // The login is already loaded; going off line now makes the code of the next page fail when it
  // is opened.
  await context.setOffline(true);
  await login.getByText('还没账号?先来注册').click();
  const step4 = route(page, '/registerStep4');
  await expect(step4.getByText('页面加载失败')).toBeVisible();
  // The kit's buttons, not the browser's.
  await expect(step4.locator('.adm-button')).toHaveText(['重试', '返回']);
  await keepScreenshot(page, 'fixes-page-failed');
  // Back on line before the retry, which must fetch the code again and not repeat the earlier
  // failure.
  await context.setOffline(false);
  await step4.getByRole('button', { name: '重试' }).click();
  await expect(step4.getByText('先验证您的手机号？')).toBeVisible();
  await page.goBack();
  await expect(step4).toHaveCount(0);

  // "返回" closes the failed page, and opening it again once on line loads it.
  await context.setOffline(true);
  // Another page is used for this part, because the code of the registration step is loaded by now
  // and would open even off line.
  await login.getByText('先体验一下').click();
  const experience = route(page, '/experienceStep1');
  await expect(experience.getByText('页面加载失败')).toBeVisible();
  await experience.getByRole('button', { name: '返回' }).click();
  await expect(experience).toHaveCount(0);
  await context.setOffline(false);
  // The same link as before: the failure must not be remembered once the page was closed.
  await login.getByText('先体验一下').click();
  await expect(experience.getByText('选择您从事的行业？')).toBeVisible();
});

test('icons that do not arrive keep their boxes and come once on line; a home tab whose code failed to load fails inside the tab and loads on "重试"', async ({ page, context, request }) => {
  await signIn(page, request);
  // The common apps' icons do not arrive: the dashboard stays, with a box for each.
  const icons = iconChunks();
  // With an empty set nothing would be blocked, so the build must first prove to have its icons in
  // chunks of their own.
  expect(icons.size).toBeGreaterThan(40);
  // Kept in a constant because unroute below has to be given the same function to remove the
  // handler.
  const isIcon = (url: URL) => icons.has(url.pathname);
  const blocked: string[] = [];
  // Set up before the page is opened, so that the very first icon requests are cut off too.
  await page.route(isIcon, (r) => {
    blocked.push(new URL(r.request().url()).pathname);
    return r.abort('internetdisconnected');
  });
  await page.goto('/');
  const frame = page.getByTestId('home-frame');
  const apps = frame.getByTestId('common-apps');
  await expect(apps.locator('svg[data-icon-loading]').first()).toBeVisible();
  // Shows that requests were really refused, and that the boxes are not just icons still on their
  // way.
  await expect.poll(() => blocked.length).toBeGreaterThan(0);
  // Leaves time for a refused icon to bring the screen down; the two counts of zero below would
  // otherwise pass too early.
  await page.waitForTimeout(300);
  await expect(frame.getByText('页面加载失败')).toHaveCount(0);
  await expect(apps.locator('svg[data-icon]')).toHaveCount(0);
  await page.unroute(isIcon);

  // The home tab was opened on line, but the code of the bills tab is first asked for now and
  // cannot arrive.
  await context.setOffline(true);
  await frame.locator('.qv-tabs__bar').getByRole('button', { name: '单据' }).click();
  // Tab pages are counted from 0, so this is the second one, the page of 单据.
  const tab = frame.locator('.qv-tabs__page').nth(1);
  await expect(tab.getByText('页面加载失败')).toBeVisible();
  // The bottom bar stays, and the other tabs still open.
  await expect(frame.locator('.qv-tabs__bar')).toBeVisible();
  await keepScreenshot(page, 'fixes-tab-failed');
  await frame.locator('.qv-tabs__bar').getByRole('button', { name: '首页' }).click();
  await expect(frame.getByTestId('home-page')).toBeVisible();
  await context.setOffline(false);
  // On line again, the icons come by themselves.
  await expect(apps.locator('svg[data-icon]').first()).toBeVisible();
  // No box may be left over: each icon that was refused has to be fetched again, not just the
  // first.
  await expect(apps.locator('svg[data-icon-loading]')).toHaveCount(0);
  await frame.locator('.qv-tabs__bar').getByRole('button', { name: '单据' }).click();
  // The tab still shows its failure after the switch to 首页 and back, and loads only on this
  // button.
  await tab.getByRole('button', { name: '重试' }).click();
  await expect(tab.getByTestId('bills-manager')).toBeVisible();
});

test('the first screen appears without a transition, and a page that clears the stack covers the pages below at once', async ({ page }) => {
  // The recorder is an init script, which runs when a document loads, so it has to be added before
  // the app is opened.
  await recordFrames(page);
  await gotoApp(page);
  await page.waitForTimeout(500);
  const first = await takeFrames(page);
  const drawnWithLogin = first.filter((f) => f.some((r) => r.name === '/login'));
  // The loop below would pass without a single frame, so at least one with the login in it is
  // required.
  expect(drawnWithLogin.length).toBeGreaterThan(0);
  for (const f of drawnWithLogin) {
    // The home frame is never seen under the login screen, and the login screen is never see-through.
    expect(f.filter((r) => r.name !== '/login' && r.visibility === 'visible')).toEqual([]);
    expect(f.find((r) => r.name === '/login')!.opacity).toBe(1);
  }

  const login = route(page, '/login');
  await login.getByPlaceholder('请输入您的常用手机号').fill(serverConfig.demoPhone);
  await login.getByPlaceholder('请输入密码').fill(serverConfig.demoPassword);
  await login.getByRole('button', { name: '显示密码' }).click();
  // Taking the frames also empties the record, so what is read later starts shortly before the tap
  // on the login button.
  await takeFrames(page);
  await login.getByRole('button', { name: '登       录' }).click();
  await expect(route(page, '/home').getByTestId('home-page')).toBeVisible();
  // Waits until the login has left the stack, so that the record covers the whole change of pages.
  await expect(page.locator('.qv-route')).toHaveCount(1);
  const after = await takeFrames(page);
  const withHome = after.filter((f) => f.some((r) => r.name === '/home'));
  expect(withHome.length).toBeGreaterThan(0);
  for (const f of withHome) {
    // The login may still be in the document in these frames, but it must not be visible, and the
    // home page must be fully opaque from its first frame on.
    expect(f.filter((r) => r.name === '/login' && r.visibility === 'visible')).toEqual([]);
    expect(f.find((r) => r.name === '/home')!.opacity).toBe(1);
  }
});

test('the leave dialog of the workbench is laid out as the kit\'s alert with its buttons', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/');
  await expect(page.getByTestId('home-frame').getByTestId('home-page')).toBeVisible();
  await openRoute(page, '/goworkpage');
  const work = route(page, '/goworkpage');
  await work.getByRole('button', { name: '编辑' }).click();
  // The back asks only while editing: wait until the screen is in that mode.
  await expect(work.getByRole('button', { name: '完成' })).toBeVisible();
  // While editing, the step back must open the question instead of leaving the workbench.
  await page.goBack();
  const dialog = page.getByRole('alertdialog', { name: '是否保存并退出!' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.adm-button')).toHaveText(['确定', '取消']);
  // No empty body between the title and the buttons.
  const title = (await dialog.getByText('是否保存并退出!').boundingBox())!;
  const buttons = (await dialog.locator('.adm-button').first().boundingBox())!;
  // Measures the gap from the title's lower edge to the buttons. A title at 300 with a height of
  // 24 and buttons at 344 leave 20, which passes; an empty line of 24 between them would make it
  // 44.
  expect(buttons.y - (title.y + title.height)).toBeLessThan(28);
  await keepScreenshot(page, 'fixes-leave-dialog');
  // 取消 closes the question and stays in the editing mode, which the 完成 button proves.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(work.getByRole('button', { name: '完成' })).toBeVisible();
});
