import { buildServer } from './app';
import { Store, demoToday, loadFixtures } from './Store';
import { serverConfig } from './config';
import { setAdminPassword } from './domain/accounts';
import { liveSession } from './sessions';
import { enterStoreDay } from './testStoreDay';
import type { Row } from './Store';
import { declaredFields } from './contract';
import { CONTRACT, type Declaration } from '../src/model/contract';
import { hasRight } from './rights';
import { CUSTOMER_WORK, SUPPLIER_WORK } from '../src/model/contract/figureRights';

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
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const tokens = {} as Record<Who, string>;
  for (const who of EVERYONE) {
    const q = new URLSearchParams({ datas: cred(phones[who]), need: 'true', token: serverConfig.defaultToken });
    tokens[who] = (await app.inject({ method: 'GET', url: `/app/admin/login?${q}` })).json().data.token;
  }
  const get = async (who: Who, path: string, params: Record<string, string> = {}) =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token: tokens[who] })}` })).json();
  return { get };
}

/** Every field name of a reply's data that holds a value, at any depth. */
function namesIn(data: unknown, out = new Set<string>()): Set<string> {
  if (Array.isArray(data)) data.forEach((x) => namesIn(x, out));
  else if (data && typeof data === 'object')
    for (const [k, x] of Object.entries(data)) {
      if (x !== null && x !== undefined && x !== '') out.add(k);
      namesIn(x, out);
    }
  return out;
}

/** The keys of `keys` that hold a value anywhere in a reply's data. */
function answered(data: unknown, keys: string[]): string[] {
  const found = namesIn(data);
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
  // Money held ahead goes with the debt: to whoever deals with that side.
  ['user/getAllUser', {}, { 'precollection topay': ['seller', 'clerk', 'finance', 'owner'] }],
  ['user/selectAllUserslistPage', {}, { precollection: ['seller', 'clerk', 'finance', 'owner'] }],
  ['user/selectAllOnlyUsersDatalistPage', {}, { precollection: ['seller', 'clerk', 'finance', 'owner'] }],
  ['user/queryOneUser', { userid: '1' }, { precollection: ['seller', 'clerk', 'finance', 'owner'] }],
  ['supplier/getAllSupplier', {}, { advancepayment: ['clerk', 'finance', 'owner'] }],
  ['supplier/selectAllSupplierlistPage', {}, { advancepayment: ['clerk', 'finance', 'owner'] }],
  ['supplier/selectAllSupplierDatalistPage', {}, { advancepayment: ['clerk', 'finance', 'owner'] }],
  ['supplier/queryOne', { _id: '1' }, { advancepayment: ['clerk', 'finance', 'owner'] }],
  ['charts/indexScropllCounts', { starttime: today, endtime: today, type: 'ordersout' }, { 'summoney costsummoney maoli': ['seller', 'owner'] }],
  ['fixedassets/getAllFixedasseListPage', {}, { 'initialbalance endingbalance': ['finance', 'owner'] }],
  ['fixedassets/queryOnebyFixedasseid', { id: '1' }, { 'initialbalance endingbalance': ['finance', 'owner'] }],
  ['warehousedetail/selectOutInventoryalertByGoodsid', {}, { 'averageprice summoney': ['clerk', 'owner'], goodsallnumber: ['seller', 'clerk', 'owner'] }],
  ['warehousedetail/selectAllInventoryalertByGoodsid', {}, { 'averageprice summoney': ['clerk', 'owner'], goodsallnumber: ['seller', 'clerk', 'owner'] }],
  ['goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage', {}, { 'price yushouprice': EVERYONE, storenumber: ['seller', 'clerk', 'owner'], storeprice: ['clerk', 'owner'] }],
  ['goods/getAllGoodssizeWithWareHouseDetail', goods, { 'price yushouprice': EVERYONE, storenumber: ['seller', 'clerk', 'owner'], averageprice: ['clerk', 'owner'] }],
  ['goods/queryOneGoodsWithStore', goods, { price: EVERYONE, storenumber: ['seller', 'clerk', 'owner'] }],
  ['goods/goodsDetail', goods, { price: EVERYONE, storenumber: ['seller', 'clerk', 'owner'], storeprice: ['clerk', 'owner'] }],
];

describe('money and stock figures by role', () => {
  // The table only reads: one server for all its rows.
  let get: Awaited<ReturnType<typeof setup>>['get'];
  beforeAll(async () => {
    ({ get } = await setup());
  });

  it.each(TABLE)('%s', async (path, params, groups) => {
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
});

const declared = (path: string) => (CONTRACT as Record<string, Declaration>)[path];
/** The names a role is never answered on `path`: a figure at every place its declaration has it, and none of its rights held. */
function withheldNames(path: string, holds: (right: string) => boolean): Set<string> {
  const out = new Set<string>();
  for (const [name, places] of declaredFields(declared(path).data)) if (places.every((r) => r && !r.some(holds))) out.add(name);
  return out;
}
/** Every name some declaration withholds somewhere. */
const FIGURE_NAMES = new Set(Object.values(CONTRACT as Record<string, Declaration>).flatMap((d) => [...declaredFields(d.data)].filter(([, places]) => places.some((r) => r)).map(([name]) => name)));

/*
 * Every read path after a day of saves and a reversal in the stationery store (company 890), as
 * the owner, as staff under each built-in role, under each single right and under no right.
 */
const C = '890';
const WRITES = /add|update|delete|login|getCode|register|hongchong|ping|getSn|addQuestion|addYijian|warehousedetail\/.*WareHouseCheckHistory$/i;
// What the books write on records for themselves: movements with their costs and the prices a
// stock-in replaced, their negation on a reversal, a stock row's value, an order's status marks.
const BOOKS_ONLY = ['postings', 'reversal', 'costcents', 'completedbylines', 'shippedfrom'];

async function sweptDay() {
  const store = new Store(undefined, loadFixtures());
  // A fixed asset, so that its balances are on the books too.
  store.rows('fixedassets').push({ id: `${C}-f1`, _id: `${C}-f1`, sn: 'ZC-89001', name: '货架', initialbalance: 800, endingbalance: 700, remarks: '', companyid: 890 });
  const { app, api } = await buildServer({ store, distDir: null, log: () => {} });
  store.addSession({ token: 'owner', adminid: 8901, companyid: 890, createdAt: Date.now() });
  const call = async (token: string, path: string, params: Record<string, string>) =>
    (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...params, token } })).json();

  // Staff of the company: one under each role the demo company is built with, one per single right, one with none.
  const everyRight = (await call('owner', 'role/selectAllRightsContent', {})).data.map((m: Row) => String(m.code)) as string[];
  const builtIn = store.rows('role').filter((r) => String(r.companyid) === '1');
  const roles: Record<string, string> = {
    ...Object.fromEntries(builtIn.map((r) => [String(r.name), String(r.rights)])),
    ...Object.fromEntries(everyRight.map((code) => [code, JSON.stringify({ [code]: [0] })])),
    none: '{}',
  };
  Object.entries(roles).forEach(([name, rights], i) => {
    store.rows('role').push({ roleid: 8970 + i, companyid: 890, name, rights });
    store.rows('admin').push({ adminid: 8970 + i, companyid: 890, username: name, roleid: 8970 + i, status: 0 });
    store.addSession({ token: name, adminid: 8970 + i, companyid: 890, createdAt: Date.now() });
  });

  const post = async (path: string, body: Row) => {
    const reply = await call('owner', path, body as Record<string, string>);
    expect(reply.code, `${path}: ${reply.message}`).toBe(0);
    return reply.data as Row;
  };
  const day = await enterStoreDay(C, post, false);
  expect((await call('owner', 'bills/addhongchongbills', { id: String(day.exchange.id), type: 'changeorder' })).code).toBe(0);

  const ids = { goodsid: `${C}-g1`, userid: `${C}-u1`, currentunitid: `${C}-u1`, supplierid: `${C}-p1`, accountid: `${C}-a1` };
  // Wide enough for the day whatever the clock says.
  const span = { starttime: '2000-01-01 00:00:00', endtime: '2099-12-31 23:59:59' };
  const asks: Record<string, string>[] = [
    ...([[day.stockIn, 'instore'], [day.stockOut, 'outstore'], [day.exchange, 'changeorder'], [day.cash, 'transferaccounts']] as const).map(([b, type]) => {
      const id = String(b.id);
      return { ...ids, id, _id: id, thebillsid: id, billsid: id, thatid: id, thattable: 'bills', type };
    }),
    // Lists, unfiltered by party.
    ...['Cash', 'Bank', 'Inventory', 'ordersout'].map((type) => ({ type })),
    { types: 'instore,returnstore,outstore,changeorder,allocation,transferaccounts' },
    // Reports and cards over a span.
    ...['', 'ordersout', 'instore', 'hot', 'dull'].map((type) => ({ ...span, ...ids, type, types: type })),
    // The assistant, asked for prices and stock.
    ...['笔芯的价格', '笔芯的库存'].map((keywords) => ({ keywords })),
    // One record by its own id.
    ...[`${C}-g1`, `${C}-u1`, `${C}-p1`, `${C}-a1`, `${C}-f1`].map((id) => ({ ...ids, id, _id: id })),
  ];
  // Every path the server answers but the writes: each read of the app's path table the server knows, and any other.
  const paths = [...api.handlers.keys()].filter((path) => !WRITES.test(path) || /check/i.test(path));
  return { store, api, call, roles: Object.keys(roles), asks, paths };
}
type Day = Awaited<ReturnType<typeof sweptDay>>;

describe('every read path after a day of saves', () => {
  let day: Day;
  beforeAll(async () => {
    day = await sweptDay();
  }, 30_000);

  it('answers each role only the figures one of its rights lets through', async () => {
    const { store, call, roles, asks, paths } = day;
    const owners = new Map<string, Set<string>>();
    let read = 0;
    for (const path of paths) {
      // The asks that reach something the owner is answered; the same reply once.
      const seen = new Set<string>();
      for (const params of asks) {
        const mine = await call('owner', path, params);
        const json = JSON.stringify(mine.data ?? null);
        if (mine.code !== 0 || seen.has(json)) continue;
        seen.add(json);
        read++;
        const ownerNames = namesIn(mine.data);
        for (const name of namesIn(mine.data)) if (FIGURE_NAMES.has(name)) (owners.get(name) ?? owners.set(name, new Set()).get(name)!).add(path);
        for (const who of roles) {
          const admin = store.rows('admin').find((a) => a.username === who && String(a.companyid) === C);
          const withheld = withheldNames(path, (r) => hasRight(store, admin, r));
          const reply = await call(who, path, params);
          expect([...namesIn(reply.data)].filter((n) => withheld.has(n)), `${who} on ${path} ${JSON.stringify(params)}`).toEqual([]);
          // Money held ahead goes with the debt of its side: to whoever deals with that side, and wherever the debt is told.
          const names = namesIn(reply.data);
          for (const [ahead, side] of [['precollection', CUSTOMER_WORK], ['advancepayment', SUPPLIER_WORK]] as const) {
            if (!side.some((r) => hasRight(store, admin, r))) expect(names.has(ahead), `${who} ${ahead} on ${path}`).toBe(false);
            else if (ownerNames.has(ahead) && names.has('topay')) expect(names.has(ahead), `${who} ${ahead} beside topay on ${path}`).toBe(true);
          }
          // Without any right no bill total either: the handlers answer bills only to the rights of their kinds.
          if (who === 'none') expect(namesIn(reply.data).has('totalprice'), `${who} on ${path}`).toBe(false);
        }
      }
    }
    expect(read).toBeGreaterThan(130);
    // The sweep met every figure of the table in the owner's replies, and money held ahead where it was missed before.
    expect([...owners.keys()].sort()).toEqual([...FIGURE_NAMES].sort());
    expect([...(owners.get('advancepayment') ?? [])]).toEqual(expect.arrayContaining(['supplier/queryOneSupplierShouldPay', 'supplier/queryOneDetailDataBySupplierid', 'supplier/queryAllSupplierShouldPayDataListPage']));
    expect([...(owners.get('precollection') ?? [])]).toContain('user/queryAllUserShouldCollectionList');
  }, 60_000);

  it('never carries the books\' own record, to the owner, a seller or a role without rights', async () => {
    const { store, api, call, asks, paths } = day;
    // The same asks straight to the handlers show what a reply would carry without the pipeline.
    const unshaped = new Set<string>();
    for (const path of paths) {
      const { handler } = api.handlers.get(path)!;
      for (const params of asks) {
        try {
          const raw = await handler({ store, params, session: liveSession(store, 'owner'), method: 'POST', log: () => {} });
          for (const k of keysIn(raw.data, BOOKS_ONLY)) unshaped.add(`${k} ${path}`);
        } catch {
          // A path these asks do not suit; the pipeline answers it a refusal.
        }
        store.rollback();
        for (const who of ['owner', 'ordersout', 'none']) {
          const reply = await call(who, path, params);
          expect(keysIn(reply, BOOKS_ONLY), `${who} on ${path} ${JSON.stringify(params)}`).toEqual([]);
        }
      }
    }
    // The sweep met the record where it would have left the server.
    expect([...unshaped]).toEqual(expect.arrayContaining([
      'postings bills/queryOneBillsWithDetails',
      'reversal bills/queryOneBillsWithDetails',
      'postings bills/queryAllBillsListpage',
      'postings bills/queryAllAccountTitleListpage',
    ]));
    expect([...unshaped].some((k) => k.startsWith('costcents '))).toBe(true);
  }, 60_000);
});
