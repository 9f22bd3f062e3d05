/**
 * `npm run bench`: figures of the production build in headless Chromium against the demo server,
 * each the median of several runs. Everything runs on 127.0.0.1; nothing is asserted.
 */
import { chromium, request, type Browser, type Locator, type Page } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { kb, loadFirstScreen, phone, startDemoServer, type FirstScreen, type ScreenLoad } from '../e2e/firstScreens';
import { signIn } from '../e2e/helpers';
import { readFigures } from './reads';
import { partyReadFigures } from './partyReads';
import { NumberText } from '../src/utils/NumberText';
import {
  benchStore, BIG_LINES, BIG_ORDER_ID, businessToday, dayText, daysBetween, GOODS_LIST_PATH, goodsStore, heavyScreensStore, KEYS_LINES, KEYS_ORDER_ID,
  LONG_LINES, LONG_ORDER_ID, longBillsStore, previousMonth, SMALL_LINES, SMALL_ORDER_ID, type BusinessDay,
} from './data';
import { dataFileFigures } from './dataFile';
import { SMALL_BILLS as STORE_SMALL_BILLS, storeScaleFigures } from './storeScale';
import { loadFigures } from './load';
import { millionFigures } from './million';
import { buildBase, entryDrawn, restingFrames, SLOWDOWN, tapsBeside, tapToPaint, type TapRuns } from './taps';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5));
/** The commit whose build the taps are measured beside. */
const BASE = process.env.BENCH_BASE || 'e2a0d42';
const OUT = 'dist-bench';

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => `${x.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * `BENCH_REACT=1` builds the same code on React itself (without the preact/compat alias of
 * `vite.config.ts`), for comparison; the shipped app runs on preact/compat.
 */
const onReact = process.env.BENCH_REACT === '1' ? { configFile: false as const, plugins: [react()], build: { target: 'es2020', chunkSizeWarningLimit: 800 } } : {};

async function buildAll(): Promise<void> {
  // The app exactly as `npm run build` makes it, and the cart page beside it under /__bench/.
  await build({ ...onReact, logLevel: 'warn', build: { ...onReact.build, outDir: OUT, emptyOutDir: true } });
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('bench/cart'),
    base: '/__bench/',
    plugins: [react()],
    build: { outDir: resolve(OUT, '__bench'), emptyOutDir: true, target: 'es2020' },
  });
}

/**
 * A signed-in phone on the dashboard, ready to open the goods tab; with `start`, a page opened
 * over it by a start link (`?page=…`, as a tapped notification opens one: the shipped build's door).
 */
async function dashboard(browser: Browser, url: string, init?: string, start?: Record<string, string>): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...phone, baseURL: url });
  const page = await context.newPage();
  const api = await request.newContext({ baseURL: url });
  await signIn(page, api);
  await api.dispose();
  if (init) await page.addInitScript({ content: init });
  await page.goto(start ? `/?${new URLSearchParams(start)}` : '/');
  await page.getByTestId('home-page').getByTestId('day-card').first().waitFor({ timeout: limit(30_000) });
  // The dashboard draws its charts at the first touch or key: done here, so no measured tap pays for them.
  await page.keyboard.press('Shift');
  await page.getByTestId('home-page').locator('canvas').first().waitFor({ timeout: limit(15_000) }).catch(() => {});
  await settle(page);
  return { page, close: () => context.close() };
}

const goodsTab = (page: Page) => page.getByTestId('home-frame').locator('.qv-tabs__bar').getByRole('button', { name: '商品' });

/**
 * In the page: the end of the first goods-list reply (resource timing) and the first frame in
 * which its rows are drawn, to that frame's paint (the list draws the rows near the view, all in one build).
 * Passed as text: the page knows no transpiler helpers.
 */
function replyToRowsWatch(): string {
  return `(() => {
    const w = window;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (w.__replyEnd === undefined && e.name.includes(${JSON.stringify(GOODS_LIST_PATH)})) w.__replyEnd = e.responseEnd;
    }).observe({ type: 'resource', buffered: true });
    const mo = new MutationObserver(() => {
      if (w.__rowsAt !== undefined || !document.querySelector('[data-testid="goods-row"]')) return;
      mo.disconnect();
      const seen = performance.now();
      // Posted from the frame's callback, the message is handled once that frame is painted.
      requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => { w.__rowsAt = performance.now(); w.__rowsSeen = seen; }; ch.port2.postMessage(0); });
    });
    mo.observe(document, { childList: true, subtree: true });
  })();`;
}

/** Milliseconds from the goods list's reply to its rows painted; `rows` 500 answers the first page with 500 rows. */
async function replyToRows(browser: Browser, url: string, rows: number): Promise<number> {
  const { page, close } = await dashboard(browser, url, replyToRowsWatch());
  try {
    if (rows !== 15) {
      await page.route(`**/app/${GOODS_LIST_PATH}**`, async (route) => {
        // One reply of `rows` rows, made of the demo server's own pages of 200.
        const data: unknown[] = [];
        for (let p = 1; data.length < rows; p++) {
          const u = new URL(route.request().url());
          u.searchParams.set('currentPage', String(p));
          u.searchParams.set('showCount', '200');
          const reply = (await (await route.fetch({ url: u.toString() })).json()) as { data: unknown[] };
          if (!reply.data.length) break;
          data.push(...reply.data);
        }
        const out = data.slice(0, rows);
        await route.fulfill({
          json: { code: 0, message: '操作成功', data: out, page: { showCount: out.length, totalResult: out.length, currentPage: 1, currentResult: 0, totalPage: 1 } },
        });
      });
    }
    await goodsTab(page).click();
    await page.waitForFunction(() => { const w = window as unknown as { __rowsAt?: unknown; __replyEnd?: unknown }; return w.__rowsAt !== undefined && w.__replyEnd !== undefined; }, null, { timeout: limit(30_000) });
    return (await page.evaluate('window.__rowsAt - window.__replyEnd')) as number;
  } finally {
    await close();
  }
}

/** The body of a 200-line bill cart, built in the browser: the median of 20 builds. */
async function cartBody(browser: Browser, url: string): Promise<{ ms: number; lines: number }> {
  const context = await browser.newContext({ ...phone, baseURL: url });
  try {
    const page = await context.newPage();
    await page.goto('/__bench/index.html');
    await page.waitForFunction(() => typeof (window as unknown as { __bench?: unknown }).__bench === 'function');
    const r = (await page.evaluate('window.__bench(200, 20)')) as { times: number[]; lines: number };
    return { ms: median(r.times), lines: r.lines };
  } finally {
    await context.close();
  }
}

interface HeapFigures {
  rows: number;
  heap: number;
  nodes: number;
}

/**
 * Scrolls the goods list to its end page by page until `upTo` rows have come in, and reads
 * the JavaScript heap (after a collection) and the DOM node count at each mark.
 */
async function scrollHeap(browser: Browser, url: string, marks: number[]): Promise<HeapFigures[]> {
  const { page, close } = await dashboard(browser, url);
  try {
    const cdp = await page.context().newCDPSession(page);
    let received = 0;
    page.on('response', async (res) => {
      if (!res.url().includes(GOODS_LIST_PATH)) return;
      const reply = (await res.json().catch(() => null)) as { data?: unknown[] } | null;
      received += reply?.data?.length ?? 0;
    });
    const measure = async (): Promise<HeapFigures> => {
      await page.waitForTimeout(300);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { nodes } = await cdp.send('Memory.getDOMCounters');
      return { rows: received, heap: usedSize, nodes };
    };
    await goodsTab(page).click();
    const list = page.getByTestId('store-summary').getByTestId('paged-list');
    await list.waitFor();
    const out: HeapFigures[] = [];
    for (const mark of marks) {
      const deadline = Date.now() + limit(120_000);
      while (received < mark && Date.now() < deadline) {
        const before = received;
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        // The next page comes when the spinner at the end is in reach.
        const t = Date.now();
        while (received === before && Date.now() - t < limit(2_000)) await page.waitForTimeout(20);
      }
      out.push(await measure());
    }
    return out;
  } finally {
    await close();
  }
}

/**
 * How much longer than on a quiet machine a wait may take: the load per CPU when the bench
 * starts (at least 1), times `BENCH_TIMEOUT_SCALE`. Every limit below is a base times this.
 */
const SCALE = Math.max(1, 1 + loadavg()[0] / cpus().length) * Math.max(1, Number(process.env.BENCH_TIMEOUT_SCALE || 1));
const limit = (base: number) => Math.round(base * SCALE);

/** Steps that timed out and were run again, by name; printed with the figures. */
const retried: string[] = [];

/** Runs a step; one that fails (a timeout, a page that did not come) is run once more, from its start, and noted. */
async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    const why = e instanceof Error ? e.message.split('\n')[0] : String(e);
    retried.push(`${name} (${why})`);
    console.warn(`bench: ${name} failed, run again: ${why}`);
    return run();
  }
}

/** Until the page has drawn two frames with nothing to do between them: its screen is settled. */
const settle = restingFrames;

/** The tap to the paint of the first frame in which `done` holds (`tapToPaint` of `taps.ts`). */
const tapToFrame = (page: Page, tap: () => Promise<void>, done: string) => tapToPaint(page, tap, done, limit(30_000));

/**
 * In the page: each key's time from its keydown to the paint of the frame after the input it
 * made (a message posted from that frame's animation callback is handled once the frame's
 * rendering is done), and which frame after the keydown that was (1: the first). A key pressed
 * just after a paint waits most of a frame whatever the screen does; the frame's number is what
 * the screen's own work adds. Set up once a page, whichever of the two runs comes first.
 */
const keyWatch = `(() => {
  const w = window;
  w.__keys = [];
  w.__keyFrames = [];
  if (w.__watching) return;
  w.__watching = true;
  w.__frame = 0;
  const tick = () => { w.__frame++; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  document.addEventListener('keydown', (e) => { w.__down = e.timeStamp; w.__downFrame = w.__frame; }, { capture: true });
  document.addEventListener('input', () => {
    const down = w.__down;
    const from = w.__downFrame;
    if (down !== undefined) requestAnimationFrame(() => {
      const frame = w.__frame - from;
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { w.__keys.push(performance.now() - down); w.__keyFrames.push(frame); };
      ch.port2.postMessage(0);
    });
    w.__down = undefined;
  }, { capture: true });
})()`;

const KEYS = 24;

/** Types `KEYS` keys into the field (digits and deletions in turn), each once the last one's frame is in; their times and frames. */
async function typeKeys(page: Page, field: Locator): Promise<{ ms: number[]; frames: number[] }> {
  await field.click();
  await settle(page);
  await page.evaluate(keyWatch);
  for (let k = 0; k < KEYS; k++) {
    await page.keyboard.press(k % 2 ? 'Backspace' : String(1 + (k % 9)));
    await page.waitForFunction((n) => (window as unknown as { __keys: number[] }).__keys.length > n, k, { timeout: limit(10_000) });
  }
  return (await page.evaluate('({ ms: window.__keys, frames: window.__keyFrames })')) as { ms: number[]; frames: number[] };
}

const top = (page: Page, route: string) => page.locator(`[data-route^="${route}"]`).last();

interface HandOver {
  /** The tap on "生成出库单" to the entry painted with the order's lines. */
  entry: number;
  /** Each key to its frame, at 1× and (when asked) at 4× CPU slowdown; which frame after the key that was. */
  keys: number[];
  slowKeys: number[];
  keyFrames: number[];
  slowKeyFrames: number[];
}

/**
 * A reviewed sales order handed over to a stock-out: the tap to the entry screen drawn with its
 * lines; with `keys`, keys typed into the quantity of its first line on the line editor over
 * that cart, then (with `slow`) again at 4× CPU slowdown.
 */
async function handOver(browser: Browser, url: string, order: string, lines: number, keys: boolean, slow = false): Promise<HandOver> {
  const { page, close } = await dashboard(browser, url, undefined, { page: 'orderDetailPage', id: order });
  try {
    const handover = top(page, '/orderDetailPage').getByTestId('order-handover');
    await handover.waitFor({ timeout: limit(20_000) });
    await settle(page);
    const entry = await tapToFrame(page, () => handover.click(), entryDrawn(lines));
    if (!keys) return { entry, keys: [], slowKeys: [], keyFrames: [], slowKeyFrames: [] };
    await settle(page);
    await top(page, '/addOutStoreBillsPage').getByTestId('entry-goods').first().click();
    const field = top(page, '/confirmprice').getByTestId('confirm-lines').getByPlaceholder('数量').first();
    await field.waitFor({ timeout: limit(20_000) });
    const fast = await typeKeys(page, field);
    let slowKeys = { ms: [] as number[], frames: [] as number[] };
    if (slow) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      slowKeys = await typeKeys(page, field);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    return { entry, keys: fast.ms, slowKeys: slowKeys.ms, keyFrames: fast.frames, slowKeyFrames: slowKeys.frames };
  } finally {
    await close();
  }
}

/** The sales report's reply: only a chart drawn from a reply after the tap counts. */
const SALES_PATH = 'charts/getSalesOrdersByDate';

/** In the page: marks the end of the next sales-report reply, so that only a chart drawn from it counts. */
const chartReplyWatch = `(() => {
  const w = window;
  w.__chartReply = undefined;
  const since = performance.now();
  const po = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name.includes(${JSON.stringify(SALES_PATH)}) && e.startTime >= since) { w.__chartReply = e.responseEnd; po.disconnect(); }
  });
  po.observe({ type: 'resource' });
})()`;

/** The sales report's chart holds `points` points, drawn from the reply watched for. */
const chartHolds = (points: number) =>
  `(() => { const box = document.querySelector('[data-route^="/saleAnalysis"] [data-testid="report-chart"]'); const c = box && box.__qvChart; const x = c && c.getOption().xAxis; return window.__chartReply !== undefined && !!x && x[0].data.length === ${points}; })()`;

/** Picks the period first–last (business days) on the sales report; the milliseconds from the tap on its last day to its chart painted, the server's reply included. */
async function chartOf(page: Page, first: BusinessDay, last: BusinessDay): Promise<number> {
  const report = top(page, '/saleAnalysis').getByTestId('trend-report');
  await report.getByTestId('period-bar').click();
  const panel = page.getByTestId('period-panel');
  await panel.waitFor({ timeout: limit(10_000) });
  // The calendar opens on the current period's month: back to the first day, on to the last.
  const tile = (d: BusinessDay) => panel.locator(`[data-date="${dayText(d)}"]`);
  for (let m = 0; m < 24 && !(await tile(first).count()); m++) await panel.getByRole('button', { name: '上个月' }).click();
  await tile(first).click();
  for (let m = 0; m < 24 && !(await tile(last).count()); m++) await panel.getByRole('button', { name: '下个月' }).click();
  await page.evaluate(chartReplyWatch);
  const ms = await tapToFrame(page, () => tile(last).click(), chartHolds(daysBetween(first, last)));
  await settle(page);
  return ms;
}

interface Reports {
  year: number;
  month: number;
  detail: number;
  smallDetail: number;
}

/** What a bench stock-out of `lines` lines comes to, as its row in the bill list writes it. */
const billAmount = (lines: number) => `￥${NumberText.amount(Array.from({ length: lines }, (_, i) => (1 + (i % 4)) * (20 + (i % 50))).reduce((a, b) => a + b, 0))}`;

/** The sales analysis of this year and of last month, and the details of the 200- and the 10-line stock-outs. */
async function reports(browser: Browser, url: string): Promise<Reports> {
  const { page, close } = await dashboard(browser, url, undefined, { page: 'saleAnalysis' });
  try {
    const today = businessToday();
    const jan1 = { year: today.year, month: 1, day: 1 };
    const month = previousMonth(today);
    await top(page, '/saleAnalysis').getByTestId('trend-report').getByTestId('report-chart').locator('canvas').waitFor({ timeout: limit(20_000) });
    await settle(page);
    const monthMs = await chartOf(page, month.first, month.last);
    const yearMs = await chartOf(page, jan1, today);
    await page.goBack();
    await top(page, '/saleAnalysis').waitFor({ state: 'detached', timeout: limit(10_000) });

    // The detail from a tap on its row of the bill list to its lines painted.
    await page.getByTestId('home-frame').locator('.qv-tabs__bar').getByRole('button', { name: '单据' }).click();
    const rows = page.getByTestId('bills-manager').getByTestId('bill-row');
    await rows.first().waitFor({ timeout: limit(20_000) });
    await settle(page);
    const detailOf = async (lines: number) => {
      const row = rows.filter({ has: page.getByTestId('bill-amount').getByText(billAmount(lines), { exact: true }) }).first();
      await row.waitFor({ timeout: limit(10_000) });
      const ms = await tapToFrame(
        page,
        () => row.click(),
        `(() => { const l = document.querySelector('[data-route^="/caigouBillsDetailPage"] [data-testid="detail-lines"]'); return !!l && !!l.querySelector('[data-testid="line-block"]'); })()`,
      );
      await settle(page);
      await page.goBack();
      await top(page, '/caigouBillsDetailPage').waitFor({ state: 'detached', timeout: limit(10_000) });
      await settle(page);
      return ms;
    };
    // Once first, unmeasured: the detail screen's code loads with its first opening.
    await detailOf(SMALL_LINES);
    const smallDetail = await detailOf(SMALL_LINES);
    const detail = await detailOf(BIG_LINES);
    return { year: yearMs, month: monthMs, detail, smallDetail };
  } finally {
    await close();
  }
}

interface HeavyFigures {
  entry: number;
  smallEntry: number;
  keystroke: number;
  smallKeystroke: number;
  slowKeystroke: number;
  keyFrame: number;
  slowKeyFrame: number;
  year: number;
  month: number;
  detail: number;
  smallDetail: number;
}

/** The heavy screens, one run: each big case beside its small case, measured in turn on the same machine. */
async function heavyScreens(browser: Browser, url: string, r: number): Promise<HeavyFigures> {
  const big = await step(`run ${r + 1}: ${BIG_LINES}-line order handed over`, () => handOver(browser, url, BIG_ORDER_ID, BIG_LINES, true, true));
  const small = await step(`run ${r + 1}: ${SMALL_LINES}-line order handed over`, () => handOver(browser, url, SMALL_ORDER_ID, SMALL_LINES, false));
  const keys = await step(`run ${r + 1}: keys in a ${KEYS_LINES}-line bill`, () => handOver(browser, url, KEYS_ORDER_ID, KEYS_LINES, true));
  const rep = await step(`run ${r + 1}: sales charts and details`, () => reports(browser, url));
  return {
    entry: big.entry,
    smallEntry: small.entry,
    keystroke: median(big.keys),
    smallKeystroke: median(keys.keys),
    slowKeystroke: median(big.slowKeys),
    keyFrame: median(big.keyFrames),
    slowKeyFrame: median(big.slowKeyFrames),
    ...rep,
  };
}

interface GoodsPages {
  /** Each page's request to its reply's end, as the page's resource timing tells it. */
  replies: number[];
  /** Each page's reply end, from the first page's. */
  ends: number[];
  rows: number;
}

/**
 * Scrolls the goods list to its end page by page (or until `maxPages` came), in the page itself:
 * each page is asked once the last one's rows are in. Every goods-list reply's time is kept.
 */
async function scrollPages(browser: Browser, url: string, maxPages: number): Promise<GoodsPages> {
  const watch = `(() => {
    const w = window;
    w.__pages = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.name.includes(${JSON.stringify(GOODS_LIST_PATH)})) w.__pages.push({ start: e.startTime, end: e.responseEnd });
    }).observe({ type: 'resource' });
  })();`;
  const { page, close } = await dashboard(browser, url, watch);
  try {
    let rows = 0;
    page.on('response', async (res) => {
      if (!res.url().includes(GOODS_LIST_PATH)) return;
      const reply = (await res.json().catch(() => null)) as { data?: unknown[] } | null;
      rows += reply?.data?.length ?? 0;
    });
    await goodsTab(page).click();
    const list = page.getByTestId('store-summary').getByTestId('paged-list');
    await list.waitFor();
    await page.waitForFunction(() => (window as unknown as { __pages: unknown[] }).__pages.length > 0, null, { timeout: limit(30_000) });
    // In the page (text: it knows no transpiler helpers); no new page for a while after a scroll to the end is the end.
    await page.evaluate(`new Promise((resolve) => {
      const el = document.querySelector('[data-testid="store-summary"] [data-testid="paged-list"]');
      const w = window;
      let seen = w.__pages.length;
      let since = performance.now();
      const look = () => {
        if (w.__pages.length !== seen) { seen = w.__pages.length; since = performance.now(); }
        if (seen >= ${maxPages} || performance.now() - since > ${limit(2_000)}) return resolve(undefined);
        el.scrollTo({ top: el.scrollHeight });
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })`);
    const pages = (await page.evaluate('window.__pages')) as { start: number; end: number }[];
    return { replies: pages.map((p) => p.end - p.start), ends: pages.map((p) => p.end - pages[0].end), rows };
  } finally {
    await close();
  }
}

/** Every request line the page sends, as a server reads it. */
function requestLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    lines.push(`${r.method()} ${u.pathname}${u.search} HTTP/1.1`);
  });
  return lines;
}

/** A 1 000-line order handed over to a stock-out and saved: the tap on "保 存" to its saved reminder, and the longest request line the save sent. */
async function longSave(browser: Browser, url: string): Promise<{ ms: number; longest: number }> {
  const { page, close } = await dashboard(browser, url, undefined, { page: 'orderDetailPage', id: LONG_ORDER_ID });
  try {
    await top(page, '/orderDetailPage').getByTestId('order-handover').click();
    const entry = top(page, '/addOutStoreBillsPage');
    await entry.getByTestId('entry-goods-number').filter({ hasText: `${LONG_LINES} 个产品` }).waitFor({ timeout: limit(30_000) });
    await settle(page);
    const lines = requestLines(page);
    const t0 = Date.now();
    await entry.getByRole('button', { name: '保 存' }).click();
    await page.getByTestId('top-reminder').filter({ hasText: '已出库成功' }).waitFor({ timeout: limit(60_000) });
    return { ms: Date.now() - t0, longest: Math.max(...lines.map((l) => l.length)) };
  } finally {
    await close();
  }
}

/** What to measure: `BENCH_ONLY` names some of reads,parties,store,load,first,list,cart,heavy,heap,taps,pages,bill,datafile (all by default), or million. */
const ONLY = new Set((process.env.BENCH_ONLY || 'reads,parties,store,load,first,list,cart,heavy,heap,taps,pages,bill,datafile').split(',').map((x) => x.trim()));

/** A big case beside its small case: the median of each, and the median of the runs' ratios (each run's pair measured together). */
function pair(runs: { big: number; small: number }[]): { big: number; small: number; ratio: number } {
  return { big: median(runs.map((r) => r.big)), small: median(runs.map((r) => r.small)), ratio: median(runs.map((r) => r.big / Math.max(r.small, 0.1))) };
}

/** The server's reads at 1 000 and 50 000 bills: their lines, and the ratio lines. */
async function serverReads(): Promise<{ lines: string[]; ratios: string[] }> {
  const r = await readFigures(RUNS, businessToday());
  const lines = [`server reads (in process), ${r.smallBills} bills against ${r.bigBills}, medians of ${RUNS} runs:`];
  for (const f of r.figures) lines.push(`  ${f.name}: ${f.small.toFixed(2)} ms, ${f.big.toFixed(2)} ms`);
  lines.push(`  memory per bill: ${(r.bytesPerBill / 1024).toFixed(1)} KB (heap after a collection, the bills' records and the books' running figures)`);
  return { lines, ratios: r.figures.map((f) => `${f.name} at ${r.bigBills} bills: ${f.ratio.toFixed(2)}× (goal ≤ 2×)`) };
}

async function main(): Promise<void> {
  const t0 = Date.now();
  const reads = ONLY.has('reads') ? await step('server reads', serverReads) : null;
  if (reads) console.log([...reads.lines, '', ...reads.ratios].join('\n'));
  const parties = ONLY.has('parties') ? await step('party reads', () => partyReadFigures(RUNS, [1000, 50_000])) : null;
  if (parties) console.log(['party and goods reads (in process), 1000 bills and 50000 over 2000 customers, medians:', ...parties.map((f) => `  ${f.name}: ${f.ms.map((m) => `${m.toFixed(2)} ms`).join(', ')}`)].join('\n'));
  // The store at scale, on server processes of its own before the browser starts.
  const store = ONLY.has('store') ? await step('store at scale', () => storeScaleFigures(Math.min(RUNS, 3))) : null;
  if (store) console.log(['', `| store figure | ${STORE_SMALL_BILLS} bills | big books | ratio |`, '|---|---|---|---|', ...store.rows, '', ...store.ratios].join('\n'));
  const load = ONLY.has('load') ? await step('load test', () => loadFigures()) : null;
  if (load) console.log(['', ...load.lines, '', ...load.ratios].join('\n'));
  const million = ONLY.has('million') ? await step('1 000 000 bills', () => millionFigures()) : null;
  if (million) console.log(['', ...million.lines].join('\n'));
  if ([...ONLY].every((o) => ['reads', 'parties', 'store', 'load', 'million'].includes(o))) return;
  await buildAll();
  const server = await startDemoServer(OUT, benchStore(), Number(process.env.BENCH_PORT || 0));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const version = browser.version();
  const load0 = loadavg()[0];
  try {
    const screens: Record<FirstScreen, { load: ScreenLoad; shown: number[]; slow: number[] }> = {
      login: { load: null as unknown as ScreenLoad, shown: [], slow: [] },
      dashboard: { load: null as unknown as ScreenLoad, shown: [], slow: [] },
    };
    if (ONLY.has('first')) {
      for (const s of ['login', 'dashboard'] as FirstScreen[]) {
        for (let r = 0; r < RUNS; r++) {
          const load = await step(`run ${r + 1}: ${s}`, () => loadFirstScreen(browser, server.url, s));
          screens[s].load = load;
          screens[s].shown.push(load.shownMs);
          screens[s].slow.push((await step(`run ${r + 1}: ${s} at 4×`, () => loadFirstScreen(browser, server.url, s, { cpuSlowdown: 4 }))).shownMs);
        }
      }
    }
    const rows: { big: number; small: number }[] = [];
    const cart: number[] = [];
    let cartLines = 0;
    for (let r = 0; r < RUNS; r++) {
      if (ONLY.has('list')) {
        // Each in turn twice (small, big, big, small): a load that rises or falls during the run weighs on both alike.
        const small1 = await step(`run ${r + 1}: goods list of 15`, () => replyToRows(browser, server.url, 15));
        const big1 = await step(`run ${r + 1}: goods list of 500`, () => replyToRows(browser, server.url, 500));
        const big2 = await step(`run ${r + 1}: goods list of 500, again`, () => replyToRows(browser, server.url, 500));
        const small2 = await step(`run ${r + 1}: goods list of 15, again`, () => replyToRows(browser, server.url, 15));
        rows.push({ big: (big1 + big2) / 2, small: (small1 + small2) / 2 });
      }
      if (ONLY.has('cart')) {
        const c = await step(`run ${r + 1}: cart body`, () => cartBody(browser, server.url));
        cart.push(c.ms);
        cartLines = c.lines;
      }
    }
    const heavy: HeavyFigures[] = [];
    if (ONLY.has('heavy')) {
      const heavyServer = await startDemoServer(OUT, heavyScreensStore(), 0);
      try {
        for (let r = 0; r < RUNS; r++) heavy.push(await heavyScreens(browser, heavyServer.url, r));
      } finally {
        await heavyServer.close();
      }
    }
    // The two taps at 4× beside the build of `BENCH_BASE`, each build on a server of its own.
    let taps: { handover: TapRuns; goods: TapRuns } | null = null;
    if (ONLY.has('taps')) {
      const baseDist = buildBase(BASE, 'dist-bench-base');
      const [now, base] = [await startDemoServer(OUT, heavyScreensStore(), 0), await startDemoServer(baseDist, heavyScreensStore(), 0)];
      try {
        taps = await tapsBeside(browser, { now: now.url, base: base.url }, RUNS, limit, step);
      } finally {
        await now.close();
        await base.close();
      }
    }
    const heapRuns: HeapFigures[][] = [];
    if (ONLY.has('heap')) for (let r = 0; r < Math.min(RUNS, 3); r++) heapRuns.push(await step(`run ${r + 1}: goods list scrolled`, () => scrollHeap(browser, server.url, [15, 500, 1000])));
    const heapAt = (i: number) => ({
      rows: heapRuns[0][i].rows,
      heap: median(heapRuns.map((h) => h[i].heap)),
      nodes: median(heapRuns.map((h) => h[i].nodes)),
    });

    // The goods list's pages at 100 and at 10 000 goods, each on a server of its own; the long list scrolled to its end.
    const pageRuns: { small: GoodsPages; big: GoodsPages }[] = [];
    if (ONLY.has('pages')) {
      const small = await startDemoServer(OUT, goodsStore(100), 0);
      const big = await startDemoServer(OUT, goodsStore(10_000), 0);
      try {
        for (let r = 0; r < Math.min(RUNS, 2); r++) {
          pageRuns.push({
            small: await step(`run ${r + 1}: goods pages at 100`, () => scrollPages(browser, small.url, 1_000)),
            big: await step(`run ${r + 1}: goods pages at 10 000, to the end`, () => scrollPages(browser, big.url, 1_000)),
          });
        }
      } finally {
        await small.close();
        await big.close();
      }
    }
    const saves: { ms: number; longest: number }[] = [];
    if (ONLY.has('bill')) {
      for (let r = 0; r < Math.min(RUNS, 3); r++) {
        // A store of its own each run: the order is handed over once.
        const server1000 = await startDemoServer(OUT, longBillsStore(), 0);
        try {
          saves.push(await step(`run ${r + 1}: ${LONG_LINES}-line stock-out saved`, () => longSave(browser, server1000.url)));
        } finally {
          await server1000.close();
        }
      }
    }

    const lines: string[] = [];
    lines.push(`Quorvel mobile bench: production build${onReact.build ? ' on React' : ''}, headless Chromium ${version}, phone 375×812, ${RUNS} runs (medians)`);
    lines.push(`machine: ${cpus().length} CPUs, ${cpus()[0]?.model.trim() ?? 'unknown CPU'}, load average ${load0.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end`);
    lines.push('');
    if (ONLY.has('first')) {
      lines.push('| first screen | JS files | raw KB | gzip KB | on the wire KB | shown at 1× | shown at 4× CPU slowdown |');
      lines.push('|---|---|---|---|---|---|---|');
      for (const s of ['login', 'dashboard'] as FirstScreen[]) {
        const { load, shown, slow } = screens[s];
        const name = s === 'login' ? "new user's login screen" : "returning user's dashboard";
        lines.push(`| ${name} | ${load.files.length} | ${kb(load.raw).toFixed(1)} | ${kb(load.gzip).toFixed(1)} | ${kb(load.wire).toFixed(1)} | ${ms(median(shown))} | ${ms(median(slow))} |`);
      }
      lines.push('');
    }
    // Each figure beside the same figure of its small case; the ratio holds however loaded the machine is.
    const ratios: string[] = [...(reads?.ratios ?? []), ...(store?.ratios ?? []), ...(load?.ratios ?? [])];
    const table: string[] = ['| figure | value | small case | value |', '|---|---|---|---|'];
    const row = (figure: string, p: { big: number; small: number; ratio: number }, small: string, goal: number) => {
      table.push(`| ${figure} | ${ms(p.big)} | ${small} | ${ms(p.small)} |`);
      ratios.push(`${figure}: ${p.ratio.toFixed(2)}× (goal ≤ ${goal}×)`);
    };
    if (rows.length) row('goods list: reply to 500 rows painted', pair(rows), 'reply to 15 rows painted', 1.5);
    if (heavy.length) {
      const h = (big: keyof HeavyFigures, small: keyof HeavyFigures) => pair(heavy.map((x) => ({ big: x[big], small: x[small] })));
      row(`tap "生成出库单" on a ${BIG_LINES}-line order to the stock-out entry painted`, h('entry', 'smallEntry'), `a ${SMALL_LINES}-line order`, 1.5);
      row(`detail of a ${BIG_LINES}-line stock-out: tap on its row to its lines painted`, h('detail', 'smallDetail'), `a ${SMALL_LINES}-line stock-out`, 1.5);
      row(`keystroke to paint in a quantity of a ${BIG_LINES}-line bill (median of ${KEYS} keys)`, h('keystroke', 'smallKeystroke'), `a ${KEYS_LINES}-line bill`, 1.2);
      row('sales analysis by day: tap to the chart of this year painted', h('year', 'month'), 'last month', 2);
    }
    if (taps) {
      const beside = (figure: string, t: TapRuns) => {
        const p = pair(t.now.map((x, i) => ({ big: x, small: t.base[i] })));
        table.push(`| ${figure}, this build | ${ms(p.big)} | the build of ${BASE} | ${ms(p.small)} |`);
        ratios.push(`${figure}, this build over ${BASE}: ${p.ratio.toFixed(2)}× (goal ≤ 0.5×)`);
      };
      beside(`tap "生成出库单" on a ${SMALL_LINES}-line order to the stock-out entry painted at ${SLOWDOWN}× CPU slowdown`, taps.handover);
      beside(`tap on the goods tab to its first rows painted at ${SLOWDOWN}× CPU slowdown`, taps.goods);
    }
    if (ONLY.has('datafile')) {
      const data = await step('data file start-up', () => dataFileFigures(RUNS));
      table.push(...data.rows);
      ratios.push(...data.ratios);
    }
    if (ONLY.has('first')) {
      for (const s of ['login', 'dashboard'] as FirstScreen[]) {
        const { load } = screens[s];
        const name = s === 'login' ? "new user's login screen" : "returning user's dashboard";
        ratios.push(`${name}: JavaScript bytes on the wire (${kb(load.wire).toFixed(1)} KB) against their gzip size (${kb(load.gzip).toFixed(1)} KB): ${(load.wire / load.gzip).toFixed(2)}× (goal ≤ 1×)`);
      }
    }
    if (pageRuns.length) {
      const p = pair(pageRuns.map((r) => ({ big: median(r.big.replies), small: median(r.small.replies) })));
      row('goods list: a page of 15 at 10 000 goods, asked to its reply (median of the pages)', p, 'a page at 100 goods', 1.5);
      // Linear in the pages: the last pages come as fast as the first ones.
      const gaps = (ends: number[]) => ends.slice(1).map((e, i) => e - ends[i]);
      const ends = pageRuns.map((r) => {
        const g = gaps(r.big.ends);
        const n = Math.min(50, Math.floor(g.length / 2));
        return { big: median(g.slice(-n)), small: median(g.slice(0, n)) };
      });
      row('goods list of 10 000 scrolled to its end: time a page, the last 50 pages', pair(ends), 'the first 50 pages', 1.5);
      const last = pageRuns[pageRuns.length - 1].big;
      table.push(`| goods list of 10 000 scrolled to its end: rows in, pages, time | ${last.rows} rows | ${last.ends.length} pages | ${(last.ends[last.ends.length - 1] / 1000).toFixed(1)} s |`);
    }
    if (saves.length) {
      const longest = median(saves.map((x) => x.longest));
      table.push(`| tap "保 存" on a ${LONG_LINES}-line stock-out to its saved reminder | ${ms(median(saves.map((x) => x.ms)))} | its longest request line | ${(longest / 1024).toFixed(2)} KB |`);
      ratios.push(`a ${LONG_LINES}-line stock-out saved: its longest request line against 6 KB: ${(longest / 6144).toFixed(2)}× (goal ≤ 1×)`);
    }
    lines.push(...table);
    if (heavy.length) {
      lines.push('');
      const at = (f: (x: HeavyFigures) => number) => median(heavy.map(f));
      lines.push(
        `keystroke to paint in the ${BIG_LINES}-line bill: in frame ${at((x) => x.keyFrame)} after the key at 1× (goal ≤ 1), ${ms(at((x) => x.keystroke))}; ` +
          `in frame ${at((x) => x.slowKeyFrame)} at 4× CPU slowdown (goal ≤ 2), ${ms(at((x) => x.slowKeystroke))}`,
      );
    }
    const other: string[] = [];
    if (cart.length) other.push(`| bill cart of ${cartLines} lines to its stock-in request body | ${median(cart).toFixed(2)} ms |`);
    if (heapRuns.length) {
      for (const i of [0, 1, 2]) {
        const hp = heapAt(i);
        other.push(`| JS heap after scrolling through ${hp.rows} goods rows | ${mb(hp.heap)} (${hp.nodes} DOM nodes) |`);
      }
    }
    if (other.length) lines.push('', '| figure | value |', '|---|---|', ...other);
    if (ratios.length) lines.push('', 'ratios (median of the runs, each big case over its small case of the same run):', ...ratios);
    lines.push('', retried.length ? `steps run again after a failure: ${retried.length}\n  ${retried.join('\n  ')}` : 'steps run again after a failure: none');
    lines.push(`bench time: ${((Date.now() - t0) / 1000).toFixed(0)} s`);
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
