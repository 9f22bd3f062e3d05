/*
 * Checks that the record forms tell the truth about a save, by comparing what the screen says with
 * what the server holds. A table of record kinds generates one lost-answer test per form: the
 * browser's request is intercepted by lose, while stored asks the server directly, outside the
 * page. Further tests cut the connection, let two browsers edit one customer, and try the password
 * field of the account editor. Since newCompany gives each test fresh data, a count by name is
 * exact.
 */
import { test, expect, type APIRequestContext, type Browser, type Locator, type Page, type Route } from '@playwright/test';
import { freshPhone, openRoute, registerCompany, seedSession, settledShot, smsLogin, type SessionReply } from './helpers';

/**
 * Record saves on a bad network: a reply lost after the server stored the record, a phone off
 * line, and two phones editing one record. Each journey registers a company of its own.
 */

const CUSTOM = JSON.stringify({ size: { name: '尺码', status: 0 }, color: { name: '颜色', status: 0 } });

/**
 * The last six digits of the fresh phone go into the company name to keep names from different
 * runs apart. The phone is returned with the session because a second login to the same account
 * needs it.
 */
async function newCompany(request: APIRequestContext, name: string): Promise<SessionReply & { phone: string }> {
  const phone = freshPhone('135');
  const session = await registerCompany(request, { phone, custom: CUSTOM, companyname: `${name}商行${phone.slice(-6)}`, username: name });
  return { ...session, phone };
}

/**
 * The session must be seeded before the first load, and the home page must be up before the route
 * is opened. The returned form is the page's whole route element, so waiting for it to have count
 * 0 later means the page has closed.
 */
async function openForm(page: Page, session: SessionReply, route: string): Promise<Locator> {
  await seedSession(page, session);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, route);
  // Only the part before the question mark is matched, as a prefix: /addUserPage?type=add is found
  // by /addUserPage, whatever query the app puts on the route.
  const form = page.locator(`[data-route^="${route.split('?')[0]}"]`);
  await expect(form).toBeVisible();
  return form;
}

const reminder = (page: Page) => page.getByTestId('top-reminder');
/**
 * Exact, because a hint is otherwise matched as a substring and a longer hint containing it would
 * be found too.
 */
const field = (form: Locator, hint: string) => form.getByPlaceholder(hint, { exact: true });

/**
 * What the lost-answer test needs to know about one form: where it opens, which request to
 * intercept, how to fill it so that it can be saved, and the message that confirms the save.
 */
interface Kind {
  route: string;
  save: string;
  /** The list the server keeps them in, and the row field that holds the name. */
  list: [string, string];
  /**
   * The page is passed along with the form because some choices open outside the form's own
   * element.
   */
  fill: (form: Locator, page: Page, name: string) => Promise<void>;
  done: string;
}

/**
 * Builds the fill step for forms that can be saved with nothing but a name.
 */
const named = (hint: string) => async (form: Locator, _page: Page, name: string) => field(form, hint).fill(name);

/**
 * Order matters here: the position in this table picks the fault a kind is tested with and whether
 * a picture is taken. A new entry in the middle shifts both for the ones after it, so the end is
 * the quieter place.
 */
