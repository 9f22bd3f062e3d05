import { test, expect, request as newRequest, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freshPhone, openRoute, registerCompany, seedSession, settledShot, type SessionReply } from './helpers';
import { capitalNumbers, enterCapital } from './capital-draft';
import { top } from './pickers-session';

/**
 * A save in flight when the server dies: the journey runs a demo server of its own (on a port of
 * its own, its records in a file of its own), stops or kills it during a save, starts it again
 * on the same records, and taps "保存" once more.
 */

/** Each journey's server has a port of its own: the journeys may run at once. */
const portOf = (journey: number) => Number(process.env.E2E_PORT || 4173) + 50 + journey;
const ENTRY = '/addCapitalincreaseBills';
const SAVE_PATH = '**/app/bills/capitalincreaseAdd**';
const CUSTOM = JSON.stringify({ size: { name: '尺码', status: 0 }, color: { name: '颜色', status: 0 } });

/** The journey's server: started from server/main.ts, its pid kept, stopped by the journey. */
class OwnServer {
  private child: ChildProcess | null = null;

  constructor(
    private readonly dataFile: string,
    readonly port: number,
  ) {}

  get base(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(api: APIRequestContext): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(this.port), '--dist', process.env.E2E_DIST || 'dist', '--data', this.dataFile], {
      env: { ...process.env, DEMO_EXPOSE_CODES: '1', DEMO_TODAY: '2026-12-21', CONTRACT_ORACLE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    this.child = child;
    await expect.poll(async () => (await api.get('/app/public/ping', { params: { token: 'demo-guest-token' } }).catch(() => null))?.status() ?? 0, { timeout: 20_000 }).toBe(200);
  }

  /** Sends a signal; with `gone`, waits until the process has ended. */
  async signal(sig: NodeJS.Signals, gone = false): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const ended = new Promise((r) => child.once('exit', r));
    child.kill(sig);
    if (gone) {
      await ended;
      this.child = null;
    }
  }
}

async function begin(page: Page, api: APIRequestContext, server: OwnServer): Promise<SessionReply> {
  await server.start(api);
  const phone = freshPhone('132');
  const session = await registerCompany(api, { phone, custom: CUSTOM, companyname: `断线商行${phone.slice(-6)}`, username: '断线' });
  await seedSession(page, session);
  await page.goto(`${server.base}/`);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  return session;
}

/** Opens the 资金增加单 with 300 in 现金, its number in; the entry's code is in before the server goes. */
async function capitalDraft(page: Page): Promise<Locator> {
  await openRoute(page, ENTRY);
  const entry = top(page, ENTRY);
  await expect(entry.getByPlaceholder('请输入单号')).toHaveValue(/^ZJZJ-\d{8}-\d{2,}$/);
  await enterCapital(page, entry, '300');
  return entry;
}

const capitalBills = (api: APIRequestContext, session: SessionReply) => capitalNumbers(api, session.token);

const saveButton = (entry: Locator) => entry.getByRole('button', { name: /保\s*存/ });
const reminder = (page: Page) => page.getByTestId('top-reminder');

/**
 * A company on the journey's own server, its first bill saved (the code a save needs is in from
 * then on), and a second draft open.
 */
async function draftAfterFirstBill(page: Page, journey: number): Promise<{ session: SessionReply; entry: Locator }> {
  await ownServer(journey);
  const session = await begin(page, api, server);
  const first = await capitalDraft(page);
  await saveButton(first).click();
  await expect(first).toHaveCount(0);
  return { session, entry: await capitalDraft(page) };
}

/** Once the server is back without the save, one more 保存 closes the entry with the bill stored once: `bills` in all. */
async function savedOnceMore(page: Page, entry: Locator, session: SessionReply, bills: number): Promise<void> {
  await server.start(api);
  expect(await capitalBills(api, session)).toHaveLength(bills - 1);
  await saveButton(entry).click();
  await expect(reminder(page)).toContainText('已新增资金增加单成功');
  await expect(entry).toHaveCount(0);
  expect(await capitalBills(api, session)).toHaveLength(bills);
}

