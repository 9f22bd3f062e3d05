/*
 * Checks what a saved login is worth when the app starts: a valid token is restored and survives a
 * reload, a refused one leads to the login screen, and a login typed there is kept. The first two
 * tests get their data from the login endpoint and plant it in localStorage before the app's
 * scripts run. Restoration is observed through the request that carries the saved token, and the
 * outcome is then read from localStorage and from the routes on the page.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { keepScreenshot } from './helpers';

const PHONE = process.env.DEMO_PHONE || '13800000000';
const PASSWORD = process.env.DEMO_PASSWORD || 'demo123';
const WORD = process.env.DEMO_CLIENT_WORD || 'quorvel-demo';
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');

async function login(request: APIRequestContext) {
  // The phone, the word and the password are joined in this order without a separator, then base64
  // encoded twice. URLSearchParams escapes the "+", "/" and "=" that base64 can contain.
  const q = new URLSearchParams({ datas: b64(b64(`${PHONE}${WORD}${PASSWORD}`)), need: 'true', phonetype: 'android', token: 'demo-guest-token' });
  const reply = await (await request.get(`/app/admin/login?${q}`)).json();
  expect(reply.code).toBe(0);
  return reply.data as { token: string; admin: Record<string, unknown>; company: Record<string, unknown> };
}

/**
 * Leaves a saved session the way the login screen does (Capacitor Preferences on the web), once,
 * before the app's first start in this tab.
 */
async function saveSession(page: Page, data: { token: string; admin: Record<string, unknown>; company: Record<string, unknown> }) {
  await page.addInitScript((d) => {
    // An init script runs again on each load, the reload included. sessionStorage outlives a
    // reload within the tab, so this mark keeps the second load from overwriting what the app
    // itself has stored since.
    if (sessionStorage.getItem('qv-seeded')) return;
    sessionStorage.setItem('qv-seeded', '1');
    const p = (n: number) => String(n).padStart(2, '0');
    const now = new Date();
    // Local time with padded parts; getMonth counts from 0, hence the + 1. 5 March 2026, 7:08:09
    // gives "2026-03-05 07:08:09.000".
    const lasttime = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.000`;
    // The login reply carries the rights as JSON text, while the saved admin holds them as an
    // object, so they are parsed before the whole is stored.
    localStorage.setItem('CapacitorStorage.admin', JSON.stringify({ ...d.admin, rights: JSON.parse(String(d.admin.rights)) }));
    localStorage.setItem('CapacitorStorage.company', JSON.stringify(d.company));
    localStorage.setItem('CapacitorStorage.lasttime', lasttime);
    localStorage.setItem('CapacitorStorage.token', d.token);
  }, data);
}

/**
 * Matches the request by its token as well as its path, so a call with another token doesn't count
 * as a restore. Call it before the navigation: a request sent earlier is not seen.
 */
const restoreRequest = (page: Page, token: string) =>
  page.waitForRequest((r) => r.url().includes('/app/admin/queryOnebyAdminid') && r.url().includes(`token=${token}`));

test('a saved session is restored with its own token, and again after a reload', async ({ page, request }) => {
  const data = await login(request);
  await saveSession(page, data);
  const first = restoreRequest(page, data.token);
  await page.goto('/');
  await first;
  await page.waitForLoadState('networkidle');
  const again = restoreRequest(page, data.token);
  await page.reload();
  await again;
  await page.waitForLoadState('networkidle');
  const admin = await page.evaluate(() => localStorage.getItem('CapacitorStorage.admin'));
  expect(admin).not.toBeNull();
  expect(admin).not.toMatch(/password/i);
  expect(JSON.parse(admin!).rights).toBeInstanceOf(Object);
  // A count of zero passes at once, so it comes after the network has gone quiet, when a redirect
  // to the login screen would have had its chance.
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await keepScreenshot(page, 'session-restored');
});

test('a refused token drops the saved session and leads to the login screen', async ({ page, request }) => {
  const data = await login(request);
  // The token comes after the spread and so replaces the valid one; the admin and the company stay
  // as the server sent them.
  await saveSession(page, { ...data, token: 'no-longer-valid' });
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // Polled because the login screen can be visible before the saved admin is removed. The last
  // time, by contrast, must outlast the session.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.admin'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lasttime'))).not.toBeNull();
  await keepScreenshot(page, 'session-expired');
});

test('a login on the login screen keeps its session through a reload of the app', async ({ page, request }) => {
  // An expired session leads to the login screen.
  await saveSession(page, { ...(await login(request)), token: 'expired' });
  await page.goto('/');
  const screen = page.locator('[data-route="/login"]');
  await screen.getByPlaceholder('请输入您的常用手机号').fill(PHONE);
  await screen.getByPlaceholder('请输入密码').fill(PASSWORD);
  const loggedIn = page.waitForResponse((r) => r.url().includes('/app/admin/login'));
  await screen.getByText(/登\s*录/).first().click();
  const reply = await (await loggedIn).json();
  expect(reply.code).toBe(0);
  // The response arrives before the app has written its token, so the storage is polled until both
  // agree.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe(reply.data.token);
  const restored = restoreRequest(page, reply.data.token);
  await page.reload();
  await restored;
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
});
