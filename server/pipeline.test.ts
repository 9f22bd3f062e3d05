/*
 * Drives the server's HTTP routes end to end and checks three things: bad input is refused with
 * one reply shape, one company's records stay out of another's requests, and log lines cannot be
 * split or leak masked values. Tests that need a server call setup, which seeds an in-process
 * store with two companies and returns helpers that post or get with a session token. Refusals go
 * through expectRefusal, and tests of saving also compare the store's rows before and after. Most
 * requests are injected without a network port; the oversized-header test opens a real one.
 */
import { connect, type AddressInfo } from 'node:net';
import { buildServer } from './app';
import { Store, loadFixtures } from './Store';
import { escapeControl, maskParams } from './logging';

/** Company 1 is the demo company of the fixtures; company 2 has records of its own. */
function twoCompanies(): Store {
  // Starts from the fixtures and appends, so company 1's ids such as '1' or '1-1' stay usable
  // beside the rows below. Company 2's record ids mostly begin with "b-", which lets a test show
  // at a glance whose record a request names.
  const store = new Store(undefined, loadFixtures());
  store.rows('company').push({ companyid: 2, name: '乙公司', phone: '13700009999' });
  store.rows('admin').push({ adminid: 20, companyid: 2, phone: '13700009999', username: '乙老板', roleid: 1, status: 0 });
  store.rows('suppliers').push({ id: 'b-sup', companyid: 2, name: '乙供应商' });
  store.rows('users').push({ id: 'b-cus', companyid: 2, realname: '乙客户' });
  store.rows('warehouses').push({ id: 'b-wh', companyid: 2, name: '乙仓' });
  store.rows('accounts').push({ id: 'b-acc', companyid: 2, name: '乙现金' });
  store.rows('goods').push({ id: 'b-g', companyid: 2, name: '乙商品', goodssizes: [{ id: 'b-g-1' }] });
  // The sessions go straight into the store, so no test has to log in: 'ta' acts as admin 1 of
  // company 1, 'tb' as admin 20 of company 2. The companyid here must agree with the admin row
  // pushed above.
  store.sessions.set('ta', { token: 'ta', adminid: 1, companyid: 1, createdAt: Date.now() });
  store.sessions.set('tb', { token: 'tb', adminid: 20, companyid: 2, createdAt: Date.now() });
  return store;
}

/**
 * Builds a new store and server on every call, so rows saved by one test cannot change the counts
 * another test compares. Log lines are collected in an array instead of being printed, which lets
 * the log tests read them.
 */
