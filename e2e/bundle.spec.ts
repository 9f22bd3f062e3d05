/*
 * Drives production builds in a phone-sized browser and reads their Vite manifests to keep first
 * screens small and later screens quick to open. Each browser group starts its own demo server
 * over the production build, loads a screen and checks which scripts came, when they came and how
 * large they were. Sizes come from the loader in firstScreens, and a text summary of each load
 * serves as the failure message. The manifest-based checks need a finished build on disk, since
 * nothing here builds one.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { SMALL_LINES, SMALL_ORDER_ID, heavyScreensStore } from '../bench/data';
import { kb, loadFirstScreen, phone, signedInPhone, startDemoServer, type FirstScreen, type ScreenLoad } from './firstScreens';
import { keepScreenshot, settledShot } from './helpers';

/**
 * The part of a Vite manifest entry read here. `file` is the built path relative to the build's
 * root, and `isDynamicEntry` is present only on chunks reached through import().
 */
interface Chunk {
  file: string;
  isDynamicEntry?: boolean;
}

/** The JavaScript a first screen may load, gzip, as Chromium receives it from the production build. */
const BUDGET_KB = 100;

/**
 * Read only by the route-row test; the other tests use `prodDist`. With `||` an environment
 * variable set to an empty text also falls back to the default folder.
 */
const dist = process.env.E2E_DIST || 'dist';
/** The production build (no development pages), made by `npm run build:prod`. */
const prodDist = process.env.E2E_PROD_DIST || 'dist-prod';

/**
 * Turns a load into the text that assertions print. The first five files are taken as they come,
 * so calling them "the largest" relies on the loader handing over `load.files` in order of size.
 */
function report(load: ScreenLoad): string {
  const top = load.files
    .slice(0, 5)
    .map((f) => `  ${f.name}: ${kb(f.gzip).toFixed(1)} KB gzip, ${kb(f.wire).toFixed(1)} KB on the wire (${f.encoding || 'not encoded'}; ${kb(f.raw).toFixed(1)} KB raw)`)
    .join('\n');
  // Bytes are summed first and converted once when printed; with nothing loaded ahead the sum is 0
  // and the text reads "0 files, 0.0 KB gzip".
  const ahead = load.ahead.reduce((n, f) => n + f.gzip, 0);
  return `${load.files.length} files, ${kb(load.raw).toFixed(1)} KB raw, ${kb(load.gzip).toFixed(1)} KB gzip, ${kb(load.wire).toFixed(1)} KB on the wire (then ${load.ahead.length} files, ${kb(ahead).toFixed(1)} KB gzip, loaded ahead of taps); the largest:\n${top}`;
}

test.describe('first screens of the production build', () => {
  let server: Awaited<ReturnType<typeof startDemoServer>>;
  test.beforeAll(async () => {
    // Fails before the server starts, with the command to run in the message, instead of letting
    // each test time out on a missing page.
    expect(existsSync(join(prodDist, 'index.html')), `${prodDist} holds a production build (npm run build:prod)`).toBe(true);
    server = await startDemoServer(prodDist);
  });
  test.afterAll(async () => {
    // `server` is still undefined when the setup above failed, and the optional call keeps this
    // step from adding a second error.
    await server?.close();
  });

  const screens: [FirstScreen, string][] = [
    ['login', "a new user's login screen"],
    ['dashboard', "a returning user's dashboard"],
  ];
  for (const [screen, title] of screens) {
    test(`${title} loads at most ${BUDGET_KB} KB of JavaScript (gzip), and no more than that over the wire`, async ({ browser }) => {
      const load = await loadFirstScreen(browser, server.url, screen);
      const text = report(load);
      console.log(`${screen}: ${text}`);
      // The limit is inclusive: exactly 100 KB passes, 100.1 KB fails.
      expect(kb(load.gzip), `${title}: ${text}`).toBeLessThanOrEqual(BUDGET_KB);
      // The server sends the build's compressed copies: the wire carries no more than the budget counts.
      expect(kb(load.wire), `${title}: ${text}`).toBeLessThanOrEqual(kb(load.gzip));
      // Only a file too small to gain from it comes as it is.
      expect(load.files.filter((f) => f.encoding === '' && f.gzip < f.raw).map((f) => f.name), title).toEqual([]);
      // The charts load with the first chart drawn, never with a first screen.
      expect(load.files.map((f) => f.name).filter((n) => /echarts/i.test(n)), title).toEqual([]);
    });
  }
});

