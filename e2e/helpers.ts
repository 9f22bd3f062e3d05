import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { serverConfig } from '../server/config';
import { mkdirSync } from 'node:fs';

/** Screenshots kept as test artefacts, for a person to look at. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  // E2E_SCREENS lets parallel runs in one checkout keep their own pictures.
  const dir = process.env.E2E_SCREENS || 'test-results/screens';
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** Opens a route from inside the app, as a push tap or a screen would. */
export async function openRoute(page: Page, path: string): Promise<void> {
  // The development routes are registered once their chunk is in.
  await page.waitForFunction(() => !!(window as unknown as { __qv?: unknown }).__qv);
  await page.evaluate((p) => {
    // Not awaited: the navigation completes only when the page closes.
    void (window as unknown as { __qv: { open: (p: string) => Promise<unknown> } }).__qv.open(p);
  }, path);
}

/**
 * Opens the app without a session and waits until it has settled on the login screen,
 * so that a route opened afterwards is not covered by it.
 */
export async function gotoApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-route="/login"]').waitFor({ state: 'visible', timeout: 15_000 });
}

/** A session of the demo owner, put where the app's session restore finds it. */
export async function signIn(page: Page, request: APIRequestContext) {
  const { demoPhone, demoPassword, clientWord, defaultToken } = serverConfig;
  const once = Buffer.from(`${demoPhone}${clientWord}${demoPassword}`, 'utf8').toString('base64');
  const datas = Buffer.from(once, 'utf8').toString('base64');
  const res = await request.post('/app/admin/login', { data: { token: defaultToken, datas, need: true } });
  const reply = await res.json();
  expect(reply.code).toBe(0);
  const { admin, company, token } = reply.data;
  const prefs = {
    admin: JSON.stringify({ ...admin, rights: JSON.parse(admin.rights) }),
    company: JSON.stringify(company),
    token,
    lasttime: new Date().toISOString().slice(0, 19).replace('T', ' '),
  };
  await page.addInitScript((p) => {
    // Only on the first load: a reload must see what the app itself stored meanwhile.
    if (sessionStorage.getItem('qv-e2e-seeded')) return;
    sessionStorage.setItem('qv-e2e-seeded', '1');
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/**
 * Types into a number field as a person does: the fields put the caret at the end when they
 * get the focus (so a select-all fill would only append), hence erase first, then type.
 */
export async function retype(field: Locator, text: string) {
  await field.click();
  const old = await field.inputValue();
  for (let i = 0; i < old.length; i++) await field.press('Backspace');
  if (text !== '') await field.pressSequentially(text);
}

