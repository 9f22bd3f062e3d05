/*
 * Walks through the guide and the settings screens, checking what each one shows against what the
 * server holds. The first test opens the guide as the signed-in demo user and compares its counts
 * with the reply that fed them. The second registers a company of its own, since it changes the
 * name, the phone, the contact and the push settings and finally logs out. Its steps run on one
 * page in a fixed order: the phone changed early on is the one expected on the login screen at the
 * end.
 */
import { test, expect, type Page } from '@playwright/test';
import { freshPhone, keepScreenshot, lastSmsCode, registerCompany, seedSession, settledShot, signIn } from './helpers';
import { serverConfig } from '../server/config';

const home = (page: Page) => page.getByTestId('home-frame');
/**
 * Takes the last route in document order, so while several screens are stacked the form rows are
 * looked up in the newest one and not in those beneath.
 */
const top = (page: Page) => page.locator('.qv-route').last();
/** A 2×2 picture to attach. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';
const CUSTOM = '{"size":{"name":"颜色","status":0},"color":{"name":"尺码","status":0}}';

/** The dashboard once the first-use overlay (if any) is out of the way. */
async function dashboard(page: Page) {
  await page.goto('/');
  const d = home(page).getByTestId('home-page');
  await expect(d).toBeVisible({ timeout: 15_000 });
  const skip = d.getByTestId('welcome').getByText('跳 过');
  // isVisible doesn't wait, so a dashboard without the overlay costs no time here.
  if (await skip.isVisible().catch(() => false)) await skip.click();
  return d;
}

/** Fills a form row found by its label. */
const row = (page: Page, label: string) => top(page).locator('.qv-form-row', { hasText: label }).locator('input, textarea').first();

test('the guide from the dashboard card: counts, a list and back to reloaded counts, the web address copied', async ({ page, context, request }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, request);
  const d = await dashboard(page);
  // The wait starts before the click that causes the response; started afterwards, it could miss a
  // quick reply.
  const counts = page.waitForResponse((r) => r.url().includes('/app/bills/getallbasedatanumber'));
  await d.getByTestId('guide-card').click();
  const reply = await (await counts).json();
  const guide = page.getByTestId('guide');
  await expect(guide.getByRole('tab')).toHaveText(['建档案', '做单据', '查报表']);
  // The expected number is taken from the very reply the page received, so the check holds
  // whatever other tests have added to the data.
  await expect(guide.getByTestId('guide-count-warehousenumber')).toHaveText(String(reply.data.warehousenumber));
  await expect(guide.getByTestId('guide-count-usernumber')).toHaveText(String(reply.data.usernumber));
  await settledShot(page, 'guide-records');

  // A row's list, then back: the counts are asked for again.
  await guide.getByTestId('guide-row-店仓').click();
  await expect(top(page)).toHaveAttribute('data-route', /\/wareHouseManagerPage/);
  // Set up before going back, because returning to the guide is what sends the request.
  const again = page.waitForResponse((r) => r.url().includes('/app/bills/getallbasedatanumber'));
  await page.goBack();
  expect((await (await again).json()).code).toBe(0);
  await expect(guide).toBeVisible();

  await guide.getByRole('button', { name: '复制链接' }).click();
  await expect(page.getByText('成功复制网站')).toBeVisible();
  const url = await guide.getByTestId('guide-web-url').textContent();
  // Compares the clipboard with the address shown on the page. Reading it needs the permission
  // granted at the start of the test.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);

  await guide.getByRole('tab', { name: '做单据' }).click();
  await expect(guide.getByTestId('guide-row-进货单')).toBeVisible();
  await settledShot(page, 'guide-bills');
  await guide.getByRole('tab', { name: '查报表' }).click();
  await expect(guide.getByTestId('guide-row-库存分析')).toBeVisible();
  await keepScreenshot(page, 'guide-reports');
  await guide.getByRole('button', { name: '帮助中心' }).click();
  await expect(page.getByTestId('help-message').getByText('如何开始使用？')).toBeVisible();
  await settledShot(page, 'settings-help');
});