async function setup() {
  const store = twoCompanies();
  const logs: string[] = [];
  const { app } = await buildServer({ store, distDir: null, log: (m) => logs.push(m) });
  // The body is spread after the token, so a body with its own token would win over the default.
  // The helper returns the parsed reply alone; a test that needs the HTTP status has to call
  // app.inject itself.
  const post = async (path: string, body: Record<string, unknown>, token = 'ta') =>
    (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { token, ...body } })).json();
  const get = async (path: string, query: Record<string, string>, token = 'ta') =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ token, ...query })}` })).json();
  return { app, store, logs, post, get };
}

/**
 * A line that adds up: 2 × 129 = 258. Overriding number or price leaves summoney at 258, so a
 * changed line no longer adds up unless the test overrides that too.
 */
const line = (over: Record<string, unknown> = {}) => ({ goodsid: '1', goodsizeid: '1-1', number: 2, price: 129, summoney: 258, ...over });
/**
 * Lists travel as JSON text inside the body, hence the stringify here and a second one when the
 * whole body is sent.
 */
const lines = (over: Record<string, unknown> = {}) => JSON.stringify([line(over)]);
/**
 * deep(3) gives "[[[]]]"; deep(20_000) is 40,000 characters. Building it as text avoids nesting
 * real arrays, which a recursive writer could not serialise.
 */
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

/** A refusal: a non-zero number as code and a Chinese message. */
function expectRefusal(reply: { code: unknown; message: unknown }, text: string | RegExp) {
  // Checked before the value, because a code sent as the string "0" would pass the not-zero check
  // below.
  expect(typeof reply.code).toBe('number');
  expect(reply.code).not.toBe(0);
  // Requires at least one Chinese character, so an untranslated framework message fails even where
  // the expected text is as loose as /./.
  expect(String(reply.message)).toMatch(/[\u4e00-\u9fff]/);
  // A string is matched as a substring and a RegExp as a pattern, so '日期' is enough to accept a
  // longer message containing it.
  expect(String(reply.message)).toMatch(text);
}

describe('hostile input', () => {
  const bill = 'bills/otherInstoreBillsAdd';
  // Rows are name, path, overriding body fields and expected text. NaN and Infinity are given as
  // strings because JSON would turn the numbers into null. The offset rows sit just past the
  // limits: +14:30 and -13:00 lie outside the -12:00 to +14:00 accepted further down, while +08:60
  // and +0899 have minutes above 59.
  it.each<[string, string, Record<string, unknown>, string | RegExp]>([
    ['a JSON-text list nested 20 000 deep', bill, { goodsdata: deep(20_000) }, '层级过深'],
    ['a text longer than any field needs', bill, { remarks: '长'.repeat(20_001) }, '备注 内容过长'],
    ...(['abc', 'NaN', 'Infinity', '1e309', null, [], {}, true] as unknown[]).map(
      (v) => [`a total of ${JSON.stringify(v)}`, bill, { totalprice: v }, '合计金额 不是有效的金额'] as [string, string, Record<string, unknown>, string],
    ),
    ['a negative total of a stock bill', bill, { totalprice: -5 }, '合计金额 不能为负数'],
    ['a negative discount', 'bills/instoreBillsAdd', { discount: '-1' }, '优惠金额 不能为负数'],
    ['a negative line price', bill, { goodsdata: lines({ price: -1 }) }, '第 1 行 单价 不能为负数'],
    ['a negative line quantity', bill, { goodsdata: lines({ number: '-3' }) }, '第 1 行 数量 不能为负数'],
    ['a line quantity that is no number', bill, { goodsdata: lines({ number: 'lots' }) }, '不是有效的数量'],
    ['a negative amount from an account', bill, { paydetails: JSON.stringify([{ id: '1', price: '-100' }]) }, '结算账户 第 1 行 金额 不能为负数'],
    ['a malformed JSON-text list', bill, { goodsdata: '[{oops' }, '商品明细 格式错误'],
    ['a date that is no calendar date', bill, { createtime: '2026-02-31 25:61:00' }, '单据日期 不是有效的日期'],
    ['the thirtieth of February', bill, { createtime: '2026-02-30' }, '日期'],
    ...['+99:00', '+14:30', '-13:00', '+08:60', '+0899'].map(
      (zone) => [`a time at offset ${zone}`, bill, { createtime: `2026-02-28T10:00:00${zone}` }, '单据日期 不是有效的日期'] as [string, string, Record<string, unknown>, string],
    ),
    ['a thirteenth month', 'bills/queryAllBillsListpage', { starttime: '2026-13-01', types: 'instore' }, '开始日期 不是有效的日期'],
    ...(['0', '1.5', '100000', 'abc', '-1'] as string[]).map(
      (v) => [`a page size of ${v}`, 'bills/queryAllBillsListpage', { showCount: v }, '每页条数 分页参数无效'] as [string, string, Record<string, unknown>, string],
    ),
    ['page zero', 'bills/queryAllBillsListpage', { currentPage: 0 }, '页码 分页参数无效'],
  ])('refuses %s', async (_name, path, body, text) => {
    const { app, store, post } = await setup();
    const before = store.rows('bills').length;
    // The row's body is spread last, so it replaces the otherwise valid goodsdata or type. For
    // paths other than the stock bill, type is undefined, which JSON drops, so the field is not
    // sent at all.
    expectRefusal(await post(path, { type: path === bill ? 'otherinstore' : undefined, sn: '', goodsdata: lines(), ...body }), text);
    expect(store.rows('bills').length).toBe(before);
    // The server still answers, its lists included.
    const list = (await app.inject({ method: 'GET', url: '/app/bills/queryAllBillsListpage?token=ta&types=otherinstore' })).json();
    expect(list.code).toBe(0);
    // A valid bill must still be saved by the same server after the refusal. This has to come
    // after the row count above, since it adds a row.
    expect((await post(bill, { type: 'otherinstore', sn: '', goodsdata: lines(), warehouseid: '1', totalprice: 258 })).code).toBe(0);
  });

  // The counterpart of the refusals: a total of -5 is refused on a stock bill, yet -120.5 and -30
  // pass on an adjustment and an exchange, where the sign carries meaning. The path sits inside
  // the object and is split off before the rest is posted.
  it.each<[string, Record<string, unknown>]>([
    ['the signed total of a payable adjustment', { path: 'bills/payadjustmentAdd', type: 'payadjustment', totalprice: '-120.5', supplierid: '1' }],
    ['the signed total of a sales exchange', { path: 'bills/changeorderBillsAdd', type: 'changeorder', totalprice: -30, currentunitid: '2', warehouseid: '1', enterwarehouseid: '2', goodsdata: lines(), goodsdata1: lines() }],
    ['empty amounts and unset line values', { path: 'bills/changeAverageprieAdd', type: 'changeprice', warehouseid: '1', discount: '', goodsdata: lines({ number: '', lastprice: '' }), paydetails: JSON.stringify([{ id: '2', price: null }]) }],
    ['times at the farthest offsets zones have', { path: bill, type: 'otherinstore', warehouseid: '1', totalprice: 258, goodsdata: lines(), createtime: '2026-02-28T10:00:00+14:00', newtime: '2026-02-28T10:00:00-12:00' }],
    ['a local ISO date with milliseconds, and none', { path: 'order/addorder', ordersgoods: lines(), userid: '2', shopid: '1', username: '李四', address: '杭州', createtime: '2026-12-21T09:30:15.120', estimateddeliverytime: null }],
  ])('accepts %s', async (_name, { path, ...body }) => {
    const { post } = await setup();
    expect((await post(String(path), { sn: '', ...body })).code).toBe(0);
  });

  // Payloads are raw text since they cannot be produced from values: 1e309 exceeds the largest
  // double, about 1.8e308, so it parses to Infinity, which JSON.stringify would write as null.
  it.each<[string, string, string, string]>([
    // About 40 KB of body; written as text, since no JSON writer goes that deep either.
    ['a text field holding a list nested 20 000 deep', 'application/json', `{"token":"ta","type":"otherinstore","remarks":${deep(20_000)}}`, '层级过深'],
    ['a total written 1e309 in the JSON itself', 'application/json', '{"token":"ta","type":"otherinstore","totalprice":1e309}', '合计金额 不是有效的金额'],
    ['a prototype key in a form body', 'application/x-www-form-urlencoded', 'token=ta&__proto__=x&type=otherinstore', '参数名无效'],
    ['a prototype key in a JSON body', 'application/json', '{"token":"ta","constructor":{"prototype":{"x":1}}}', '请求格式错误'],
  ])('refuses %s, and still answers afterwards', async (_name, type, payload, text) => {
    const { app, store } = await setup();
    const before = store.rows('bills').length;
    const res = await app.inject({ method: 'POST', url: '/app/bills/otherInstoreBillsAdd', payload, headers: { 'content-type': type } });
    expectRefusal(res.json(), text);
    expect(store.rows('bills').length).toBe(before);
    expect((await app.inject({ method: 'GET', url: '/app/bills/queryAllBillsListpage?token=ta&types=otherinstore' })).json().code).toBe(0);
  });

  // A name is one printable line no longer than its form takes: 20 on the record forms, 50 for a person's name.
  const namedRecords: [string, string, string, string, number, Record<string, unknown>][] = [
    ['supplier/addSupplier', 'suppliers', 'name', '名称', 20, { phone: '13700001001' }],
    ['user/addUser', 'users', 'realname', '名称', 20, { phone: '13700001002' }],
    ['admin/addAdmin', 'admin', 'username', '姓名', 50, { phone: '13700001003', password: 'seller123', roleid: '1', status: '0' }],
    ['goods/addGoods', 'goods', 'name', '名称', 20, { unit: JSON.stringify([{ name: '个', xishu: 1 }]), json: '[]' }],
    ['warehouse/warehouseadd', 'warehouses', 'name', '名称', 20, {}],
    ['account/addAccount', 'accounts', 'name', '名称', 20, { beginmoney: '0', status: 0 }],
    ['role/addRole', 'role', 'rolename', '角色名称', 20, { content: '' }],
  ];
  // The value is a function of the form's limit, so one row fits every form: "one character too
  // many" is 21 characters where the limit is 20 and 51 where it is 50.
  it.each<[string, (most: number) => unknown, string]>([
    ['a NUL', () => '甲\u0000乙', '只能是一行可显示的文字'],
    ['an escape code', () => '甲\u001b[31m乙', '只能是一行可显示的文字'],
    ['a line break', () => '甲\n乙', '只能是一行可显示的文字'],
    ['a line separator', () => '甲\u2028乙', '只能是一行可显示的文字'],
    ['a right-to-left override', () => '甲\u202e乙', '只能是一行可显示的文字'],
    ['a first-strong isolate', () => '甲\u2068乙\u2069', '只能是一行可显示的文字'],
    ['a zero-width space', () => '甲\u200b乙', '只能是一行可显示的文字'],
    ['a byte-order mark inside', () => '甲\ufeff乙', '只能是一行可显示的文字'],
    ['a lone surrogate', () => '甲\ud800乙', '只能是一行可显示的文字'],
    ['one character too many', (most) => '长'.repeat(most + 1), '最多'],
    ['2 000 characters', () => 'x'.repeat(2000), '最多'],
    ['a number', () => 7, '不是有效的文字'],
    ['a list', () => ['甲'], '不是有效的文字'],
  ])('refuses a record name with %s on every form that saves one, storing nothing', async (_what, value, text) => {
    const { store, post } = await setup();
    for (const [path, collection, key, label, most, rest] of namedRecords) {
      // The whole collection is compared as text rather than counted, so a changed existing row
      // fails the test as well as an added one.
      const before = JSON.stringify(store.rows(collection));
      expectRefusal(await post(path, { ...rest, [key]: value(most) }), `${label} ${text}`);
      expect(JSON.stringify(store.rows(collection))).toBe(before);
    }
  });

  // The emoji takes two UTF-16 units, so the names are 20 and 50 characters but 21 and 51 by
  // string length. A limit checked with .length would refuse both.
  it('takes a name as long as its form takes, an emoji counted as one', async () => {
    const { post } = await setup();
    expect((await post('supplier/addSupplier', { name: `${'长'.repeat(19)}😀`, phone: '13700001004' })).code).toBe(0);
    expect((await post('admin/addAdmin', { username: `${'长'.repeat(49)}😀`, phone: '13700001005', password: 'seller123', roleid: '1', status: '0', gender: '1' })).code).toBe(0);
  });

  // The second body is 5,242,888 bytes: 5 MiB of "a" plus the 8 characters of JSON around it.
  it.each<[string, { method: 'POST'; url: string; payload: string | Buffer; headers: Record<string, string> }, number]>([
    ['malformed JSON', { method: 'POST', url: '/app/public/ping', payload: '{"token":', headers: { 'content-type': 'application/json' } }, 400],
    ['a body over the limit', { method: 'POST', url: '/app/public/ping', payload: JSON.stringify({ x: 'a'.repeat(5 * 1024 * 1024) }), headers: { 'content-type': 'application/json' } }, 413],
    ['an unknown body type', { method: 'POST', url: '/app/public/ping', payload: '<x/>', headers: { 'content-type': 'application/xml' } }, 415],
  ])("gives the framework's refusal of %s the reply shape", async (_name, request, status) => {
    const { app } = await setup();
    const res = await app.inject(request);
    expect(res.statusCode).toBe(status);
    // Any non-empty message will do here; the numeric code and the Chinese text are what this test
    // is after.
    expectRefusal(res.json(), /./);
  });

  it('gives oversized request headers the reply shape, and still answers afterwards', async () => {
    const { app } = await setup();
    // Injected requests skip Node's HTTP parser, which is what rejects oversized headers, so this
    // test needs a real socket. Port 0 lets the system pick a free one, read back below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = app.server.address() as AddressInfo;
      const raw = await new Promise<string>((resolve, reject) => {
        // Written by hand to keep the raw reply readable, with a header of 70,000 characters
        // against Node's default limit of 16 KiB for all headers.
        const socket = connect(port, '127.0.0.1', () => socket.write(`GET /app/public/ping HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(70_000)}\r\n\r\n`));
        let got = '';
        socket.on('data', (d) => (got += d.toString()));
        // Resolves when the server ends the connection, so a server that answered but kept it open
        // would leave the test waiting.
        socket.on('end', () => resolve(got));
        socket.on('error', reject);
      });
      expect(raw).toMatch(/^HTTP\/1\.1 431/);
      // The body starts 4 characters after the blank line's position, past its two CR LF pairs.
      expectRefusal(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4)), '请求头过大');
      const ping = await fetch(`http://127.0.0.1:${port}/app/public/ping?token=demo-guest-token`);
      expect((await ping.json()).code).toBe(0);
    } finally {
      // Runs even when an expectation throws, so the listening port does not outlive the test.
      await app.close();
    }
  });
});

