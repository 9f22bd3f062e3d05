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

/** A kept screenshot once the slide-in of the page opened last has finished. */
export async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await keepScreenshot(page, name);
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

/** Waits until a page has played its slide-in: a gesture or a tap during it lands on a moving page. */
export async function pageAtRest(route: Locator): Promise<void> {
  await expect(route).toBeVisible();
  await expect(route).not.toHaveClass(/qv-(enter|exit)-/);
}

/**
 * Opens the app without a session and waits until it has settled on the login screen,
 * so that a route opened afterwards is not covered by it.
 */
export async function gotoApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-route="/login"]').waitFor({ state: 'visible', timeout: 15_000 });
}

/** The `datas` a login sends: the phone, the client word and the password or code, base64 twice. */
function loginDatas(phone: string, secret: string): string {
  const once = Buffer.from(`${phone}${serverConfig.clientWord}${secret}`, 'utf8').toString('base64');
  return Buffer.from(once, 'utf8').toString('base64');
}

/** A session of the demo owner, put where the app's session restore finds it. */
export async function signIn(page: Page, request: APIRequestContext) {
  const { demoPhone, demoPassword, defaultToken } = serverConfig;
  const datas = loginDatas(demoPhone, demoPassword);
  const res = await request.post('/app/admin/login', { data: { token: defaultToken, datas, need: true } });
  const reply = await res.json();
  expect(reply.code).toBe(0);
  await seedSession(page, reply.data);
}

/** Logs a staff account in by an SMS code, through the API; the reply's session. */
export async function smsLogin(request: APIRequestContext, phone: string): Promise<SessionReply> {
  const { defaultToken } = serverConfig;
  const sent = await (await request.post('/app/admin/getCode', { data: { token: defaultToken, phone } })).json();
  expect(sent.code, sent.message).toBe(0);
  const datas = loginDatas(phone, await lastSmsCode(request, phone));
  const reply = await (await request.post('/app/admin/login', { data: { token: defaultToken, datas, need: false } })).json();
  expect(reply.code, reply.message).toBe(0);
  return reply.data;
}

/** A phone number no other journey uses. */
export function freshPhone(prefix = '137'): string {
  return `${prefix}${String(Date.now() + Math.floor(Math.random() * 1e6)).slice(-8)}`;
}

/** Registers a company of its own through the API, on a fresh phone; its owner's session. */
export async function registerCompany(
  request: APIRequestContext,
  fields: { phone: string; custom: string; companyname: string; username: string },
): Promise<SessionReply> {
  const token = serverConfig.defaultToken;
  const { phone } = fields;
  expect((await (await request.post('/app/admin/getCode', { data: { token, phone } })).json()).code).toBe(0);
  const smscode = await lastSmsCode(request, phone);
  const reply = await (await request.post('/app/company/addcompany', { data: { token, smscode, ...fields } })).json();
  expect(reply.code).toBe(0);
  return reply.data;
}

/**
 * A company of its own with sizes and colours on, registered through the API: its owner's calls
 * (each must be answered code 0; its data) and staff of a role made for them, by their phone.
 */
export async function companyOfOwn(request: APIRequestContext, companyname: string, username: string) {
  const owner = await registerCompany(request, { phone: freshPhone(), custom: JSON.stringify({ size: { name: '尺码', status: 0 }, color: { name: '颜色', status: 0 } }), companyname: `${companyname}${freshPhone().slice(-6)}`, username });
  const call = async (path: string, params: Record<string, unknown>) => {
    const reply = await (await request.post(`/app/${path}`, { data: { token: owner.token, ...params } })).json();
    expect(reply.code, `${path}: ${reply.message}`).toBe(0);
    return reply.data;
  };
  const staff = async (rolename: string, rights: Record<string, number[]>, name: string, password: string) => {
    const role = await call('role/addRole', { rolename, content: '', rights: JSON.stringify(rights) });
    const phone = freshPhone('136');
    const admin = await call('admin/addAdmin', { username: name, phone, roleid: String(role.id), gender: '1', status: '0', password, shopid: '' });
    return { phone, id: String(admin.id) };
  };
  return { owner, call, staff };
}

/** What a login (or a company registration) answers with: the session the app keeps. */
export interface SessionReply {
  admin: { rights: unknown } & Record<string, unknown>;
  company: unknown;
  token: string;
}

/** Puts a login reply's session where the app's session restore finds it, once per page. */
export async function seedSession(page: Page, reply: SessionReply): Promise<void> {
  const { admin, company, token } = reply;
  const rights = typeof admin.rights === 'string' ? JSON.parse(admin.rights) : admin.rights;
  const prefs = {
    admin: JSON.stringify({ ...admin, rights }),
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

/** The last code the demo server "sent by SMS" to a number (needs DEMO_EXPOSE_CODES=1). */
export async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const r = await (await request.get('/app/demo/smsOutbox', { params: { phone, token: serverConfig.defaultToken } })).json();
      const sent = ((r.data ?? []) as Array<{ kind: string; text: string }>).filter((m) => m.kind === 'code');
      code = sent[sent.length - 1]?.text ?? '';
      return code;
    }, { message: 'the demo server must run with DEMO_EXPOSE_CODES=1' })
    .toMatch(/^\d{6}$/);
  return code;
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