test('a new company edits its account, its company and its push window, sends a feedback and logs out', async ({ page, request }) => {
  // The journey crosses many screens and runs longer than Playwright's default of 30 seconds per
  // test allows.
  test.setTimeout(90_000);
  const phone = freshPhone('139');
  // The last six digits of the new phone go into the company name, which keeps names from
  // different runs apart.
  const session = await registerCompany(request, { phone, custom: CUSTOM, companyname: `设置测试${phone.slice(-6)}`, username: '新老板' });
  await seedSession(page, session);
  await dashboard(page);
  await home(page).locator('.qv-tabs__bar').getByRole('button', { name: '我的' }).click();
  const me = home(page).getByTestId('wode-page');
  await expect(me.getByText('新老板')).toBeVisible();

  // The account: a new name and a new phone proved by its code.
  await me.getByText('个人信息').click();
  const account = page.getByTestId('admin-message');
  await expect(account).toBeVisible();
  await row(page, '姓名').fill('改名老板');
  const newPhone = freshPhone('136');
  await row(page, '手机号').fill(newPhone);
  const verify = account.getByTestId('phone-verification');
  await verify.getByRole('button', { name: '发送' }).click();
  // The countdown shows that the sending was accepted, so the code fetched next for the new number
  // should exist by then.
  await expect(verify.getByText(/重新获取 \(\d+s\)/)).toBeVisible();
  await verify.getByLabel('验证码').fill(await lastSmsCode(request, newPhone));
  await settledShot(page, 'settings-account');
  await account.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByText('已修改个人帐号信息')).toBeVisible();
  // The page beneath shows the new name and phone without a reload, so saving must also refresh
  // the session it displays.
  await expect(me.getByText('改名老板')).toBeVisible();
  await expect(me.getByText(newPhone)).toBeVisible();

  // The company: a contact and its phone, proved likewise.
  await me.getByText('公司信息').click();
  const company = page.getByTestId('company-message');
  await expect(company).toBeVisible();
  await row(page, '主要联系人').fill('王联系');
  const contact = freshPhone('135');
  await row(page, '联系人电话').fill(contact);
  const cverify = company.getByTestId('phone-verification');
  await cverify.getByRole('button', { name: '发送' }).click();
  await cverify.getByLabel('验证码').fill(await lastSmsCode(request, contact));
  await settledShot(page, 'settings-company');
  await company.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('已修改公司资料')).toBeVisible();
  await expect(company).toHaveCount(0);
  // Asks the server directly with the session's token: the message on the screen alone wouldn't
  // prove that the contact was stored.
  const stored = await (await request.get('/app/company/queryOnebyCompanyid', { params: { token: session.token } })).json();
  expect(stored.data).toMatchObject({ mainperson: '王联系', mainphone: contact });

  // The push window: a later start and the sales switch off, there again on reopening.
  await me.getByText('询样推送').click();
  const push = page.getByTestId('push-setting');
  await push.locator('.qv-form-row', { hasText: '开始时间' }).click();
  const sheet = page.getByRole('dialog');
  await page.waitForTimeout(300);
  // The mouse wheel acts where the pointer is, so hovering first aims the scroll at the first
  // column. The pauses around it let the sheet and then the wheel come to rest; confirming while
  // it still moves could take another hour.
  await sheet.locator('.qv-wheel').first().hover();
  await page.mouse.wheel(0, 100);
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(push.locator('.qv-form-row', { hasText: '开始时间' })).toContainText('09:00');
  await push.getByLabel('销售订单开单通知').click();
  await push.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('推送设置成功')).toBeVisible();
  await settledShot(page, 'settings-push');
  await page.goBack();
  // The screen must be gone before it is opened again, otherwise the checks below could read the
  // old form instead of the saved settings.
  await expect(push).toHaveCount(0);
  await me.getByText('询样推送').click();
  await expect(push.locator('.qv-form-row', { hasText: '开始时间' })).toContainText('09:00');
  await expect(push.getByLabel('销售订单开单通知')).toHaveAttribute('aria-checked', 'false');
  await page.goBack();

  // Feedback with a picture.
  await me.getByText('意见改进').click();
  const feedback = page.getByTestId('feedback');
  await feedback.getByText('程序错误').click();
  await expect(feedback.getByText('问题描述')).toBeVisible();
  await feedback.locator('textarea').fill('保存后列表没有刷新');
  await feedback.getByText('添加图片').click();
  // A browser's camera is a file input.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByText('拍照').click();
  // The picture is handed over from memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
  await expect(feedback.locator('img')).toHaveCount(1, { timeout: 10_000 });
  await settledShot(page, 'settings-feedback');
  // Catches the outgoing request instead of its reply, since the query itself shows what the form
  // sends.
  const sent = page.waitForRequest((r) => r.url().includes('/app/helplist/addYijian'));
  await feedback.getByRole('button', { name: '保存' }).click();
  const query = new URL((await sent).url()).searchParams;
  expect(query.get('type')).toBe('1');
  // The images travel as a JSON list in one parameter. If it is missing, the empty list fails the
  // length check with a clear message instead of a parse error.
  expect(JSON.parse(query.get('images') ?? '[]')).toHaveLength(1);
  await expect(page.getByText('已提交意见反馈')).toBeVisible();

  // Logout: the login screen alone, with the phone filled in.
  await me.getByText('系统设置').click();
  const settings = page.getByTestId('system-settings');
  await expect(settings.getByText('v1.0.0')).toBeVisible();
  await settledShot(page, 'settings-system');
  await settings.getByText('退出登录').click();
  await page.getByRole('button', { name: '确定' }).click();
  const login = page.locator('[data-route="/login"]');
  await expect(login).toBeVisible();
  // One route left means that logging out removed the screens stacked below, so there is nothing
  // to go back to.
  await expect(page.locator('.qv-route')).toHaveCount(1);
  // The phone filled in is the changed one, not the one the company was registered with.
  await expect(login.getByPlaceholder('请输入您的常用手机号')).toHaveValue(newPhone);
  // Sorted because localStorage promises no order of its keys. The exact list below also proves
  // that the token, the admin and the company are gone, while the remembered phone stays.
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')).sort());
  expect(keys).toEqual(['CapacitorStorage.commonlyicon', 'CapacitorStorage.oldphone', 'CapacitorStorage.unlinksold']);
  expect(serverConfig.defaultToken).toBeTruthy();
  await keepScreenshot(page, 'settings-logged-out');
});
