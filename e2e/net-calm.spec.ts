/*
 * Intercepts the app's requests in the browser and replaces, drops or delays the answers after the
 * demo server has handled them. The save tests compare two sides: what the reminder tells the user
 * and how many bills the server holds, counted over a separate request context that the
 * interception doesn't touch. The read tests check that an error stands where figures would be,
 * then flip a flag so that the reload button gets real answers. Each interception is installed
 * before the action whose requests it has to catch.
 */
import { test, expect, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { freshPhone, keepScreenshot, openRoute, registerCompany, seedSession, settledShot, type SessionReply } from './helpers';
import { top } from './pickers-session';
import { capitalNumbers, enterCapital } from './capital-draft';

/**
 * A bad network between the app and the demo server: replies that come late, are lost after
 * the server did its work, or are not the server's answer. Each journey registers a company of
 * its own, so the bills it counts are its own.
 */

const SAVE_PATH = '**/app/bills/capitalincreaseAdd**';
const ENTRY = '/addCapitalincreaseBills';

const CUSTOM = JSON.stringify({ size: { name: '尺码', status: 0 }, color: { name: '颜色', status: 0 } });

/**
 * Call this before the page is first loaded, since it seeds the session the app starts with. The
 * last six digits of the fresh phone go into the company name to tell the companies apart. The
 * returned session carries the token needed to count bills on the server.
 */
async function newCompany(page: Page, request: APIRequestContext, name: string): Promise<SessionReply> {
  const phone = freshPhone('136');
  const session = await registerCompany(request, { phone, custom: CUSTOM, companyname: `${name}商行${phone.slice(-6)}`, username: name });
  await seedSession(page, session);
  return session;
}

/** The company's 资金增加单, counted on the server. */
const capitalBills = (request: APIRequestContext, session: SessionReply) => capitalNumbers(request, session.token);

/** Opens the 资金增加单 and enters 300 into 现金. */
async function capitalDraft(page: Page) {
  // Loads the app anew on each call, so a second draft in the same test starts without leftovers
  // of the first. Interceptions set on the page outlive this load.
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, ENTRY);
  const entry = top(page, ENTRY);
  await expect(entry.getByText('资金增加单').first()).toBeVisible();
  await enterCapital(page, entry, '300');
  return entry;
}

const reminder = (page: Page) => page.getByTestId('top-reminder');

/**
 * Two of these arrive with status 200, so checking the status alone would not reveal them. With
 * 'no network' there is no HTTP answer at all.
 */
type Fault = 'status 500' | 'garbage' | 'empty body' | 'no network';

/** Lets the request reach the server, then hands the app something other than its answer. */
async function spoil(route: Route, fault: Fault): Promise<void> {
  // The request is really carried out and its reply thrown away, so the bill is already stored
  // when the fault is played. Without this line the retry would be the first save, and the test
  // could not show a double one.
  await route.fetch();
  if (fault === 'no network') return route.abort('connectionreset');
  if (fault === 'status 500') return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' });
  if (fault === 'garbage') return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>gateway</body></html>' });
  // Declared as JSON but with nothing to parse, so reading the body fails although status and type
  // look right.
  return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
}

for (const fault of ['status 500', 'garbage', 'empty body', 'no network'] as const) {
  test(`a save whose answer is lost (${fault}) is not stored twice by the retry`, async ({ page, request }) => {
    // The length doesn't tell the faults apart: 'garbage' gives 7, the other three give 10. The
    // digits that newCompany adds do.
    const session = await newCompany(page, request, `失联${fault.length}`);
    const entry = await capitalDraft(page);
    let spoiled = 0;
    await page.route(SAVE_PATH, async (route) => {
      // The old value is compared, so just the first save is spoiled and later ones pass. The
      // counter goes up either way and so records how many saves were sent.
      if (spoiled++ === 0) return spoil(route, fault);
      return route.continue();
    });
    await entry.getByRole('button', { name: /保\s*存/ }).click();
    await expect(reminder(page)).toContainText('保存结果未知');
    // The app can't know whether the bill was stored, so it must not claim a failure, nor show the
    // text of a parser error.
    await expect(reminder(page)).not.toContainText('失败');
    await expect(reminder(page)).not.toContainText('JSON');
    await settledShot(page, `net-save-unknown-${fault.replace(' ', '-')}`);
    // The server holds the bill already, although the app has just called the result unknown.
    expect(await capitalBills(request, session)).toHaveLength(1);
    // The retry asks the server by number, finds the bill and takes the success path.
    await entry.getByRole('button', { name: /保\s*存/ }).click();
    await expect(reminder(page)).toContainText('已新增资金增加单成功');
    await expect(entry).toHaveCount(0);
    // Still 1 after the retry: no second save request went out, so the success came from looking
    // the bill up.
    expect(spoiled).toBe(1);
    expect(await capitalBills(request, session)).toHaveLength(1);
  });
}