/** The built files of a module's chunk and of every chunk it imports statically, as the manifest of `built` names them. */
function chunkClosure(built: string, src: string): Set<string> {
  // Manifest keys are source paths such as src/pages/home/StoreSummary.tsx, and `imports` lists
  // further keys, not built file names.
  const manifest = JSON.parse(readFileSync(join(built, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk & { imports?: string[] }>;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    // Dropping the folder gives the bare form the load reports use, so the two can be compared:
    // assets/StoreSummary-x.js becomes StoreSummary-x.js.
    files.add(chunk.file.replace(/^assets\//, ''));
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(src);
  // A renamed or moved source file yields an empty set; failing here names the module, where the
  // caller would only show unexpected scripts.
  expect(files.size, `${src} is a chunk of ${built}`).toBeGreaterThan(0);
  return files;
}

test.describe('loading ahead of a tap on the dashboard, on the production build', () => {
  let server: Awaited<ReturnType<typeof startDemoServer>>;
  test.beforeAll(async () => {
    server = await startDemoServer(prodDist);
  });
  test.afterAll(async () => {
    await server?.close();
  });
  test('on a fast connection only the goods tab comes ahead, once the dashboard has every script it asked for', async ({ browser }) => {
    const load = await loadFirstScreen(browser, server.url, 'dashboard');
    const ahead = load.ahead.map((f) => f.name);
    expect(load.warmAt, report(load)).not.toBeNull();
    // Loading ahead must not compete with the dashboard's own scripts, so its start may not
    // precede the moment the screen had them all.
    expect(load.warmAt!).toBeGreaterThanOrEqual(load.screenInAt);
    expect(ahead.filter((n) => n.startsWith('StoreSummary-'))).toHaveLength(1);
    const tab = chunkClosure(prodDist, 'src/pages/home/StoreSummary.tsx');
    expect(ahead.filter((n) => !tab.has(n)), 'scripts ahead that the goods tab does not import').toEqual([]);
  });

  // Each row holds the words for the test title, the suffix of the screenshot and the loader's
  // options.
  const slow: [string, string, Parameters<typeof loadFirstScreen>[3]][] = [
    ['data is to be saved', 'save-data', { saveData: true }],
    ['on a slow network (400 kbit/s, 400 ms round trip, 4× CPU)', 'slow-network', { network: { kbitPerSecond: 400, latencyMs: 400 }, cpuSlowdown: 4 }],
  ];
  for (const [when, shot, opts] of slow) {
    test(`nothing comes ahead when ${when}`, async ({ browser }) => {
      // At 400 kbit/s a script load of 100 KB alone takes about 2 s, before the round trips and
      // the slowed CPU are added.
      test.setTimeout(90_000);
      const load = await loadFirstScreen(browser, server.url, 'dashboard', { ...opts, keep: (page) => keepScreenshot(page, `dashboard-nothing-ahead-${shot}`) });
      const text = report(load);
      console.log(`dashboard when ${when}: shown at ${(load.shownMs / 1000).toFixed(1)} s; ${text}`);
      expect(load.warmAt, text).toBeNull();
      expect(load.ahead, text).toEqual([]);
      // The goods tab's own module (its other chunks load only with it) was never asked for.
      expect(load.files.map((f) => f.name).filter((n) => n.startsWith('StoreSummary-')), text).toEqual([]);
    });
  }
});

test('every page module of the route rows is a lazy chunk of its own', () => {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
  // The first screens' pages are declared beside the rows, in firstPages.ts; pushed screens in pushedPages.ts.
  const tables = ['src/route/pageRows.ts', 'src/route/firstPages.ts', 'src/route/pushedPages.ts'];
  const source = tables.map((f) => readFileSync(f, 'utf8')).join('\n');
  // A static import of a page would pull it into the importing chunk's load; type imports are
  // allowed because they vanish in the build.
  expect(source).not.toMatch(/^import (?!type).*from '\.\.\/pages\//m);
  // All three tables sit in src/route, so one base folder resolves every path:
  // '../pages/home/StoreSummary' becomes src/pages/home/StoreSummary, relative to the working
  // directory.
  const lazyImports = [...source.matchAll(/import\('([^']+)'\)/g)].map((m) =>
    resolve(dirname('src/route/pageRows.ts'), m[1]).replace(`${process.cwd()}/`, ''),
  );
  // Without this, a changed import style that the pattern misses would leave the loop empty and
  // the test green.
  expect(lazyImports.length).toBeGreaterThan(0);
  for (const mod of lazyImports) {
    // The rows import without an extension while manifest keys carry one, so .ts or .tsx is cut
    // off before comparing.
    const key = Object.keys(manifest).find((k) => k.replace(/\.tsx?$/, '') === mod);
    expect(key, `${mod} is built`).toBeTruthy();
    expect(manifest[key!].isDynamicEntry, `${mod} is loaded lazily`).toBe(true);
  }
});

test('a returning phone takes the hashed files from its cache and asks only for the page again', async ({ browser }) => {
  const server = await startDemoServer(prodDist);
  // Both loads share this context because it owns the HTTP cache; a fresh one would start empty.
  const context = await browser.newContext({ ...phone, baseURL: server.url });
  try {
    const page = await context.newPage();
    const asked: string[] = [];
    await page.goto('/');
    await page.locator('[data-route="/login"]').waitFor();
    await page.waitForLoadState('networkidle');
    // Attached after the first load has gone quiet, so the list holds requests of the reload
    // alone; it serves only as the failure message.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    const cached: string[] = [];
    page.on('response', (r) => {
      if (r.fromServiceWorker()) return;
      if (new URL(r.url()).pathname.startsWith('/assets/') && r.status() === 200) cached.push(r.headers()['cache-control'] ?? '');
    });
    const reply = await page.reload();
    await page.locator('[data-route="/login"]').waitFor();
    await page.waitForLoadState('networkidle');
    // The page itself must be revalidated each time, since it names the hashed files of the
    // current build.
    expect(reply?.headers()['cache-control']).toBe('no-cache');
    // Hashed files come from the memory or disk cache: no request reaches the server for them.
    const fromServer = await page.evaluate(() =>
      performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).name.includes('/assets/') && (e as PerformanceResourceTiming).transferSize > 0).length,
    );
    // A resource taken from the cache reports a transferSize of 0, so a positive size means bytes
    // came over the network.
    expect(fromServer, asked.join(', ')).toBe(0);
    expect(cached.length).toBeGreaterThan(0);
    // Comparing sets demands the same header on all the collected files; 31536000 seconds is 365
    // days.
    expect(new Set(cached)).toEqual(new Set(['public, max-age=31536000, immutable']));
  } finally {
    await context.close();
    await server.close();
  }
});

test.describe('code a visible button opens, on the production build', () => {
  let server: Awaited<ReturnType<typeof startDemoServer>>;
  test.beforeAll(async () => {
    server = await startDemoServer(prodDist, heavyScreensStore());
  });
  test.afterAll(async () => {
    await server?.close();
  });

  /** Taps `target` once the screen has stood idle; the scripts the tap fetched until `shown` is drawn. */
  async function scriptsAtTap(page: Page, target: Locator, shown: Locator): Promise<string[]> {
    await target.waitFor();
    // The code ahead of the tap comes on idle: until nothing has been fetched for a second.
    await expect.poll(async () => {
      const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
      await page.waitForTimeout(1000);
      return (await page.evaluate(() => performance.getEntriesByType('resource').length)) === n;
    }, { timeout: 20_000 }).toBe(true);
    const fetched: string[] = [];
    // Listening starts only after the idle wait, so scripts loaded ahead are not counted against
    // the tap.
    page.on('request', (r) => void (r.resourceType() === 'script' && fetched.push(new URL(r.url()).pathname)));
    await target.click();
    await shown.first().waitFor();
    // The dashboard's own chart library comes at the first touch on it, whatever the touch opens.
    return fetched.filter((f) => !/echarts/i.test(f));
  }

  test('the goods tab and the stock entry of an order are drawn at their tap without fetching code', async ({ browser }) => {
    const phoneApp = await signedInPhone(browser, server.url);
    try {
      const page = phoneApp.page;
      await page.goto(`/?page=orderDetailPage&id=${SMALL_ORDER_ID}`);
      const order = page.locator('[data-route^="/orderDetailPage"]').last();
      const entry = page.locator('[data-route^="/addOutStoreBillsPage"]').getByTestId('entry-goods');
      expect(await scriptsAtTap(page, order.getByTestId('order-handover'), entry)).toEqual([]);
      await expect(page.locator('[data-route^="/addOutStoreBillsPage"]').getByTestId('entry-goods-number')).toHaveText(`共 ${SMALL_LINES} 个产品`);
      await settledShot(page, 'warm-stock-entry');

      // A full page load starts the app afresh, so the goods tab is measured from the dashboard
      // and not from the stock entry left open.
      await page.goto('/');
      const tab = page.getByTestId('home-frame').locator('.qv-tabs__bar').getByRole('button', { name: '商品' });
      // The idle wait should begin with the dashboard drawn; the tab bar may be visible before its
      // cards are.
      await page.getByTestId('home-page').getByTestId('day-card').first().waitFor();
      expect(await scriptsAtTap(page, tab, page.getByTestId('store-summary').getByTestId('goods-row'))).toEqual([]);
      await settledShot(page, 'warm-goods-tab');
    } finally {
      await phoneApp.close();
    }
  });
});
