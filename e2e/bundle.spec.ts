import { test, expect } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { kb, loadFirstScreen, startDemoServer, type FirstScreen, type ScreenLoad } from './firstScreens';

interface Chunk {
  file: string;
  isDynamicEntry?: boolean;
}

/** The JavaScript a first screen may load, gzip, as Chromium receives it from the production build. */
const BUDGET_KB = 100;

const dist = process.env.E2E_DIST || 'dist';
/** The production build (no development pages), made by `npm run build:prod`. */
const prodDist = process.env.E2E_PROD_DIST || 'dist-prod';

function report(load: ScreenLoad): string {
  const top = load.files
    .slice(0, 5)
    .map((f) => `  ${f.name}: ${kb(f.gzip).toFixed(1)} KB gzip (${kb(f.raw).toFixed(1)} KB raw)`)
    .join('\n');
  const ahead = load.ahead.reduce((n, f) => n + f.gzip, 0);
  return `${load.files.length} files, ${kb(load.raw).toFixed(1)} KB raw, ${kb(load.gzip).toFixed(1)} KB gzip (then ${load.ahead.length} files, ${kb(ahead).toFixed(1)} KB gzip, loaded ahead of taps); the largest:\n${top}`;
}

test.describe('first screens of the production build', () => {
  let server: Awaited<ReturnType<typeof startDemoServer>>;
  test.beforeAll(async () => {
    expect(existsSync(join(prodDist, 'index.html')), `${prodDist} holds a production build (npm run build:prod)`).toBe(true);
    server = await startDemoServer(prodDist);
  });
  test.afterAll(async () => {
    await server?.close();
  });

  const screens: [FirstScreen, string][] = [
    ['login', "a new user's login screen"],
    ['dashboard', "a returning user's dashboard"],
  ];
  for (const [screen, title] of screens) {
    test(`${title} loads at most ${BUDGET_KB} KB of JavaScript (gzip)`, async ({ browser }) => {
      const load = await loadFirstScreen(browser, server.url, screen);
      const text = report(load);
      console.log(`${screen}: ${text}`);
      expect(kb(load.gzip), `${title}: ${text}`).toBeLessThanOrEqual(BUDGET_KB);
      // The charts load with the first chart drawn, never with a first screen.
      expect(load.files.map((f) => f.name).filter((n) => /echarts/i.test(n)), title).toEqual([]);
    });
  }
});

test('every page module of the route rows is a lazy chunk of its own', () => {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
  // The first screens' pages are declared beside the rows, in firstPages.ts; pushed screens in pushedPages.ts.
  const tables = ['src/route/pageRows.ts', 'src/route/firstPages.ts', 'src/route/pushedPages.ts'];
  const source = tables.map((f) => readFileSync(f, 'utf8')).join('\n');
  expect(source).not.toMatch(/^import (?!type).*from '\.\.\/pages\//m);
  const lazyImports = [...source.matchAll(/import\('([^']+)'\)/g)].map((m) =>
    resolve(dirname('src/route/pageRows.ts'), m[1]).replace(`${process.cwd()}/`, ''),
  );
  expect(lazyImports.length).toBeGreaterThan(0);
  for (const mod of lazyImports) {
    const key = Object.keys(manifest).find((k) => k.replace(/\.tsx?$/, '') === mod);
    expect(key, `${mod} is built`).toBeTruthy();
    expect(manifest[key!].isDynamicEntry, `${mod} is loaded lazily`).toBe(true);
  }
});
