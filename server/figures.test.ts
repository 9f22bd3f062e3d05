import { buildServer } from './app';
import { Store, demoToday, loadFixtures } from './Store';
import { serverConfig } from './config';
import { setAdminPassword } from './domain/accounts';
import { liveSession } from './sessions';
import { enterStoreDay } from './testStoreDay';
import type { Row } from './Store';

/*
 * Which money and stock figures each role is answered. The roles are staff of the demo
 * company, each logged in by password: one without any right, a seller, a stock clerk, a
 * bookkeeper, and the owner.
 */

const ROLES = {
  none: '{}',
  seller: '{"sales":[0],"ordersout":[0]}',
  clerk: '{"stores":[0]}',
  finance: '{"finance":[0]}',
} as const;
type Who = keyof typeof ROLES | 'owner';
const EVERYONE: Who[] = ['none', 'seller', 'clerk', 'finance', 'owner'];

const PASSWORD = 'figures-1';
const cred = (phone: string) => Buffer.from(Buffer.from(`${phone}${serverConfig.clientWord}${PASSWORD}`, 'utf8').toString('base64'), 'utf8').toString('base64');

async function setup() {
  const store = new Store(undefined, loadFixtures());
  const phones: Record<Who, string> = { owner: '13800000000', none: '13877770001', seller: '13877770002', clerk: '13877770003', finance: '13877770004' };
  Object.entries(ROLES).forEach(([who, rights], i) => {
    store.rows('role').push({ roleid: 70 + i, companyid: 1, name: who, rights });
    store.rows('admin').push({ adminid: 70 + i, companyid: 1, phone: phones[who as Who], username: who, roleid: 70 + i, rolename: who, status: 0 });
  });
  for (const a of store.rows('admin')) if (String(a.companyid) === '1') setAdminPassword(a, PASSWORD);
  const { app, api } = await buildServer({ store, distDir: null, log: () => {} });
  const tokens = {} as Record<Who, string>;
  for (const who of EVERYONE) {
    const q = new URLSearchParams({ datas: cred(phones[who]), need: 'true', token: serverConfig.defaultToken });
    tokens[who] = (await app.inject({ method: 'GET', url: `/app/admin/login?${q}` })).json().data.token;
  }
  const get = async (who: Who, path: string, params: Record<string, string> = {}) =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token: tokens[who] })}` })).json();
  return { api, get };
}

/** The keys of `keys` that hold a value anywhere in a reply's data. */
function answered(data: unknown, keys: string[]): string[] {
  const found = new Set<string>();
  const walk = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object')
      for (const [k, x] of Object.entries(v)) {
        if (keys.includes(k) && x !== null && x !== undefined && x !== '') found.add(k);
        walk(x);
      }
  };
  walk(data);
  return keys.filter((k) => found.has(k));
}

/** The keys of `keys` that occur anywhere in a reply's data, whatever their value. */
function keysIn(data: unknown, keys: readonly string[]): string[] {
  const json = JSON.stringify(data ?? null);
  return keys.filter((k) => json.includes(`"${k}":`));
}

const today = demoToday();
const goods = { goodsid: '1', id: '1' };

/** Path, parameters, and for each group of figures the roles that are answered them. */
const TABLE: [string, Record<string, string>, Record<string, Who[]>][] = [
  ['account/getAllAccount', {}, { 'beginmoney endmoney': ['finance', 'owner'] }],
  ['account/getAllAccountListPage', {}, { 'beginmoney endmoney': ['finance', 'owner'] }],
  ['account/queryOnebyAccountid', { accountid: '2' }, { 'beginmoney endmoney': ['finance', 'owner'] }],
  ['user/getAllUser', {}, { precollection: ['finance', 'owner'], topay: ['seller', 'clerk', 'finance', 'owner'] }],
  ['user/selectAllUserslistPage', {}, { precollection: ['finance', 'owner'] }],
  ['user/selectAllOnlyUsersDatalistPage', {}, { precollection: ['finance', 'owner'] }],
  ['user/queryOneUser', { userid: '1' }, { precollection: ['finance', 'owner'] }],
  ['supplier/getAllSupplier', {}, { advancepayment: ['finance', 'owner'] }],
  ['supplier/selectAllSupplierlistPage', {}, { advancepayment: ['finance', 'owner'] }],
  ['supplier/selectAllSupplierDatalistPage', {}, { advancepayment: ['finance', 'owner'] }],
  ['supplier/queryOne', { _id: '1' }, { advancepayment: ['finance', 'owner'] }],
  ['charts/indexScropllCounts', { starttime: today, endtime: today, type: 'ordersout' }, { 'summoney costsummoney maoli': ['seller', 'owner'] }],
  ['fixedassets/getAllFixedasseListPage', {}, { 'initialbalance endingbalance': ['finance', 'owner'] }],
  ['fixedassets/queryOnebyFixedasseid', { id: '1' }, { 'initialbalance endingbalance': ['finance', 'owner'] }],
  ['warehousedetail/selectOutInventoryalertByGoodsid', {}, { 'averageprice summoney': ['clerk', 'finance', 'owner'], goodsallnumber: ['seller', 'clerk', 'owner'] }],
  ['warehousedetail/selectAllInventoryalertByGoodsid', {}, { 'averageprice summoney': ['clerk', 'finance', 'owner'], goodsallnumber: ['seller', 'clerk', 'owner'] }],
  ['goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage', {}, { 'storenumber price yushouprice': ['seller', 'clerk', 'owner'], storeprice: ['clerk', 'owner'] }],
  ['goods/getAllGoodssizeWithWareHouseDetail', goods, { 'storenumber price yushouprice': ['seller', 'clerk', 'owner'], averageprice: ['clerk', 'owner'] }],
  ['goods/queryOneGoodsWithStore', goods, { 'storenumber price': ['seller', 'clerk', 'owner'] }],
  ['goods/goodsDetail', goods, { 'storenumber price': ['seller', 'clerk', 'owner'], storeprice: ['clerk', 'owner'] }],
];

describe('money and stock figures by role', () => {
  it.each(TABLE)('%s', async (path, params, groups) => {
    const { get } = await setup();
    for (const who of EVERYONE) {
      const reply = await get(who, path, params);
      expect(reply.code, `${who}: ${reply.message}`).toBe(0);
      // Ids and names go to everybody.
      if (!path.startsWith('charts/')) expect(JSON.stringify(reply.data)).toMatch(/"(id|_id|name|realname)"/);
      for (const [group, roles] of Object.entries(groups)) {
        const keys = group.split(' ');
        expect(answered(reply.data, keys), `${who} on ${path}`).toEqual(roles.includes(who) ? keys : []);
      }
    }
  });

  it('answers a role without rights no money or stock figure on any read path', async () => {
    const { api, get } = await setup();
    const FIGURES = ['beginmoney', 'endmoney', 'precollection', 'advancepayment', 'topay', 'summoney', 'costsummoney', 'maoli', 'initialbalance', 'endingbalance',
      'averageprice', 'averageprices', 'storeprice', 'lastinstoreprice', 'storenumber', 'price', 'yushouprice', 'goodsallnumber', 'totalprice'];
    const WRITES = /add|update|delete|login|getCode|register|hongchong|ping|getSn|addQuestion|addYijian|warehousedetail\/.*WareHouseCheckHistory$/i;
    const paramsOf = new Map(TABLE.map(([p, q]) => [p, q]));
    paramsOf.set('public/appspeech', { keywords: '牛津纺衬衫的价格', starttime: '', endtime: '' });
    let read = 0;
    for (const [path, { options }] of api.handlers) {
      if (options.public || (WRITES.test(path) && !/check/i.test(path))) continue;
      read++;
      const reply = await get('none', path, paramsOf.get(path) ?? { id: '1', _id: '1', goodsid: '1', userid: '1', supplierid: '1', accountid: '2' });
      if (reply.code === 0) expect(answered(reply.data, FIGURES), path).toEqual([]);
    }
    expect(read).toBeGreaterThan(130);
  });
});

describe('the books\' own record', () => {
  // What the books write on records for themselves: movements with their costs and the prices a
  // stock-in replaced, their negation on a reversal, a stock row's value, an order's status marks.
  const BOOKS_ONLY = ['postings', 'reversal', 'costcents', 'completedbylines', 'shippedfrom'];
  const C = '890';
  const WRITES = /add|update|delete|login|getCode|register|hongchong|ping|getSn|addQuestion|addYijian|warehousedetail\/.*WareHouseCheckHistory$/i;

  it('is in no reply of any read path, to the owner, a seller or a role without rights', async () => {
    const store = new Store(undefined, loadFixtures());
    store.rows('role').push({ roleid: 8970, companyid: 890, name: 'none', rights: '{}' }, { roleid: 8971, companyid: 890, name: 'seller', rights: ROLES.seller });
    store.rows('admin').push({ adminid: 8970, companyid: 890, username: 'none', roleid: 8970, status: 0 }, { adminid: 8971, companyid: 890, username: 'seller', roleid: 8971, status: 0 });
    const { app, api } = await buildServer({ store, distDir: null, log: () => {} });
    const tokens = { owner: 'owner', none: 'none', seller: 'seller' };
    store.addSession({ token: 'owner', adminid: 8901, companyid: 890, createdAt: Date.now() });
    store.addSession({ token: 'none', adminid: 8970, companyid: 890, createdAt: Date.now() });
    store.addSession({ token: 'seller', adminid: 8971, companyid: 890, createdAt: Date.now() });
    const call = async (token: string, path: string, params: Record<string, string>) =>
      (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...params, token } })).json();
    const post = async (path: string, body: Row) => {
      const reply = await call('owner', path, body as Record<string, string>);
      expect(reply.code, `${path}: ${reply.message}`).toBe(0);
      return reply.data as Row;
    };
    // Bills saved today, one reversed, so that the books have written all they keep.
    const day = await enterStoreDay(C, post, false);
    expect((await call('owner', 'bills/addhongchongbills', { id: String(day.exchange.id), type: 'changeorder' })).code).toBe(0);

    const ids = { goodsid: `${C}-g1`, userid: `${C}-u1`, currentunitid: `${C}-u1`, supplierid: `${C}-p1`, accountid: `${C}-a1` };
    const asks: Record<string, string>[] = [
      ...([[day.stockIn, 'instore'], [day.stockOut, 'outstore'], [day.exchange, 'changeorder'], [day.cash, 'transferaccounts']] as const).map(([b, type]) => {
        const id = String(b.id);
        return { ...ids, id, _id: id, thebillsid: id, billsid: id, thatid: id, thattable: 'bills', type };
      }),
      // Lists, unfiltered by party.
      ...['Cash', 'Bank', 'Inventory'].map((type) => ({ type })),
      { types: 'instore,returnstore,outstore,changeorder,allocation,transferaccounts' },
    ];
    // The same asks straight to the handlers show what a reply would carry without the pipeline.
    const unshaped = new Set<string>();
    let read = 0;
    for (const [path, { handler, options }] of api.handlers) {
      if (options.public || (WRITES.test(path) && !/check/i.test(path))) continue;
      read++;
      for (const params of asks) {
        try {
          const raw = await handler({ store, params, session: liveSession(store, 'owner'), method: 'POST', log: () => {} });
          for (const k of keysIn(raw.data, BOOKS_ONLY)) unshaped.add(`${k} ${path}`);
        } catch {
          // A path these asks do not suit; the pipeline answers it a refusal.
        }
        store.rollback();
        for (const who of Object.values(tokens)) {
          const reply = await call(who, path, params);
          expect(keysIn(reply, BOOKS_ONLY), `${who} on ${path} ${JSON.stringify(params)}`).toEqual([]);
        }
      }
    }
    expect(read).toBeGreaterThan(130);
    // The sweep met the record where it would have left the server.
    expect([...unshaped]).toEqual(expect.arrayContaining([
      'postings bills/queryOneBillsWithDetails',
      'reversal bills/queryOneBillsWithDetails',
      'postings bills/queryAllBillsListpage',
      'postings bills/queryAllAccountTitleListpage',
    ]));
    expect([...unshaped].some((k) => k.startsWith('costcents '))).toBe(true);
  }, 120_000);
});
