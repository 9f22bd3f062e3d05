import { devices, request, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import { buildServer } from '../server/app';
import { Store } from '../server/Store';
import { signIn } from './helpers';
import { WARM_UP_MARK } from '../src/route/warmUp';

/** One JavaScript response as the browser received it. */
export interface JsFile {
  name: string;
  raw: number;
  gzip: number;
  /** Bytes of the body as they came over the wire, and how they were encoded ("" for none). */
  wire: number;
  encoding: string;
}

/** What one first screen cost: every script response until the network was quiet, and when it showed. */
export interface ScreenLoad {
  files: JsFile[];
  raw: number;
  gzip: number;
  wire: number;
  /** Scripts fetched ahead of a tap on idle, after the screen (from the app's warm-up mark on): not counted above. */
  ahead: JsFile[];
  /** Milliseconds from the start of navigation to the first frame with the screen in it. */
  shownMs: number;
  /** When the app began to load ahead of taps (the warm-up mark), null when it did not. */
  warmAt: number | null;
  /** When the last script counted for the screen had come in, on the page's clock. */
  screenInAt: number;
}

/** A slow phone network as Chromium emulates it: throughput both ways and the round trip. */
export interface SlowNetwork {
  kbitPerSecond: number;
  latencyMs: number;
}

export type FirstScreen = 'login' | 'dashboard';

/** What marks each screen as there: the login form, the dashboard with its day figures. */
const shownSelector: Record<FirstScreen, string> = {
  login: '[data-route="/login"]',
  dashboard: '[data-testid="home-page"] [data-testid="day-card"]',
};

/** The phone the browser tests and the bench load the app in. */
export const phone: BrowserContextOptions = {
  ...devices['Pixel 5'],
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

/**
 * The demo server in this process on a free port of 127.0.0.1, serving a built app.
 * Its own port keeps it clear of the test server and of other runs on the machine.
 */
export async function startDemoServer(dist: string, store = new Store(), port = 0): Promise<{ url: string; close: () => Promise<void> }> {
  const { app } = await buildServer({ store, distDir: resolve(dist), log: () => {} });
  await app.listen({ port, host: '127.0.0.1' });
  const addr = app.server.address();
  const bound = typeof addr === 'object' && addr ? addr.port : port;
  return { url: `http://127.0.0.1:${bound}`, close: () => app.close() };
}

/** A phone context on `baseURL` with the demo owner signed in, as a returning user opens the app. */
export async function signedInPhone(browser: Browser, baseURL: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...phone, baseURL });
  const page = await context.newPage();
  const api = await request.newContext({ baseURL });
  try {
    await signIn(page, api);
  } finally {
    await api.dispose();
  }
  return { page, close: () => context.close() };
}

/** Runs a journey on a demo server of its own (`store`, serving `dist`), signed in as the demo owner. */
export async function onOwnServer<T>(browser: Browser, dist: string, store: Store, run: (page: Page) => Promise<T>): Promise<T> {
  const server = await startDemoServer(dist, store);
  try {
    const phoneApp = await signedInPhone(browser, server.url);
    try {
      return await run(phoneApp.page);
    } finally {
      await phoneApp.close();
    }
  } finally {
    await server.close();
  }
}

/**
 * Records the time of the first frame in which `selector` is in the page. Page scripts are
 * passed as text: a transpiler's helpers in a serialised function do not exist in the page.
 */
function watchFor(selector: string): string {
  return `(() => {
    const sel = ${JSON.stringify(selector)};
    const mo = new MutationObserver(() => {
      if (window.__qvShown !== undefined || !document.querySelector(sel)) return;
      mo.disconnect();
      requestAnimationFrame(() => { window.__qvShown = performance.now(); });
    });
    mo.observe(document, { childList: true, subtree: true });
  })();`;
}

/**
 * Opens the app in a new context (nothing cached) as a new user (`login`) or as a returning
 * user with a stored session (`dashboard`), and counts every JavaScript response until the
 * screen is shown and the network has been quiet for half a second. A `cpuSlowdown` above 1
 * throttles the page's CPU through the DevTools protocol.
 */