test('a save whose answer comes in 15 s is waited for; one that takes 35 s is given up at the request limit as unknown', async ({ page, request }) => {
  // The two waits alone take about 45 s, 15 s for the first answer and some 30 s until the second
  // save is given up, besides two loads of the app.
  test.setTimeout(150_000);
  const session = await newCompany(page, request, '慢答');
  // The handler reads this variable when it starts its wait, so changing it later affects the next
  // save without a new interception.
  let delay = 15_000;
  const took: number[] = [];
  await page.route(SAVE_PATH, async (route) => {
    const started = Date.now();
    // The server is asked first and the answer held back afterwards. The bill is therefore stored
    // at once, even when the app gives up before the answer comes.
    const response = await route.fetch();
    await new Promise((r) => setTimeout(r, delay));
    took.push(Date.now() - started);
    // Given up by the app meanwhile, the request can no longer be answered.
    await route.fulfill({ response }).catch(() => {});
  });
  const entry = await capitalDraft(page);
  await entry.getByRole('button', { name: /保\s*存/ }).click();
  await expect(reminder(page)).toContainText('已新增资金增加单成功', { timeout: 25_000 });
  await expect(entry).toHaveCount(0);
  // Shows that the answer was really held for 15 s, so the success above was waited for.
  expect(took[0]).toBeGreaterThanOrEqual(15_000);
  expect(await capitalBills(request, session)).toHaveLength(1);

  delay = 35_000;
  const second = await capitalDraft(page);
  // The demo server counts the day's numbers on its own clock, which may be a day behind the phone's.
  await second.getByPlaceholder('请输入单号').fill('ZJZJ-20261228-35');
  const tapped = Date.now();
  await second.getByRole('button', { name: /保\s*存/ }).click();
  await expect(reminder(page)).toContainText('保存结果未知', { timeout: 40_000 });
  const waited = Date.now() - tapped;
  // The lower bound shows that the app doesn't give up early. The upper bound lies below the 35 s
  // delay, so it was the app's own limit that ended the wait and not the late answer.
  expect(waited).toBeGreaterThanOrEqual(29_000);
  expect(waited).toBeLessThan(34_000);
  await settledShot(page, 'net-save-slow-unknown');
  expect(await capitalBills(request, session)).toHaveLength(2);
  // Takes the delay away before the retry. The count stays at 2, one bill from each draft, so the
  // retry stored nothing new.
  await page.unroute(SAVE_PATH);
  await second.getByRole('button', { name: /保\s*存/ }).click();
  await expect(reminder(page)).toContainText('已新增资金增加单成功');
  expect(await capitalBills(request, session)).toHaveLength(2);
});

for (const fault of ['status 500', 'garbage', 'empty body'] as const) {
  test(`the dashboard whose reads answer ${fault} draws no figure it did not read`, async ({ page, request }) => {
    await newCompany(page, request, `看板${fault.length}`);
    // A flag and not a counter, because the pattern covers all chart reads of the dashboard and
    // they all have to fail until the reload.
    let spoiling = true;
    await page.route('**/app/charts/**', async (route) => (spoiling ? spoil(route, fault) : route.continue()));
    await page.goto('/');
    const welcome = page.getByTestId('welcome');
    await welcome.getByText('跳 过').click();
    const card = page.getByTestId('card-SalesTrends');
    await expect(card.getByRole('alert')).toContainText('加载失败');
    await expect(card.getByTestId('trend-sum')).toHaveCount(0);
    // Looks for any amount with two decimals on the whole home page. A failed read drawn as 0.00
    // would be caught here as well.
    await expect(page.getByTestId('home-page').getByText(/\d\.\d\d/)).toHaveCount(0);
    await keepScreenshot(page, `net-dashboard-${fault.replace(' ', '-')}`);
    spoiling = false;
    await card.getByRole('button', { name: '重新加载' }).click();
    // The same zero that was not allowed before is right now: it has been read, and a new company
    // has no sales.
    await expect(card.getByTestId('trend-sum')).toHaveText('0.00元');
    await expect(card).toHaveAttribute('data-state', 'ready');
  });
}

test('a report whose read answers status 500 draws no figure until it is read again', async ({ page, request }) => {
  await newCompany(page, request, '报表');
  await page.goto('/');
  await page.getByTestId('welcome').getByText('跳 过').click();
  let spoiling = true;
  // Set after the dashboard has been opened and for one read only, so the fault concerns the
  // report and not the way to it.
  await page.route('**/app/charts/getSalesOrdersByDate**', async (route) => (spoiling ? spoil(route, 'status 500') : route.continue()));
  await openRoute(page, '/saleAnalysis');
  const report = page.getByTestId('trend-report');
  await expect(report.getByTestId('report-read-state')).toContainText('加载失败');
  await expect(report.getByTestId('chart-card')).toHaveCount(0);
  await expect(report.getByText(/\d\.\d\d/)).toHaveCount(0);
  await keepScreenshot(page, 'net-report-failed');
  spoiling = false;
  await report.getByRole('button', { name: '重新加载' }).click();
  await expect(report.getByTestId('chart-card')).toBeVisible();
  // The failure notice must go once the chart is there; the two must not stand side by side.
  await expect(report.getByTestId('report-read-state')).toHaveCount(0);
});
