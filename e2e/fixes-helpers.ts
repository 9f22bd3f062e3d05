import { expect, type APIRequestContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { freshPhone, registerCompany, seedSession } from './helpers';

/** Registers a company of its own through the API and puts its session where the app's restore finds it. */
export async function signInNewAccount(page: Page, request: APIRequestContext, username: string): Promise<void> {
  const phone = freshPhone('136');
  const custom = JSON.stringify({ size: { name: '尺寸', status: 0 }, color: { name: '款式', status: 0 } });
  await seedSession(page, await registerCompany(request, { phone, custom, companyname: `公司${phone}`, username }));
}

/**
 * A finger pulls the element down by `distance` px (the pull-to-refresh listens to touch events only),
 * once its pull-to-refresh is back at rest: while a refresh or its "刷新失败"/"刷新完成" shows, and
 * until the head has closed, touches are ignored.
 */
export async function pullDown(page: Page, target: Locator, distance = 260): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate((el) => {
          const root = el.querySelector('.adm-pull-to-refresh') ?? el.closest('.adm-pull-to-refresh');
          const head = root?.querySelector<HTMLElement>(':scope > .adm-pull-to-refresh-head');
          return !!head && head.offsetHeight === 0 && (head.textContent ?? '').startsWith('下拉刷新');
        }),
      { message: 'the pull-to-refresh is at rest' },
    )
    .toBe(true);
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