const KINDS: Record<string, Kind> = {
  customer: {
    route: '/addUserPage?type=add',
    save: 'user/addUser',
    list: ['user/queryAllUserShouldCollectionList', 'realname'],
    // A customer phone already in use is refused, so a fresh one is drawn for each fill.
    fill: async (form, _page, name) => {
      await field(form, '请输入客户名称').fill(name);
      await field(form, '请输入手机号').fill(freshPhone('139'));
    },
    done: '已新增一条客户信息',
  },
  supplier: { route: '/addSupplierPage?type=add', save: 'supplier/addSupplier', list: ['supplier/queryAllSupplierShouldPayDataListPage', 'name'], fill: named('请输入供应商名称'), done: '已新增一条供应商信息' },
  goods: { route: '/addGoodsPage', save: 'goods/addGoods', list: ['goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage', 'name'], fill: named('请输入商品名称'), done: '商品新增成功' },
  staff: {
    route: '/addAdminPage?type=add',
    save: 'admin/addAdmin',
    list: ['admin/getAllAdminsListPage', 'username'],
    // The role and shop lists are looked up on the page, not in the form, since they open above
    // it. The shop choice takes effect through its own 确定, and the form has to be back in front
    // before 男 is tapped.
    fill: async (form, page, name) => {
      await field(form, '请输入帐号名称').fill(name);
      await field(form, '请输入手机号').fill(freshPhone('138'));
      await field(form, '请输入密码').fill('pass1234');
      await form.getByText('选择角色类型').click();
      await page.getByTestId('record-row').filter({ hasText: '老板' }).click();
      await form.getByRole('button', { name: '选择门店' }).click();
      const shops = page.getByTestId('admin-select-shop');
      await shops.getByTestId('shop-row').filter({ hasText: '总店' }).click();
      await shops.getByRole('button', { name: '确定' }).click();
      await form.getByText('男', { exact: true }).click();
    },
    done: '已新增一条账号信息',
  },
  role: { route: '/addRolePage', save: 'role/addRole', list: ['role/selectAllRoleslistPage', 'rolename'], fill: named('请输入角色名称'), done: '已新增角色信息' },
  account: { route: '/addAccount?type=add', save: 'account/addAccount', list: ['account/getAllAccountListPage', 'name'], fill: named('请输入现金帐号名称'), done: '已新增一条现金账户信息' },
  fixedAsset: { route: '/addFixedassets?type=add', save: 'fixedassets/addFixedasse', list: ['fixedassets/getAllFixedasseListPage', 'name'], fill: named('请输入固定资产名称'), done: '已新增一条固定资产信息' },
  warehouse: { route: '/addWarehouse?type=add', save: 'warehouse/warehouseadd', list: ['warehouse/getAllWarehouseListPage', 'name'], fill: named('请输入仓库名称'), done: '已新增一条仓库信息' },
  shop: { route: '/addShopPage?type=add', save: 'shop/shopadd', list: ['shop/shoplistpage', 'name'], fill: named('请输入门店名称'), done: '已新增一条门店信息' },
};

/** The company's records of the kind with the name, counted on the server. */
async function stored(request: APIRequestContext, session: SessionReply, kind: Kind, name: string): Promise<number> {
  // The search by keyword only narrows the list; the equality test below does the counting, so a
  // record whose name merely contains the word is left out. Only the first 50 hits are looked at,
  // which is ample for a company made for one test.
  const [path, key] = kind.list;
  const reply = await (await request.get(`/app/${path}`, { params: { token: session.token, keywords: name, currentPage: '1', showCount: '50' } })).json();
  expect(reply.code, reply.message).toBe(0);
  return (reply.data as Record<string, unknown>[]).filter((r) => r[key] === name).length;
}

/** Lets the save reach the server, then hands the app no answer or not the server's. */
async function lose(route: Route, fault: 'no network' | 'status 500'): Promise<void> {
  // This must come first and be awaited: it carries the request to the server, so the record is
  // stored before the app hears of a failure. With the abort alone nothing would be stored, and
  // the count of 1 after the first save would fail.
  await route.fetch();
  if (fault === 'no network') return route.abort('connectionreset');
  // An HTML page in place of the usual JSON, as a broken server or a proxy in between might
  // answer.
  return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' });
}

// Even positions lose the connection and odd ones get the 500 page: customer is 0 and sees no
// network, supplier is 1 and sees the status. Each kind is thus tested with one of the two faults.
Object.entries(KINDS).forEach(([name, kind], i) => {
  const fault = i % 2 === 0 ? 'no network' : 'status 500';
  test(`a ${name} whose save answer is lost (${fault}) is told as unknown and stored once by the next 保存`, async ({ page, request }) => {
    const session = await newCompany(request, `记${i}`);
    const form = await openForm(page, session, kind.route);
    const title = `失联${name}${i}`;
    await kind.fill(form, page, title);
    let saves = 0;
    // The counter is compared before it goes up, so only the first save is spoiled; any later one
    // would pass through and be counted.
    await page.route(`**/app/${kind.save}**`, async (route) => (saves++ === 0 ? lose(route, fault) : route.continue()));
    // The button is labelled 保存 on some forms and 保 存 on others; the pattern takes both.
    await form.getByRole('button', { name: /保\s*存/ }).click();
    await expect(reminder(page)).toContainText('保存结果未知');
    // The record is in fact stored, so calling the save failed would be wrong and would invite a
    // duplicate.
    await expect(reminder(page)).not.toContainText('失败');
    if (i < 2) await settledShot(page, `record-save-unknown-${name}`);
    await expect(form).toBeVisible();
    // Proves the premise: the server has the record although the app got no usable answer.
    expect(await stored(request, session, kind, title)).toBe(1);
    await form.getByRole('button', { name: /保\s*存/ }).click();
    await expect(reminder(page)).toContainText(kind.done);
    await expect(form).toHaveCount(0);
    // The second press ended in the success message, yet the save path was called only once. The
    // app therefore has to find the stored record in some other way than by sending the save
    // again.
    expect(saves).toBe(1);
    expect(await stored(request, session, kind, title)).toBe(1);
  });
});

