/**
 * `npm run bench`: figures of the production build in headless Chromium against the demo server,
 * each the median of several runs. Everything runs on 127.0.0.1; nothing is asserted.
 */
import { chromium, request, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { cpus } from 'node:os';
import { resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { kb, loadFirstScreen, phone, startDemoServer, type FirstScreen, type ScreenLoad } from '../e2e/firstScreens';
import { signIn } from '../e2e/helpers';
import { benchStore, BIG_BILL_ID, BIG_LINES, BIG_ORDER_ID, GOODS_LIST_PATH, heavyScreensStore } from './data';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5));
const OUT = 'dist-bench';
/** The same build with the development pages, whose `window.__qv.open` opens a route as a tap would. */
const OUT_DEV = `${OUT}/dev`;

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => `${x.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function buildAll(): Promise<void> {
  // The app exactly as `npm run build` makes it, and the cart page beside it under /__bench/.
  await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
  process.env.VITE_DEV_PAGES = 'true';
  try {
    await build({ logLevel: 'warn', build: { outDir: OUT_DEV, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_DEV_PAGES;
  }
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('bench/cart'),
    base: '/__bench/',
    plugins: [react()],
    build: { outDir: resolve(OUT, '__bench'), emptyOutDir: true, target: 'es2020' },
  });
}

/** A signed-in phone on the dashboard, ready to open the goods tab. */
async function dashboard(browser: Browser, url: string, init?: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...phone, baseURL: url });
  const page = await context.newPage();
  const api = await request.newContext({ baseURL: url });
  await signIn(page, api);
  await api.dispose();
  if (init) await page.addInitScript({ content: init });
  await page.goto('/');
  await page.getByTestId('home-page').getByTestId('day-card').first().waitFor();
  return { page, close: () => context.close() };
}

const goodsTab = (page: Page) => page.getByTestId('home-frame').locator('.qv-tabs__bar').getByRole('button', { name: '商品' });

/**
 * In the page: the end of the first goods-list reply (resource timing) and the first frame in
 * which its rows are drawn (the list draws the rows near the view, all in one build).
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
      requestAnimationFrame(() => { w.__rowsAt = performance.now(); w.__rowsSeen = seen; });
    });
    mo.observe(document, { childList: true, subtree: true });
  })();`;
}

/** Milliseconds from the goods list's reply to its rows drawn; `rows` 500 answers the first page with 500 rows. */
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
    await page.waitForFunction(() => { const w = window as unknown as { __rowsAt?: unknown; __replyEnd?: unknown }; return w.__rowsAt !== undefined && w.__replyEnd !== undefined; }, null, { timeout: 30_000 });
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
      const deadline = Date.now() + 120_000;
      while (received < mark && Date.now() < deadline) {
        const before = received;
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        // The next page comes when the spinner at the end is in reach.
        const t = Date.now();
        while (received === before && Date.now() - t < 2_000) await page.waitForTimeout(20);
      }
      out.push(await measure());
    }
    return out;
  } finally {
    await close();
  }
}

/** Opens a route in the page as a tap on a link would, through the development pages' hook (which resolves when the page closes). */
const openRoute = (page: Page, path: string) => page.evaluate(`void window.__qv.open(${JSON.stringify(path)})`);

/**
 * In the page: the time of the next tap (its event's time stamp), and the first frame after it in
 * which `done` holds. Resolves to the milliseconds between the two. Page scripts are text: the
 * page knows no transpiler helpers.
 */
async function tapToFrame(page: Page, tap: () => Promise<void>, done: string): Promise<number> {
  await page.evaluate(`(() => {
    const w = window;
    w.__tap = undefined;
    w.__drawn = undefined;
    document.addEventListener('click', (e) => { w.__tap = e.timeStamp; }, { capture: true, once: true });
    const look = () => {
      if (w.__tap !== undefined && ${done}) w.__drawn = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await tap();
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, null, { timeout: 60_000 });
  return (await page.evaluate('window.__drawn - window.__tap')) as number;
}

/** Milliseconds from opening `path` (as a tap's handler does) to the first frame in which `done` holds. */
async function openToFrame(page: Page, path: string, done: string): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    void window.__qv.open(${JSON.stringify(path)});
    const look = () => (${done} ? resolve(performance.now() - t0) : requestAnimationFrame(look));
    requestAnimationFrame(look);
  })`)) as number;
}

