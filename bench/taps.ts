/**
 * Taps measured to the paint of the frame that shows their screen, on the shipped build at 4× CPU
 * slowdown, this build beside an earlier one (`BENCH_BASE`) served in turn in the same run.
 */
import { request, type Browser, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { resolve } from 'node:path';
import { phone } from '../e2e/firstScreens';
import { signIn } from '../e2e/helpers';
import { SMALL_LINES, SMALL_ORDER_ID } from './data';

/**
 * In the page: the tap's time (its first pointer or click event) and a promise of the milliseconds
 * to the paint of the first frame in which `done` holds. A message posted from a frame's animation
 * callback is handled after that frame's rendering, and `done` is looked at then: what the frame
 * drew after its animation callbacks (a resize observer's rows) is in the paint it is taken for.
 * Page scripts are text: the page knows no transpiler helpers.
 */
const armScript = (done: string) => `(() => {
  const w = window;
  w.__tap = undefined;
  const mark = (e) => { if (w.__tap === undefined) w.__tap = e.timeStamp; };
  document.addEventListener('pointerdown', mark, { capture: true, once: true });
  document.addEventListener('click', mark, { capture: true, once: true });
  w.__painted = new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      if (w.__tap !== undefined && ${done}) resolve(performance.now() - w.__tap);
      else requestAnimationFrame(look);
    };
    const look = () => ch.port2.postMessage(0);
    requestAnimationFrame(look);
  });
})()`;

/**
 * Milliseconds from the tap to the paint of the first frame in which `done` holds. The wait is
 * one call that the page answers when it is there: no polling runs in the page meanwhile.
 */
export async function tapToPaint(page: Page, tap: () => Promise<void>, done: string, timeout: number): Promise<number> {
  await page.evaluate(armScript(done));
  await tap();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`not painted within ${timeout} ms`)), timeout)));
  try {
    return (await Promise.race([page.evaluate('window.__painted'), late])) as number;
  } finally {
    clearTimeout(timer);
  }
}

/** Until nothing has been under way on the network for `quietMs` (at most `limitMs`). */
export async function networkQuiet(page: Page, quietMs: number, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs;
  let last = await resourceCount(page);
  let since = Date.now();
  while (Date.now() < end) {
    await page.waitForTimeout(100);
    const n = await resourceCount(page);
    if (n !== last) {
      last = n;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

const resourceCount = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').length);

/** The stock-out entry is drawn with the order's lines: the count in the bar and its first goods row. */
export const entryDrawn = (lines: number) =>
  `(() => { const e = document.querySelector('[data-route^="/addOutStoreBillsPage"]'); const n = e && e.querySelector('[data-testid="entry-goods-number"]'); return !!n && n.textContent.includes('${lines} 个产品') && !!e.querySelector('[data-testid="entry-goods"]'); })()`;

/** The goods tab shows its first rows. */
const goodsRowsDrawn = `!!document.querySelector('[data-testid="store-summary"] [data-testid="goods-row"]')`;

export const SLOWDOWN = 4;

/**
 * A phone signed in as the demo owner at `slowdown`× CPU, opened on `path` (a start link
 * `/?page=…` opens a page as a tapped notification does; the shipped build has no other door).
 */
export async function slowPhone(browser: Browser, url: string, path: string, slowdown = SLOWDOWN): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...phone, baseURL: url });
  const page = await context.newPage();
  const api = await request.newContext({ baseURL: url });
  try {
    await signIn(page, api);
  } finally {
    await api.dispose();
  }
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await page.goto(path);
  return { page, close: () => context.close() };
}

/**
 * Waits for `target`, then for the screen at rest, as a user looks before tapping: what loads on
 * idle is in, and the dashboard's charts (drawn once it has stood 2.5 s) are drawn.
 */
async function readyToTap(page: Page, target: Locator, limit: (ms: number) => number): Promise<void> {
  await target.waitFor({ timeout: limit(60_000) });
  await networkQuiet(page, 3_000, limit(30_000));
  await restingFrames(page);
  await networkQuiet(page, 1_000, limit(20_000));
}