test('off line a record form sends nothing and says it was not saved; back on line one save stores it', async ({ page, request, context }) => {
  const session = await newCompany(request, '断网');
  const kind = KINDS.supplier;
  const form = await openForm(page, session, kind.route);
  await kind.fill(form, page, '断网布行');
  // Cut only after the form is filled, so that the save itself is the first thing to meet the
  // missing network.
  await context.setOffline(true);
  await form.getByRole('button', { name: /保\s*存/ }).click();
  await expect(reminder(page)).toContainText('网络未连接，资料没有保存');
  // Nothing left the phone, so the outcome is known: not saved. The unknown wording belongs to
  // saves that may have arrived.
  await expect(reminder(page)).not.toContainText('未知');
  await settledShot(page, 'record-save-offline');
  await context.setOffline(false);
  // Counted before the second press; afterwards a record stored by the first attempt could not be
  // told from one stored by the second.
  expect(await stored(request, session, kind, '断网布行')).toBe(0);
  // Pressed without filling again, so the form must have kept what was typed while off line.
  await form.getByRole('button', { name: /保\s*存/ }).click();
  await expect(reminder(page)).toContainText(kind.done);
  expect(await stored(request, session, kind, '断网布行')).toBe(1);
});

/** A second phone of the same company: its own login and browser. */
async function secondPhone(browser: Browser, request: APIRequestContext, phone: string): Promise<Page> {
  // A separate context has its own storage, so this login does not replace the first phone's
  // session.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await seedSession(page, await smsLogin(request, phone));
  return page;
}

/** A customer's detail, its page on top, and the phone its 资料 tab shows. */
async function openCustomer(page: Page, id: string): Promise<{ detail: Locator; phone: Locator }> {
  await openRoute(page, `/userDetailPage?userid=${id}`);
  const detail = page.locator('[data-route^="/userDetailPage"]');
  await expect(detail.getByTestId('party-name')).toHaveText('老王');
  // Locators are evaluated anew at each use. The phone row returned here therefore shows later
  // changes too, which the test relies on after each save.
  return { detail, phone: detail.getByTestId('party-info-row').filter({ hasText: '联系电话' }) };
}

