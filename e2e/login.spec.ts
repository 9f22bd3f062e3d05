/*
 * Drives the login, registration and trial screens in a browser against a demo server, reading
 * results from the screen and from the page's localStorage. Registration depends on the server's
 * SMS outbox: the code that opens the account and the password used to log in again are both
 * fetched from there. The steps within a test build on each other, since the second login needs
 * the account just registered and the restore check needs the token that login stored.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { keepScreenshot, openRoute } from './helpers';

const GUEST = 'demo-guest-token';

/** What the demo server "sent by SMS" to a number (needs DEMO_EXPOSE_CODES=1). */
async function lastSms(request: APIRequestContext, phone: string, kind: 'code' | 'password'): Promise<string> {
  const r = await (await request.get(`/app/demo/smsOutbox?phone=${phone}&token=${GUEST}`)).json();
  expect(r.code, 'the demo server must run with DEMO_EXPOSE_CODES=1').toBe(0);
  // The outbox can hold codes and passwords for the same number, so the kind is filtered first and
  // the last match taken. With no match the result is an empty string, which lets a caller poll
  // until a message arrives.
  const sent = (r.data as Array<{ kind: string; text: string }>).filter((m) => m.kind === kind);
  return sent[sent.length - 1]?.text ?? '';
}

/**
 * Reads inside the page, so the key is passed as an argument rather than captured. An absent key
 * gives null.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** A screenshot once the slide-in has finished. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await keepScreenshot(page, name);
}

/** The login screen: the app opens it by itself without a session; otherwise open it. */
async function loginScreen(page: Page) {
  const login = page.locator('[data-route="/login"]');
  try {
    await login.waitFor({ timeout: 3_000 });
  } catch {
    await openRoute(page, '/login');
  }
  // Exactly one: opening the route by hand while the app also opened it would leave two copies and
  // make later locators ambiguous.
  await expect(login).toHaveCount(1);
  await expect(login.getByText('欢迎回来!')).toBeVisible();
  return login;
}