async function toldUnknown(page: Page, shot: string): Promise<void> {
  await expect(reminder(page)).toContainText('保存结果未知');
  await expect(reminder(page)).toContainText('再点保存会先核对，不会重复保存');
  await expect(reminder(page)).not.toContainText('失败');
  await settledShot(page, shot);
}

let dir = '';
let server: OwnServer;
let api: APIRequestContext;

/** The journey's own server, on the port of its number; stopped after the journey. */
async function ownServer(journey: number): Promise<void> {
  dir = mkdtempSync(join(tmpdir(), 'qv-dead-server-'));
  server = new OwnServer(join(dir, 'records.json'), portOf(journey));
  api = await newRequest.newContext({ baseURL: server.base });
}

test.afterEach(async () => {
  await server.signal('SIGKILL', true);
  await api.dispose();
  rmSync(dir, { recursive: true, force: true });
});

test('a server stopped while a save is on its way: unknown, and once it is back one 保存 stores one bill', async ({ page }) => {
  test.setTimeout(90_000);
  const { session, entry } = await draftAfterFirstBill(page, 0);
  // The save leaves the phone as the server is being stopped, and meets no server.
  await page.route(SAVE_PATH, async (route) => {
    await server.signal('SIGTERM', true);
    await route.continue().catch(() => {});
  });
  await saveButton(entry).click();
  await toldUnknown(page, 'dead-server-stopped-unknown');
  await page.unroute(SAVE_PATH);
  await savedOnceMore(page, entry, session, 2);
});

test('a server killed while a save is in flight, before and after it stored it: unknown, and the next 保存 makes no second bill', async ({ page }) => {
  test.setTimeout(120_000);
  // Killed before it read the save: the request sits in a frozen server's socket.
  const { session, entry } = await draftAfterFirstBill(page, 1);
  await server.signal('SIGSTOP');
  const sent = page.waitForRequest(SAVE_PATH);
  await saveButton(entry).click();
  await sent;
  await server.signal('SIGKILL', true);
  await toldUnknown(page, 'dead-server-killed-unknown');
  await savedOnceMore(page, entry, session, 2);

  // Killed after it stored the save, before the answer reached the phone.
  const second = await capitalDraft(page);
  const sn = await second.getByPlaceholder('请输入单号').inputValue();
  await page.route(SAVE_PATH, async (route) => {
    await route.fetch();
    await server.signal('SIGKILL', true);
    await route.abort('connectionreset');
  });
  await saveButton(second).click();
  await expect(reminder(page)).toContainText('保存结果未知');
  await page.unroute(SAVE_PATH);
  await server.start(api);
  let posts = 0;
  page.on('request', (r) => {
    if (r.url().includes('/app/bills/capitalincreaseAdd')) posts++;
  });
  await saveButton(second).click();
  await expect(reminder(page)).toContainText('已新增资金增加单成功');
  await expect(second).toHaveCount(0);
  expect(posts).toBe(0);
  const numbers = await capitalBills(api, session);
  expect(numbers).toHaveLength(3);
  expect(numbers.filter((n) => n === sn)).toHaveLength(1);
});

test('a record form whose server is killed during its save: unknown, and the next 保存 stores the supplier once', async ({ page }) => {
  test.setTimeout(90_000);
  await ownServer(2);
  const session = await begin(page, api, server);
  await openRoute(page, '/addSupplierPage?type=add');
  const form = page.locator('[data-route^="/addSupplierPage"]');
  await form.getByPlaceholder('请输入供应商名称', { exact: true }).fill('断线布行');
  await server.signal('SIGSTOP');
  const sent = page.waitForRequest('**/app/supplier/addSupplier**');
  await saveButton(form).click();
  await sent;
  await server.signal('SIGKILL', true);
  await toldUnknown(page, 'dead-server-record-unknown');
  await server.start(api);
  await saveButton(form).click();
  await expect(reminder(page)).toContainText('已新增一条供应商信息');
  await expect(form).toHaveCount(0);
  const reply = await (await api.get('/app/supplier/queryAllSupplierShouldPayDataListPage', { params: { token: session.token, keywords: '断线布行', currentPage: '1', showCount: '50' } })).json();
  expect((reply.data as { name: string }[]).filter((r) => r.name === '断线布行')).toHaveLength(1);
});