test('two phones edit one customer never edited before: the older copy is refused with the form kept as typed, and the detail behind it shows the colleague\'s change', async ({ page, request, browser }) => {
  const session = await newCompany(request, '双机');
  const add = await (await request.get('/app/user/addUser', { params: { token: session.token, realname: '老王', phone: '13911112222', remarks: '' } })).json();
  expect(add.code, add.message).toBe(0);
  const id = String(add.data.id);
  // Never edited: its read answers the first version.
  const read = async () => (await (await request.get('/app/user/queryOneUser', { params: { token: session.token, userid: id } })).json()).data;
  // The version starts at 0 and goes up by one with each accepted save: 1 after the first phone's
  // edit, 2 after the second phone's repeated one.
  expect((await read()).version).toBe(0);

  await seedSession(page, session);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  const other = await secondPhone(browser, request, session.phone);
  await other.goto('/');
  await expect(other.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  const onFirst = await openCustomer(page, id);
  const onSecond = await openCustomer(other, id);
  await expect(onSecond.phone).toContainText('13911112222');

  // Both open the form on the record as it stands.
  await onFirst.detail.getByRole('button', { name: '编  辑' }).click();
  const first = page.locator('[data-route^="/addUserPage"]');
  await expect(field(first, '请输入手机号')).toHaveValue('13911112222');
  await onSecond.detail.getByRole('button', { name: '编  辑' }).click();
  const second = other.locator('[data-route^="/addUserPage"]');
  // Both forms must have loaded the old number before either saves. If the second loaded after the
  // first save, it would hold version 1 and its own save would be accepted.
  await expect(field(second, '请输入手机号')).toHaveValue('13911112222');

  await field(first, '请输入手机号').fill('13933334444');
  await first.getByRole('button', { name: /保\s*存/ }).click();
  await expect(reminder(page)).toContainText('已修改一条客户信息');
  await expect(first).toHaveCount(0);
  await expect(onFirst.phone).toContainText('13933334444');

  // Only the remark is touched, a field the first phone left alone. The save is refused all the
  // same, so the check is on the record's version and not on the single fields.
  await second.getByPlaceholder('请填写备注信息').fill('周末送货');
  await second.getByRole('button', { name: /保\s*存/ }).click();
  await expect(reminder(other)).toContainText('该资料已被他人修改，请重新打开后再修改');
  await expect(second).toBeVisible();
  await expect(second.getByPlaceholder('请填写备注信息')).toHaveValue('周末送货');
  // The banner slides in: the picture once it stands wholly in view.
  await expect.poll(async () => (await reminder(other).boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
  await settledShot(other, 'record-save-stale');
  const now = await read();
  // The refused save wrote nothing: the remark is still empty and the version stands at 1.
  expect([now.phone, now.remarks, now.version]).toEqual(['13933334444', '', 1]);

  // Back on the detail, the second phone sees the customer as it now stands.
  await other.goBack();
  await expect(second).toHaveCount(0);
  await expect(onSecond.phone).toContainText('13933334444');
  await expect(onSecond.detail.getByTestId('party-info-row').filter({ hasText: '备注信息' })).toContainText('暂无');
  await settledShot(other, 'record-save-stale-detail');

  // Opened again, the form is at the colleague's version and its save goes in.
  await onSecond.detail.getByRole('button', { name: '编  辑' }).click();
  await expect(field(second, '请输入手机号')).toHaveValue('13933334444');
  // The reopened form starts from the server's record, so the remark has to be typed once more.
  await second.getByPlaceholder('请填写备注信息').fill('周末送货');
  await second.getByRole('button', { name: /保\s*存/ }).click();
  await expect(reminder(other)).toContainText('已修改一条客户信息');
  await expect(onSecond.detail.getByTestId('party-info-row').filter({ hasText: '备注信息' })).toContainText('周末送货');
  // Both changes are now in one record: the first phone's number and the second phone's remark.
  expect(await read()).toMatchObject({ phone: '13933334444', remarks: '周末送货', version: 2 });
  // This context was opened by the test itself and not by the page fixture, so the test closes it.
  await other.context().close();
});

test('the own-account editor masks the new password behind the login screen\'s eye and takes only 6 to 16 letters or digits', async ({ page, request }) => {
  const session = await newCompany(request, '密码');
  const editor = await openForm(page, session, '/adminMessage');
  await editor.getByRole('button', { name: '重置密码' }).click();
  const password = field(editor, '请输入新密码');
  await expect(password).toHaveAttribute('type', 'password');
  // Eight characters, so the length is within 6 to 16; the space alone makes it invalid.
  await password.fill('pass 123');
  await settledShot(page, 'account-password-masked');
  await editor.getByRole('button', { name: '显示密码' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  // Showing the password changes only the field's type; the typed value, space included, stays.
  await expect(password).toHaveValue('pass 123');
  await settledShot(page, 'account-password-shown');
  await editor.getByRole('button', { name: /保\s*存/ }).click();
  await expect(reminder(page)).toContainText('填写密码格式不对');
  // Also eight characters, now only letters and digits, so the rule lets it through.
  await password.fill('Pass1234');
  await editor.getByRole('button', { name: /保\s*存/ }).click();
  await expect(reminder(page)).toContainText('已修改个人帐号信息');
});
