import { expect, type APIRequestContext, type CDPSession, type Locator, type Page } from '@playwright/test';

const GUEST = 'demo-guest-token';

/** A phone number no other journey uses. */
export function freshPhone(prefix = '137'): string {
  return `${prefix}${String(Date.now() + Math.floor(Math.random() * 1e6)).slice(-8)}`;
}

/** What the demo server "sent by SMS" to a number (needs DEMO_EXPOSE_CODES=1). */
export async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const r = await (await request.get(`/app/demo/smsOutbox?phone=${phone}&token=${GUEST}`)).json();
      const sent = ((r.data ?? []) as Array<{ kind: string; text: string }>).filter((m) => m.kind === 'code');
      code = sent[sent.length - 1]?.text ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Registers a company of its own through the API and puts its session where the app's restore finds it. */
export async function signInNewAccount(page: Page, request: APIRequestContext, username: string): Promise<void> {
  const phone = freshPhone('136');
  expect((await (await request.get(`/app/admin/getCode?phone=${phone}&token=${GUEST}`)).json()).code).toBe(0);
  const smscode = await lastSmsCode(request, phone);
  const custom = JSON.stringify({ size: { name: '尺寸', status: 0 }, color: { name: '款式', status: 0 } });
  const q = new URLSearchParams({ phone, smscode, custom, companyname: `公司${phone}`, username, token: GUEST });
  const reply = await (await request.get(`/app/company/addcompany?${q}`)).json();
  expect(reply.code).toBe(0);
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

/** A finger pulls the element down by `distance` px (the pull-to-refresh listens to touch events only). */
export async function pullDown(page: Page, target: Locator, distance = 260): Promise<void> {
  const box = (await target.boundingBox())!;
  // One session per page, kept: closing one would drop the emulated off-line state.
  let cdp = touchSessions.get(page);
  if (!cdp) touchSessions.set(page, (cdp = await page.context().newCDPSession(page)));
  const x = box.x + box.width / 2;
  const y0 = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (distance * i) / steps }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
const touchSessions = new WeakMap<Page, CDPSession>();

export interface RouteFrame {
  name: string;
  visibility: string;
  opacity: number;
}

/** Records, for every animation frame from the first one, how each page of the stack is drawn. */
export async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: RouteFrame[][] };
    w.__frames = [];
    const tick = () => {
      const routes = [...document.querySelectorAll<HTMLElement>('.qv-route')].map((el) => {
        const cs = getComputedStyle(el);
        return { name: el.dataset.route ?? '', visibility: cs.visibility, opacity: Number(cs.opacity) };
      });
      if (routes.length > 0) w.__frames.push(routes);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export function takeFrames(page: Page): Promise<RouteFrame[][]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: RouteFrame[][] };
    const out = w.__frames;
    w.__frames = [];
    return out;
  });
}

/** Keeps every text the pull-to-refresh headers inside `root` show, however briefly. */
export async function watchPullTexts(root: Locator): Promise<() => Promise<string[]>> {
  await root.evaluate((el) => {
    const seen: string[] = [];
    (window as unknown as { __pullTexts: string[] }).__pullTexts = seen;
    const note = () => {
      for (const head of el.querySelectorAll('.adm-pull-to-refresh-head')) {
        const t = (head.textContent ?? '').replace(/更新于.*$/, '').trim();
        if (t && seen[seen.length - 1] !== t) seen.push(t);
      }
    };
    new MutationObserver(note).observe(el, { subtree: true, childList: true, characterData: true });
  });
  return () => root.page().evaluate(() => [...(window as unknown as { __pullTexts: string[] }).__pullTexts]);
}
