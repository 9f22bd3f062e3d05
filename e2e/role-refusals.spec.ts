/*
 * Starts a demo server over the production build once for the file and opens a fresh phone-sized
 * browser context per test through phoneOf. The tests then load screens by link and compare what a
 * role may see, or cut chosen requests and check what remains on the screen. Because the server is
 * shared, the tests read and navigate but save no records. Each test closes its context in a
 * finally block, so a failed check does not leave it open for the next one.
 */
import { test, expect, request, type Browser, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { phone, startDemoServer } from './firstScreens';
import { keepScreenshot, pageAtRest, seedSession, signIn, smsLogin } from './helpers';
import { pullDown } from './fixes-helpers';

/**
 * Screens opened by a link as a role without their right, a completed purchase order's buttons,
 * icon sets whose own code does not arrive and the dashboard's refresh header: all on the
 * production build, served by a demo server of its own. Company 900: 钱老板 owns it, 孙业务
 * sells (the right "sales" alone).
 */

const prodDist = process.env.E2E_PROD_DIST || 'dist-prod';
const OWNER = '13990000001';
const SELLER = '13990000002';

/**
 * Set in beforeAll and read by phoneOf and the tests, so its url must not be used while the file
 * is loading.
 */
let server: Awaited<ReturnType<typeof startDemoServer>>;
test.beforeAll(async () => {
  // Fails early with the folder's name when the build has not been made, instead of letting each
  // test time out on an empty page.
  expect(existsSync(join(prodDist, 'index.html')), `${prodDist} holds a production build`).toBe(true);
  // The staff phones log in by the codes the demo server "sent".
  process.env.DEMO_EXPOSE_CODES = '1';
  server = await startDemoServer(prodDist);
});
test.afterAll(async () => {
  // The server is still undefined if beforeAll failed before starting it, hence the optional call.
  await server?.close();
});

/** A phone on the production build with `who` signed in: a staff phone by its SMS code, else the demo owner. */
async function phoneOf(browser: Browser, who?: string): Promise<{ page: Page; close: () => Promise<void> }> {
  // The context carries the server's address as baseURL, which lets the tests go to relative paths
  // such as "/?page=saleAnalysis".
  const context = await browser.newContext({ ...phone, baseURL: server.url });
  const page = await context.newPage();
  const api = await request.newContext({ baseURL: server.url });
  try {
    if (who) await seedSession(page, await smsLogin(api, who));
    else await signIn(page, api);
  } finally {
    // The API context serves the login alone and is released even when that fails; the returned
    // close has just the browser context left to end.
    await api.dispose();
  }
  return { page, close: () => context.close() };
}

/**
 * Matches by prefix, so a route opened with a query is found by its path: "/financeAnalysis" also
 * finds "/financeAnalysis?finance=add".
 */
const route = (page: Page, path: string) => page.locator(`[data-route^="${path}"]`);

test('a link to a screen the role may not use shows the refusal with its reason, and nothing to read again', async ({ browser }) => {
  test.setTimeout(60_000);
  const { page, close } = await phoneOf(browser, SELLER);
  try {
    // The link, the route it opens and the reason expected there. Two links lead to the same
    // finance route, one of them with a further parameter.
    const refused: Array<[string, string, string]> = [
      ['adminManagerPage', '/adminManagerPage', '没有管理员工和角色的权限'],
      ['financeAnalysis', '/financeAnalysis', '没有查看财务报表的权限'],
      ['financeAnalysis&finance=add', '/financeAnalysis', '没有查看财务报表的权限'],
      ['balancesheet', '/balancesheet', '没有查看财务报表的权限'],
      ['payAndCollectionListPage', '/payAndCollectionListPage', '没有查看财务报表的权限'],
      ['saleAnalysis', '/saleAnalysis', '没有查看该报表的权限'],
    ];
    for (const [link, path, reason] of refused) {
      await page.goto(`/?page=${link}`);
      const screen = route(page, path);
      // The link is passed as the message, so a failure in the loop tells which entry broke.
      await expect(screen.getByText(reason).first(), link).toBeVisible({ timeout: 15_000 });
      await expect(screen.getByText('加载失败').first()).toBeVisible();
      await expect(screen.getByRole('button', { name: '重新加载' })).toHaveCount(0);
      // A refused report must not look like one whose figures are zero.
      await expect(screen.getByText('0.00')).toHaveCount(0);
      // The characters & and = are replaced for the file name: "financeAnalysis&finance=add" is
      // kept as "refused-financeAnalysis-finance-add".
      await keepScreenshot(page, `refused-${link.replace(/[&=]/g, '-')}`);
    }
    // No colleague's phone number reached the staff screen.
    await page.goto('/?page=adminManagerPage');
    // Waiting for the refusal first gives the next check its meaning: on a page still loading, the
    // owner's number would be absent anyway.
    await expect(route(page, '/adminManagerPage').getByText('没有管理员工和角色的权限')).toBeVisible();
    await expect(page.getByText(OWNER)).toHaveCount(0);

    // A balance the server withholds from the role reads "***" on the account form, not the hint to type it.
    await page.goto('/?page=addAccount&id=900-a1');
    const form = route(page, '/addAccount');
    // The account's name stays readable; the two balances below are what is masked.
    await expect(form.getByPlaceholder('请输入现金帐号名称')).toHaveValue('现金');
    await expect(form.getByPlaceholder('请输入期初余额')).toHaveValue('***');
    await expect(form.getByPlaceholder('请输入期末余额')).toHaveValue('***');
    await keepScreenshot(page, 'refused-account-balance');
  } finally {
    await close();
  }
});

test('a record form or detail the role may not read shows the one refusal view: the reason and "返回" alone', async ({ browser }) => {
  test.setTimeout(60_000);
  const api = await request.newContext({ baseURL: server.url });
  // The link to the staff form needs the owner's id, which is known from the login reply, so the
  // owner logs in through the API before the seller's phone is opened.
  const owner = String((await smsLogin(api, OWNER)).admin.adminid);
  await api.dispose();
  const { page, close } = await phoneOf(browser, SELLER);
  try {
    // link, route → the page over the dashboard, refused with the server's reason
    const refused: Array<[string, string]> = [
      [`addAdminPage&id=${owner}`, '/addAdminPage'],
      ['addSupplierPage&id=9001', '/addSupplierPage'],
      ['supplierDetailPage&id=9001', '/supplierDetailPage'],
      ['purchaseorderDetail&id=9001', '/purchaseorderDetail'],
      ['adminManagerPage', '/adminManagerPage'],
      ['saleAnalysis', '/saleAnalysis'],
      ['payAndCollectionListPage', '/payAndCollectionListPage'],
    ];
    for (const [link, path] of refused) {
      await page.goto(`/?page=${link}`);
      const screen = route(page, path);
      const view = screen.getByTestId('read-refused');
      await expect(view, link).toBeVisible({ timeout: 15_000 });
      await pageAtRest(screen);
      await expect(view.getByText('加载失败')).toBeVisible();
      // Any reason of the form "没有…权限" passes, for example "没有查看该报表的权限"; the exact wording per
      // screen is checked in the test before.
      await expect(view.locator('.qv-read-refusal')).toHaveText(/^没有.+权限$/);
      // The way back is the only button the view offers, and nothing else of the screen is drawn.
      await expect(view.getByRole('button')).toHaveText(['返回']);
      await expect(screen.getByRole('button', { name: '重新加载' })).toHaveCount(0);
      // Two-character button labels may be drawn with a space between the characters, as in "保 存",
      // so the pattern allows for it.
      await expect(screen.getByRole('button', { name: /保\s*存|编\s*辑/ })).toHaveCount(0);
      await keepScreenshot(page, `refused-view-${path.slice(1)}`);
      // Going back has to remove the refused screen and uncover the dashboard, which also leaves a
      // known state for the next link.
      await view.getByRole('button', { name: '返回' }).click();
      await expect(screen).toHaveCount(0);
      await expect(page.getByTestId('home-page')).toBeVisible();
    }
  } finally {
    await close();
  }
});

test('a completed purchase order keeps "生成入库单" and "审核" beside "其他操作", as its state and the review switch say', async ({ browser }) => {
  const { page, close } = await phoneOf(browser, OWNER);
  try {
    // order, its bottom-bar buttons (review is on)
    const cases: Array<[string, string[]]> = [
      ['9001', ['其他操作', '审核']],
      ['9002', ['其他操作', '生成入库单']],
      ['9003', ['其他操作', '审核']],
    ];
    for (const [id, buttons] of cases) {
      await page.goto(`/?page=purchaseorderDetail&id=${id}`);
      const detail = route(page, '/purchaseorderDetail');
      // The buttons are not inside the order sheet but beside it, so the search starts from the
      // sheet's parent.
      const bar = detail.getByTestId('order-sheet').locator('..');
      // A list given to toHaveText fixes the number and the order of the buttons too, so an extra
      // one fails the check.
      await expect(bar.getByRole('button')).toHaveText(buttons, { timeout: 15_000 });
      await keepScreenshot(page, `purchase-order-${id}-buttons`);
      // Each link starts from a dashboard whose session restore has answered.
      await page.goto('/');
      await expect(page.getByTestId('home-page').getByTestId('day-card')).toHaveCount(2);
    }
  } finally {
    await close();
  }
});

/** The built chunk of one module of the production build (a shared one is named after its module). */
function chunkOf(name: string): string {
  // Built file names carry a changing part after the module's name, so the name is looked up in
  // the build's manifest. An entry matches by its source file or, for a shared chunk without one,
  // by its output: "workbenchIcons" finds "assets/workbenchIcons-….js". The result starts with a
  // slash so that it can be compared with a URL's pathname.
  const manifest = JSON.parse(readFileSync(join(prodDist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; src?: string }>;
  const entry = Object.values(manifest).find((c) => c.src?.endsWith(`/${name}.tsx`) || c.file.startsWith(`assets/${name}-`));
  // If the module were bundled into another chunk, there would be no request of its own to block
  // and the test below would prove nothing.
  expect(entry, `${name} is a chunk of its own`).toBeTruthy();
  return `/${entry!.file}`;
}

test('an icon set whose own code cannot be fetched leaves the dashboard and the bill list standing with empty boxes, and comes once on line', async ({ browser }) => {
  test.setTimeout(60_000);
  const { page, close } = await phoneOf(browser);
  try {
    const sets = new Set([chunkOf('workbenchIcons'), chunkOf('billTypeIcons')]);
    // Kept in a constant because unroute further down needs the same function that was given to
    // route.
    const isSet = (url: URL) => sets.has(url.pathname);
    const blocked: string[] = [];
    // Set before the first page load, so the icon chunks are cut from the start. The list records
    // requests rather than distinct files.
    await page.route(isSet, (r) => {
      blocked.push(new URL(r.request().url()).pathname);
      return r.abort('internetdisconnected');
    });
    await page.goto('/');
    const frame = page.getByTestId('home-frame');
    const apps = frame.getByTestId('common-apps');
    await expect(apps.locator('svg[data-icon-loading]').first()).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => blocked.length).toBeGreaterThan(0);
    await expect(frame.getByText('页面加载失败')).toHaveCount(0);
    // The attribute data-icon marks a drawn icon and data-icon-loading an empty box; the selector
    // for one does not match the other.
    await expect(apps.locator('svg[data-icon]')).toHaveCount(0);

    await frame.locator('.qv-tabs__bar').getByRole('button', { name: '单据' }).click();
    const bills = frame.getByTestId('bills-manager');
    await expect(bills.getByTestId('bill-row').first()).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => blocked.length).toBeGreaterThan(1);
    await expect(bills.getByTestId('bill-row').first().locator('svg[data-icon-loading]')).toBeVisible();
    await expect(frame.getByText('页面加载失败')).toHaveCount(0);
    await keepScreenshot(page, 'icon-set-failed-bills');

    // The block is lifted before the network is switched off and on again. The switch makes the
    // browser report that it is back on line, and a fetch started by that would be cut again if
    // the route still stood. No reload follows: the icons must appear in the page as it is.
    await page.unroute(isSet);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(bills.getByTestId('bill-row').first().locator('svg[data-icon]')).toBeVisible();
    await frame.locator('.qv-tabs__bar').getByRole('button', { name: '首页' }).click();
    await expect(apps.locator('svg[data-icon]').first()).toBeVisible();
    await expect(apps.locator('svg[data-icon-loading]')).toHaveCount(0);
  } finally {
    await close();
  }
});

test('the refresh header tells no "更新于" before any figure was read', async ({ browser }) => {
  const { page, close } = await phoneOf(browser);
  try {
    // The two dashboard reads that are cut; the rest of the page loads normally.
    const reads = /\/app\/(charts\/indexScropllCounts|bills\/getindexyujinxinxi)/;
    await page.route(reads, (r) => r.abort('internetdisconnected'));
    await page.goto('/');
    const dashboard = page.getByTestId('home-page');
    // The welcome overlay covers the dashboard and has to be dismissed before the pull.
    await dashboard.getByTestId('welcome').getByText('跳 过').click();
    await expect(dashboard.getByTestId('day-strip').getByRole('alert')).toContainText('加载失败');
    await pullDown(page, dashboard.locator('.qv-home__body'));
    const head = dashboard.locator('.adm-pull-to-refresh-head');
    await expect(head.getByText('刷新失败')).toBeVisible({ timeout: 10_000 });
    await expect(head.getByText('更新于')).toHaveCount(0);
    await keepScreenshot(page, 'refresh-failed-no-time');

    // With the reads let through, the same gesture now succeeds, and the time appears for the
    // first time. This shows that its absence above was due to the failed reads and not to a
    // header that lacks it.
    await page.unroute(reads);
    await pullDown(page, dashboard.locator('.qv-home__body'));
    await expect(head.getByText('刷新完成')).toBeVisible({ timeout: 10_000 });
    await expect(head.getByText(/更新于 \d\d:\d\d/)).toBeVisible();
  } finally {
    await close();
  }
});