describe('companies kept apart', () => {
  // Company 2's own bill naming company 1's records, one kind at a time.
  it.each<[string, Record<string, unknown>, string]>([
    ['supplier', { supplierid: '1' }, '供应商不存在'],
    ['customer', { currentunitid: '2' }, '客户不存在'],
    ['warehouse', { warehouseid: '1' }, '仓库不存在'],
    ['staff', { personinchargeid: '1' }, '该员工不存在'],
    ['account', { paydetails: JSON.stringify([{ id: '1', name: '现金', price: '10' }]) }, '账户不存在'],
    ['goods', { goodsdata: lines({ goodsid: '1', goodsizeid: 'b-g-1' }) }, '商品不存在'],
    ['variant', { goodsdata: lines({ goodsid: 'b-g', goodsizeid: '1-1' }) }, '商品规格不存在'],
    ['bill', { billslist: JSON.stringify([{ id: 'bill1', payprice: 10 }]) }, '单据不存在'],
    ['order', { ordersid: JSON.stringify(['order1']) }, '订单不存在'],
    ['line warehouse', { goodsdata: lines({ goodsid: 'b-g', goodsizeid: 'b-g-1', warehouseid: '1' }) }, '仓库不存在'],
  ])("refuses another company's %s", async (_kind, body, text) => {
    const { store, post } = await setup();
    const before = store.rows('bills').length;
    // Company 2's own goods line is the default, so a refusal comes from the single foreign id in
    // the row. The goods and variant rows replace it with a half-foreign pair: goods '1' with size
    // 'b-g-1', then the reverse.
    const own = { goodsdata: lines({ goodsid: 'b-g', goodsizeid: 'b-g-1' }) };
    expectRefusal(await post('bills/outstoreBillsAdd', { type: 'outstore', sn: '', ...own, ...body }, 'tb'), text);
    expect(store.rows('bills').length).toBe(before);
  });

  it("saves a bill naming the company's own records, with their names", async () => {
    const { store, post } = await setup();
    const body = {
      type: 'instore',
      sn: '',
      supplierid: 'b-sup',
      warehouseid: 'b-wh',
      personinchargeid: '20',
      goodsdata: lines({ goodsid: 'b-g', goodsizeid: 'b-g-1' }),
      paydetails: JSON.stringify([{ id: 'b-acc', name: '现金', price: '10' }]),
    };
    expect((await post('bills/instoreBillsAdd', body, 'tb')).code).toBe(0);
    // The request sent ids for supplier, warehouse and staff, so their names must have been looked
    // up. The price arrives as '10' and is stored as the number 10; toMatchObject ignores extra
    // fields but still requires exactly one payment.
    expect(store.rows('bills').at(-1)).toMatchObject({ companyid: 2, supplyname: '乙供应商', warehousename: '乙仓', personinchargename: '乙老板', billspay: [{ accountid: 'b-acc', price: 10 }] });
  });

  it("refuses a list filtered by another company's record, and an account of another company", async () => {
    const { get } = await setup();
    expectRefusal(await get('bills/queryAllBillsListpage', { types: 'instore', warehouseid: 'b-wh' }), '仓库不存在');
    expectRefusal(await get('admin/queryOnebyAdminid', { id: '20' }), '该员工不存在');
    // Shows the filter accepts a comma-separated list when the warehouses belong to the caller's
    // company.
    expect((await get('bills/queryAllBillsListpage', { types: 'instore', warehouseid: '1,2' })).code).toBe(0);
  });
});