/** In the page: each key's time from its keydown to the frame after the input it made. */
const keyWatch = `(() => {
  const w = window;
  w.__keys = [];
  document.addEventListener('keydown', (e) => { w.__down = e.timeStamp; }, { capture: true });
  document.addEventListener('input', () => {
    const down = w.__down;
    if (down !== undefined) requestAnimationFrame(() => w.__keys.push(performance.now() - down));
    w.__down = undefined;
  }, { capture: true });
})()`;

interface HeavyFigures {
  entry: number;
  keystroke: number;
  chart: number;
  detail: number;
}

/**
 * The heavy screens, one run: a reviewed sales order of 200 lines handed over to a stock-out
 * (the tap to the entry screen drawn with its 200 lines), keys typed into a quantity of one of
 * those lines (each key to the frame that shows it; the median), the sales analysis of this
 * year (the tap that closes the period panel to the chart drawn), and the detail of a stock-out
 * of 200 lines (the tap to its lines drawn).
 */
async function heavyScreens(browser: Browser, url: string): Promise<HeavyFigures> {
  const { page, close } = await dashboard(browser, url);
  try {
    const top = (route: string) => page.locator(`[data-route^="${route}"]`).last();
    await openRoute(page, `/orderDetailPage?id=${BIG_ORDER_ID}`);
    const handover = top('/orderDetailPage').getByTestId('order-handover');
    await handover.waitFor();
    await page.waitForTimeout(500);
    const entry = await tapToFrame(
      page,
      () => handover.click(),
      `(() => { const n = document.querySelector('[data-route^="/addOutStoreBillsPage"] [data-testid="entry-goods-number"]'); return !!n && n.textContent.includes('${BIG_LINES} 个产品'); })()`,
    );

    // A quantity of the first line, on its confirmation screen over the 200-line cart.
    await top('/addOutStoreBillsPage').getByTestId('entry-goods').first().click();
    const field = top('/confirmprice').getByTestId('confirm-lines').getByPlaceholder('数量').first();
    await field.waitFor();
    await field.click();
    await page.evaluate(keyWatch);
    for (let k = 0; k < 12; k++) {
      await page.keyboard.press(k % 2 ? 'Backspace' : String(1 + (k % 9)));
      await page.waitForTimeout(60);
    }
    const keys = (await page.evaluate('window.__keys')) as number[];

    // The sales analysis for this year: the period from 1 January to today, by day.
    const today = new Date();
    const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const days = Math.round((today.getTime() - new Date(today.getFullYear(), 0, 1).getTime()) / 86_400_000) + 1;
    await openRoute(page, '/saleAnalysis');
    const report = top('/saleAnalysis').getByTestId('trend-report');
    await report.getByTestId('report-chart').locator('canvas').waitFor();
    await report.getByTestId('period-bar').click();
    const panel = page.getByTestId('period-panel');
    for (let m = 0; m < today.getMonth(); m++) await panel.getByRole('button', { name: '上个月' }).click();
    await panel.locator(`[data-date="${today.getFullYear()}-01-01"]`).click();
    for (let m = 0; m < today.getMonth(); m++) await panel.getByRole('button', { name: '下个月' }).click();
    const chart = await tapToFrame(
      page,
      () => panel.locator(`[data-date="${iso(today)}"]`).click(),
      `(() => { const box = document.querySelector('[data-route^="/saleAnalysis"] [data-testid="report-chart"]'); const c = box && box.__qvChart; const s = c && c.getOption().series; return !!s && s.length > 0 && s[0].data.length >= ${days}; })()`,
    );

    // The detail as a row tap opens it: from the call that opens the route to its lines drawn.
    const detail = await openToFrame(
      page,
      `/caigouBillsDetailPage?id=${BIG_BILL_ID}&type=outstore`,
      `(() => { const l = document.querySelector('[data-route^="/caigouBillsDetailPage"] [data-testid="detail-lines"]'); return !!l && l.childElementCount >= ${BIG_LINES}; })()`,
    );
    return { entry, keystroke: median(keys), chart, detail };
  } finally {
    await close();
  }
}

