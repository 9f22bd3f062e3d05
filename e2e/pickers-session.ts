import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { serverConfig } from '../server/config';

/**
 * A session of one staff account of the pickers' demo company, logged in by SMS code,
 * put where the app's session restore finds it. Each journey has an account of its own.
 */
export async function signInPickers(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  const { defaultToken, clientWord } = serverConfig;
  const sent = await (await request.post('/app/admin/getCode', { data: { token: defaultToken, phone } })).json();
  expect(sent.code, sent.message).toBe(0);
  const outbox = await (await request.get('/app/demo/smsOutbox', { params: { token: defaultToken, phone } })).json();
  expect(outbox.code, 'the demo server must run with DEMO_EXPOSE_CODES=1').toBe(0);
  const code = (outbox.data as Array<{ kind: string; text: string }>).filter((m) => m.kind === 'code').at(-1)?.text ?? '';
  const once = Buffer.from(`${phone}${clientWord}${code}`, 'utf8').toString('base64');
  const datas = Buffer.from(once, 'utf8').toString('base64');
  const reply = await (await request.post('/app/admin/login', { data: { token: defaultToken, datas, need: false } })).json();
  expect(reply.code, reply.message).toBe(0);
  const { admin, company, token } = reply.data;
  const prefs = {
    admin: JSON.stringify({ ...admin, rights: JSON.parse(admin.rights) }),
    company: JSON.stringify(company),
    token,
    lasttime: new Date().toISOString().slice(0, 19).replace('T', ' '),
  };
  await page.addInitScript((p) => {
    if (sessionStorage.getItem('qv-e2e-seeded')) return;
    sessionStorage.setItem('qv-e2e-seeded', '1');
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/** The queries of every request to a list path. */
export function watchRequests(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith(`/app/${path}`)) seen.push(u.searchParams);
  });
  return seen;
}