export async function loadFirstScreen(
  browser: Browser,
  baseURL: string,
  screen: FirstScreen,
  opts: { cpuSlowdown?: number; network?: SlowNetwork; saveData?: boolean; keep?: (page: Page) => Promise<void> } = {},
): Promise<ScreenLoad> {
  const context = await browser.newContext({ ...phone, baseURL });
  try {
    const page = await context.newPage();
    if (screen === 'dashboard') {
      const api = await request.newContext({ baseURL });
      await signIn(page, api);
      await api.dispose();
    }
    const cdp = await context.newCDPSession(page);
    if (opts.cpuSlowdown && opts.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown });
    if (opts.network) {
      // This emulation also sets what navigator.connection tells the page (its effectiveType).
      const bytes = (opts.network.kbitPerSecond * 1000) / 8;
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: opts.network.latencyMs, downloadThroughput: bytes, uploadThroughput: bytes });
    }
    if (opts.saveData) await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
    await page.addInitScript({ content: watchFor(shownSelector[screen]) });
    const bodies: Promise<(JsFile & { url: string }) | null>[] = [];
    let pending = 0;
    let lastActivity = Date.now();
    page.on('request', () => {
      pending++;
      lastActivity = Date.now();
    });
    const settled = () => {
      pending--;
      lastActivity = Date.now();
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    page.on('response', (res) => {
      const type = res.headers()['content-type'] ?? '';
      if (!/javascript/.test(type) && !/\.m?js(\?|$)/.test(res.url())) return;
      bodies.push(
        Promise.all([res.body(), res.request().sizes()]).then(
          ([b, sizes]) => ({
            url: res.url(),
            name: new URL(res.url()).pathname.replace(/^\/assets\//, ''),
            raw: b.length,
            gzip: gzipSync(b).length,
            wire: sizes.responseBodySize,
            encoding: res.headers()['content-encoding'] ?? '',
          }),
          () => null,
        ),
      );
    });
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { __qvShown?: unknown }).__qvShown !== undefined, null, { timeout: 20_000 });
    // Quiet: nothing under way for half a second (lazy chunks of the screen are counted); at most 15 s.
    const deadline = Date.now() + 15_000;
    while ((pending > 0 || Date.now() - lastActivity < 500) && Date.now() < deadline) await page.waitForTimeout(100);
    const shownMs = await page.evaluate(() => (window as unknown as { __qvShown: number }).__qvShown);
    // Where the app began to load ahead of taps, and when each script was asked for, on the page's clock.
    const { warmAt, started, ended } = await page.evaluate((mark) => ({
      warmAt: performance.getEntriesByName(mark)[0]?.startTime ?? null,
      started: performance.getEntriesByType('resource').map((e) => [e.name, e.startTime] as [string, number]),
      ended: performance.getEntriesByType('resource').map((e) => [e.name, (e as PerformanceResourceTiming).responseEnd] as [string, number]),
    }), WARM_UP_MARK);
    const startOf = new Map(started);
    const endOf = new Map(ended);
    await opts.keep?.(page);
    const all = (await Promise.all(bodies)).filter((f): f is JsFile & { url: string } => f !== null);
    const isAhead = (f: { url: string }) => warmAt !== null && (startOf.get(f.url) ?? -1) >= warmAt;
    const strip = ({ name, raw, gzip, wire, encoding }: JsFile): JsFile => ({ name, raw, gzip, wire, encoding });
    const files = all.filter((f) => !isAhead(f)).map(strip);
    const ahead = all.filter(isAhead).map(strip);
    files.sort((a, b) => b.gzip - a.gzip);
    return {
      files,
      raw: files.reduce((s, f) => s + f.raw, 0),
      gzip: files.reduce((s, f) => s + f.gzip, 0),
      wire: files.reduce((s, f) => s + f.wire, 0),
      ahead,
      shownMs,
      warmAt,
      screenInAt: Math.max(0, ...all.filter((f) => !isAhead(f)).map((f) => endOf.get(f.url) ?? 0)),
    };
  } finally {
    await context.close();
  }
}

export const kb = (bytes: number) => bytes / 1024;