async function main(): Promise<void> {
  const t0 = Date.now();
  await buildAll();
  const server = await startDemoServer(OUT, benchStore(), Number(process.env.BENCH_PORT || 0));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const version = browser.version();
  try {
    const screens: Record<FirstScreen, { load: ScreenLoad; shown: number[]; slow: number[] }> = {
      login: { load: null as unknown as ScreenLoad, shown: [], slow: [] },
      dashboard: { load: null as unknown as ScreenLoad, shown: [], slow: [] },
    };
    for (const s of ['login', 'dashboard'] as FirstScreen[]) {
      for (let r = 0; r < RUNS; r++) {
        const load = await loadFirstScreen(browser, server.url, s);
        screens[s].load = load;
        screens[s].shown.push(load.shownMs);
        screens[s].slow.push((await loadFirstScreen(browser, server.url, s, { cpuSlowdown: 4 })).shownMs);
      }
    }
    const rows15: number[] = [];
    const rows500: number[] = [];
    const cart: number[] = [];
    let cartLines = 0;
    for (let r = 0; r < RUNS; r++) {
      rows15.push(await replyToRows(browser, server.url, 15));
      rows500.push(await replyToRows(browser, server.url, 500));
      const c = await cartBody(browser, server.url);
      cart.push(c.ms);
      cartLines = c.lines;
    }
    const heavyServer = await startDemoServer(OUT_DEV, heavyScreensStore(), 0);
    const heavy: HeavyFigures[] = [];
    try {
      for (let r = 0; r < RUNS; r++) heavy.push(await heavyScreens(browser, heavyServer.url));
    } finally {
      await heavyServer.close();
    }
    const heavyAt = (k: keyof HeavyFigures) => ms(median(heavy.map((h) => h[k])));
    const heapRuns: HeapFigures[][] = [];
    for (let r = 0; r < Math.min(RUNS, 3); r++) heapRuns.push(await scrollHeap(browser, server.url, [15, 500, 1000]));
    const heapAt = (i: number) => ({
      rows: heapRuns[0][i].rows,
      heap: median(heapRuns.map((h) => h[i].heap)),
      nodes: median(heapRuns.map((h) => h[i].nodes)),
    });

    const lines: string[] = [];
    lines.push(`Quorvel mobile bench: production build, headless Chromium ${version}, phone 375×812, ${RUNS} runs (medians)`);
    lines.push(`machine: ${cpus().length} CPUs, ${cpus()[0]?.model.trim() ?? 'unknown CPU'}`);
    lines.push('');
    lines.push('| first screen | JS files | raw KB | gzip KB | shown at 1× | shown at 4× CPU slowdown |');
    lines.push('|---|---|---|---|---|---|');
    for (const s of ['login', 'dashboard'] as FirstScreen[]) {
      const { load, shown, slow } = screens[s];
      const name = s === 'login' ? "new user's login screen" : "returning user's dashboard";
      lines.push(`| ${name} | ${load.files.length} | ${kb(load.raw).toFixed(1)} | ${kb(load.gzip).toFixed(1)} | ${ms(median(shown))} | ${ms(median(slow))} |`);
    }
    lines.push('');
    lines.push('| figure | value |');
    lines.push('|---|---|');
    lines.push(`| goods list: reply to 15 rows drawn | ${ms(median(rows15))} |`);
    lines.push(`| goods list: reply to 500 rows drawn | ${ms(median(rows500))} |`);
    lines.push(`| bill cart of ${cartLines} lines to its stock-in request body | ${median(cart).toFixed(2)} ms |`);
    lines.push(`| tap "生成出库单" to the stock-out entry drawn with ${BIG_LINES} lines in the cart | ${heavyAt('entry')} |`);
    lines.push(`| keystroke to paint in a quantity field of that bill (median of 12 keys) | ${heavyAt('keystroke')} |`);
    lines.push(`| sales analysis: period of this year (by day) chosen to its chart drawn | ${heavyAt('chart')} |`);
    lines.push(`| detail of a ${BIG_LINES}-line stock-out: opened to its lines drawn | ${heavyAt('detail')} |`);
    for (const i of [0, 1, 2]) {
      const h = heapAt(i);
      lines.push(`| JS heap after scrolling through ${h.rows} goods rows | ${mb(h.heap)} (${h.nodes} DOM nodes) |`);
    }
    lines.push('');
    lines.push(`bench time: ${((Date.now() - t0) / 1000).toFixed(0)} s`);
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