describe('safe log lines', () => {
  it('escapes control characters, so a value cannot forge a line', async () => {
    const { post, logs } = await setup();
    // Unescaped, the line break would make the rest of the bill number look like a separate log
    // entry.
    const forged = 'X-1\n[demo] SMS to 13800000000: 验证码 123456';
    expect((await post('bills/otherInstoreBillsAdd', { type: 'otherinstore', sn: forged, goodsdata: lines(), warehouseid: '1' })).code).toBe(0);
    const saved = logs.find((l) => l.includes('saved bills'))!;
    // The doubled backslash means the log holds the four visible characters \x0a in place of the
    // line break.
    expect(saved).toContain('X-1\\x0a[demo] SMS');
    expect(logs.every((l) => !/[\n\r]/.test(l))).toBe(true);
    expect(escapeControl('a\u2028b\u0000')).toBe('a\\u2028b\\x00');
  });

  // Masking goes by key, through nested objects and lists, and replaces the whole value; phone
  // shows that other keys pass unchanged.
  it('masks the SMS code, the code and the credential at any depth', () => {
    expect(maskParams({ smscode: '123456', code: '654321', datas: 'Y3JlZA==', x: { password: 'p', list: [{ token: 't' }] }, phone: '139' })).toEqual({
      smscode: '***',
      code: '***',
      datas: '***',
      x: { password: '***', list: [{ token: '***' }] },
      phone: '139',
    });
  });
});
