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
import { benchStore, GOODS_LIST_PATH } from './data';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5));
const OUT = 'dist-bench';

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
 * which `rows` rows of it are drawn. Passed as text: the page knows no transpiler helpers.
 */
function replyToRowsWatch(rows: number): string {
  return `(() => {
    const want = ${rows};
    const w = window;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (w.__replyEnd === undefined && e.name.includes(${JSON.stringify(GOODS_LIST_PATH)})) w.__replyEnd = e.responseEnd;
    }).observe({ type: 'resource', buffered: true });
    const mo = new MutationObserver(() => {
      if (w.__rowsAt !== undefined || document.querySelectorAll('[data-testid="goods-row"]').length < want) return;
      mo.disconnect();
      const seen = performance.now();
      requestAnimationFrame(() => { w.__rowsAt = performance.now(); w.__rowsSeen = seen; });
    });
    mo.observe(document, { childList: true, subtree: true });
  })();`;
}

/** Milliseconds from the goods list's reply to its rows drawn; `rows` 500 answers the first page with 500 rows. */
async function replyToRows(browser: Browser, url: string, rows: number): Promise<number> {
  // With more pages to come the last slot holds the next-page spinner.
  const drawn = rows === 15 ? 14 : rows;
  const { page, close } = await dashboard(browser, url, replyToRowsWatch(drawn));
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