function top(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]`);
}

test('a newcomer registers a company, logs in again with the password, and the session survives a reload', async ({ page, request }) => {
  // The last eight digits of the millisecond clock make an 11-digit number: a clock ending in
  // 00012345 gives 13900012345, and the company suffix 2345. The digits repeat only after 100,000
  // seconds, about 28 hours, so reruns get a fresh number.
  const phone = `139${String(Date.now()).slice(-8)}`;
  const company = `测试公司${phone.slice(-4)}`;
  await page.goto('/');
  const login = await loginScreen(page);
  await shot(page, 'login-password');
  await login.getByText('验证码登录').click();
  await expect(login.getByPlaceholder('6位数验证码')).toBeVisible();
  await shot(page, 'login-sms');
  await login.getByText('密码登陆').click();

  // Phone step: the code comes from the demo server's SMS outbox.
  await login.getByText('还没账号?先来注册').click();
  const step4 = top(page, '/registerStep4');
  await step4.getByPlaceholder('请输入手机号').fill(phone);
  await step4.getByText('获取验证码').click();
  await expect(step4.getByText(/重新获取 \(\d+s\)/)).toBeVisible();
  // The poll only asserts and yields no value, so the code is read a second time once six digits
  // have appeared.
  const code = await expect.poll(() => lastSms(request, phone, 'code')).toMatch(/^\d{6}$/).then(() => lastSms(request, phone, 'code'));
  await step4.getByPlaceholder('6位数验证码').fill(code);
  await shot(page, 'register-phone');
  await step4.getByTestId('register-next').locator('> *').first().click();

  const step1 = top(page, '/registerStep1');
  await expect(step1.getByText('选择您从事的行业？')).toBeVisible();
  await shot(page, 'register-industry');
  await step1.getByRole('button', { name: '通用行业' }).click();

  const step2 = top(page, '/registerStep2');
  await step2.getByPlaceholder('请输入公司名').fill(company);
  await shot(page, 'register-company');
  await step2.getByTestId('register-next').locator('> *').first().click();

  const step3 = top(page, '/registerStep3');
  await step3.getByPlaceholder('请输入姓名').fill('测试员');
  await shot(page, 'register-name');
  await step3.getByTestId('register-next').locator('> *').first().click();

  await expect(top(page, '/home')).toBeVisible();
  // A single route left means the registration screens were removed, not just covered by the home
  // screen.
  await expect(page.locator('.qv-route')).toHaveCount(1);
  expect(JSON.parse((await stored(page, 'admin'))!)).toMatchObject({ phone, username: '测试员', rights: { system: [0] } });
  expect(JSON.parse((await stored(page, 'company'))!).custom).toBe('{"size":{"name":"尺寸","status":0},"color":{"name":"款式","status":0}}');
  expect(await stored(page, 'lasttime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);

  // Log out: the session goes with the cleared storage.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  const again = await loginScreen(page);
  await again.getByPlaceholder('请输入您的常用手机号').fill(phone);
  // No password was typed during registration; the one sent to the number is used.
  await again.getByPlaceholder('请输入密码').fill(await lastSms(request, phone, 'password'));
  await again.getByRole('button', { name: '登       录' }).click();
  await expect(top(page, '/home')).toBeVisible();
  const token = await stored(page, 'token');
  expect(token).toBeTruthy();

  // A new start restores the session with the stored token.
  const restored = page.waitForResponse((r) => r.url().includes('/app/admin/queryOnebyAdminid'));
  await page.reload();
  expect((await (await restored).json()).code).toBe(0);
  await expect.poll(() => stored(page, 'admin')).toContain(phone);
  expect(await stored(page, 'token')).toBe(token);
  // A count of zero passes at once, so a login screen that opens late would go unnoticed without
  // this pause.
  await page.waitForTimeout(1_000);
  await expect(top(page, '/login')).toHaveCount(0);
  await shot(page, 'home-restored');
});

test('the agreement and the try-it-first screens', async ({ page }) => {
  await page.goto('/');
  const login = await loginScreen(page);
  await login.getByPlaceholder('请输入您的常用手机号').fill('13812345678');
  await login.getByText('<<Quorvel用户协议&隐私保护条款>>').click();
  const agreement = top(page, '/yinsitiaokuan');
  await expect(agreement.getByText('Quorvel软件隐私保护条款')).toBeAttached();
  await shot(page, 'agreement');
  const last = agreement.getByText('公司地址', { exact: false });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toHaveCSS('color', 'rgb(204, 56, 56)');
  await shot(page, 'agreement-end');
  // The system back closes it (the title bar's arrow sits in the navigator's swipe-back edge).
  await page.goBack();
  await expect(agreement).toHaveCount(0);
  // The number typed earlier is still there, so the login screen kept its state beneath the
  // agreement.
  await expect(login.getByPlaceholder('请输入您的常用手机号')).toHaveValue('13812345678');

  // Unticking the agreement stops the login with a toast.
  await login.getByRole('checkbox', { name: '同意用户协议' }).click();
  await login.getByRole('button', { name: '登       录' }).click();
  const toast = page.getByRole('status').filter({ hasText: '<<Quorvel用户协议&隐私保护条款>>请先阅读并勾选' });
  await expect(toast).toBeVisible();
  await shot(page, 'login-agreement-toast');
  // Wait for the toast to go away by itself before moving on to the trial.
  await expect(toast).toBeHidden();

  await login.getByText('先体验一下').click();
  const step1 = top(page, '/experienceStep1');
  await expect(step1.getByText('选择您从事的行业？')).toBeVisible();
  await shot(page, 'experience-industry');
  await step1.getByRole('button', { name: '家居家纺' }).click();
  const step2 = top(page, '/experienceStep2');
  await expect(step2.getByText('选择身份？')).toBeVisible();
  await shot(page, 'experience-role');
  await step2.getByRole('button', { name: '我是销售' }).click();
  await expect(top(page, '/home')).toBeVisible();
  await expect(page.locator('.qv-route')).toHaveCount(1);
  expect(await stored(page, 'token')).toBeTruthy();
  // The trial signs in as a different account from the number typed into the login form.
  expect(JSON.parse((await stored(page, 'admin'))!).phone).toBe('13800000000');
});