/** Until the page has drawn two frames with nothing to do between them. */
export const restingFrames = (page: Page) =>
  page.evaluate(`new Promise((resolve) => {
    let last = performance.now();
    const look = () => {
      const now = performance.now();
      if (now - last < 40) resolve(undefined);
      else { last = now; requestAnimationFrame(look); }
    };
    requestAnimationFrame(() => { last = performance.now(); requestAnimationFrame(look); });
  })`);

/** The tap on "生成出库单" of a reviewed 10-line sales order to its stock-out entry painted. */
export async function handoverTap(browser: Browser, url: string, limit: (ms: number) => number): Promise<number> {
  const { page, close } = await slowPhone(browser, url, `/?page=orderDetailPage&id=${SMALL_ORDER_ID}`);
  try {
    const button = page.locator('[data-route^="/orderDetailPage"]').last().getByTestId('order-handover');
    await readyToTap(page, button, limit);
    return await tapToPaint(page, () => button.tap(), entryDrawn(SMALL_LINES), limit(60_000));
  } finally {
    await close();
  }
}

/** The tap on the goods tab of the dashboard to its first rows painted. */
export async function goodsTabTap(browser: Browser, url: string, limit: (ms: number) => number): Promise<number> {
  const { page, close } = await slowPhone(browser, url, '/');
  try {
    await readyToTap(page, page.getByTestId('home-page').getByTestId('day-card').first(), limit);
    const tab = page.getByTestId('home-frame').locator('.qv-tabs__bar').getByRole('button', { name: '商品' });
    return await tapToPaint(page, () => tab.tap(), goodsRowsDrawn, limit(60_000));
  } finally {
    await close();
  }
}

/**
 * The shipped build of commit `base` in `out`, made from the commit's own files (with this
 * checkout's packages when its lock file is the same); kept between runs.
 */
export function buildBase(base: string, out: string): string {
  const commit = execFileSync('git', ['rev-parse', '--short', `${base}^{commit}`], { encoding: 'utf8' }).trim();
  const dist = resolve(out, commit);
  if (existsSync(resolve(dist, 'index.html'))) return dist;
  const src = resolve(out, `src-${commit}`);
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${src}"`]);
  const lock = (dir: string) => readFileSync(resolve(dir, 'package-lock.json'), 'utf8');
  if (lock(src) === lock('.')) symlinkSync(resolve('node_modules'), resolve(src, 'node_modules'));
  else execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: src, stdio: 'inherit' });
  const env = { ...process.env };
  delete env.VITE_DEV_PAGES;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], { cwd: src, env, stdio: 'inherit' });
  rmSync(src, { recursive: true, force: true });
  return dist;
}

/** One tap's times on both builds, run by run, each run's pair taken together. */
export interface TapRuns {
  now: number[];
  base: number[];
}

/**
 * The two taps at 4× on this build and on the base build, served in turn; the build that goes
 * first changes from run to run, so a load that rises or falls weighs on both alike.
 */
export async function tapsBeside(
  browser: Browser,
  urls: { now: string; base: string },
  runs: number,
  limit: (ms: number) => number,
  step: <T>(name: string, run: () => Promise<T>) => Promise<T>,
): Promise<{ handover: TapRuns; goods: TapRuns }> {
  const out = { handover: { now: [], base: [] } as TapRuns, goods: { now: [], base: [] } as TapRuns };
  for (let r = 0; r < runs; r++) {
    const order: ('now' | 'base')[] = r % 2 ? ['base', 'now'] : ['now', 'base'];
    for (const b of order) {
      out.handover[b].push(await step(`run ${r + 1}: "生成出库单" at 4× (${b})`, () => handoverTap(browser, urls[b], limit)));
      out.goods[b].push(await step(`run ${r + 1}: goods tab at 4× (${b})`, () => goodsTabTap(browser, urls[b], limit)));
    }
  }
  return out;
}
