/*
 * Tests that a save made from an outdated copy of a record is refused. serve starts the server
 * over a fresh store with two sessions, and KINDS describes for each kind of record how to read
 * it, how to form its save and which two changes to try. One test runs the same two-phone story
 * over each entry of that table; the others cover a staff save that leaves the version alone and
 * version values that must not be accepted. A further kind of record needs only an entry in the
 * table.
 */
import { buildServer } from '../app';
import { loadFixtures, Store } from '../Store';
import { STALE_EDIT_TEXT } from '../../src/model/recordVersion';

type R = Record<string, unknown>;

/** The demo owner signed in on two phones. */
async function serve() {
  const store = new Store(undefined, loadFixtures());
  // The company editor needs a contact; a new contact number would need its SMS code.
  Object.assign(store.byId('company', 'companyid', 1)!, { mainperson: '王经理', mainphone: '13800000000' });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // Both tokens belong to the same admin and company, so rights can't make the difference between
  // the phones; only the copy each one holds does.
  for (const token of ['a', 'b']) store.addSession({ token, adminid: 1, companyid: 1, createdAt: Date.now() });
  // inject handles the request in process, without opening a port. The token is spread in last, so
  // a key of that name in a record can't replace it.
  const post = async (path: string, body: R, token: string): Promise<R & { code: number; data: unknown; message: string }> =>
    (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token } })).json();
  return { post };
}

interface Kind {
  read: [string, R];
  /**
   * Takes the record out of a reply that wraps it in a list or a larger object. Without it, the
   * reply's data is the record.
   */
  pick?: (data: unknown) => R;
  update: string;
  /** The record as the form sends it back: every key as read, the id under the form's key. */
  body?: (r: R) => R;
  /**
   * The field and value the first phone saves. second is the change tried from the outdated copy,
   * and tried again after a fresh read.
   */
  first: [string, unknown];
  second: [string, unknown];
}

/**
 * Builds the common part of the entries that are read by a single id parameter. idKey is the key
 * under which the save takes the id, id or _id; the entry adds first and second itself.
 */
const named = (read: string, idParam: string, update: string, id = '1', idKey = 'id'): Omit<Kind, 'first' | 'second'> => ({
  read: [read, { [idParam]: id }],
  update,
  body: (r) => ({ ...r, [idKey]: id }),
});

const KINDS: Record<string, Kind> = {
  customer: { read: ['user/queryOneUserShouldCollection', { userid: '1' }], update: 'user/updateOnebyUserid', body: (r) => ({ ...r, _id: '1' }), first: ['phone', '13900000099'], second: ['remarks', '老顾客'] },
  supplier: { read: ['supplier/queryOneDetailDataBySupplierid', { id: '1' }], pick: (d) => (d as R[])[0], update: 'supplier/updateOnebySupplierid', first: ['phone', '13700000099'], second: ['remarks', '月结'] },
  account: { ...named('account/queryOnebyAccountid', 'accountid', 'account/updateOnebyAccountid'), first: ['remarks', '零钱'], second: ['name', '现金二'] },
  warehouse: { ...named('warehouse/queryOne', 'warehouseid', 'warehouse/warehouseupdate', '1', '_id'), first: ['phone', '13800000099'], second: ['username', '老周'] },
  shop: { ...named('shop/queryOnebyShopid', 'shopid', 'shop/shopupdate', '1', '_id'), first: ['address', '北京路1号'], second: ['name', '总店二'] },
  fixedAsset: { ...named('fixedassets/queryOnebyFixedasseid', 'fixedasseid', 'fixedassets/updateOnebyFixedasseid'), first: ['remarks', '已年检'], second: ['name', '面包车'] },
  customerType: { ...named('usertype/queryOnebyUserTypeid', 'usertypeid', 'usertype/updateOnebyUserTypeid'), first: ['name', '散客'], second: ['name', '零售'] },
  supplierCategory: { ...named('suppliercategory/queryOnebySupplierCategoryid', 'suppliercategoryid', 'suppliercategory/updateOnebySupplierCategoryid'), first: ['name', '布厂'], second: ['name', '面料'] },
  role: { read: ['role/queryOnebyRoleid', { id: '2' }], update: 'role/updateOnebyRoleid', first: ['content', '收银'], second: ['rolename', '营业员'] },
  staff: { read: ['admin/queryOneReallybyAdminid', { id: '2' }], update: 'admin/updateOnebyAdminid', first: ['email', 'li@example.com'], second: ['username', '李四'] },
  goods: {
    read: ['goods/goodsDetail', { id: '1' }],
    // The detail reply keeps the item apart from its sizes, while the save takes one flat body
    // with the sizes as JSON text under json.
    pick: (d) => {
      const { good, goodsSize } = d as { good: R; goodsSize: R[] };
      return { ...good, json: JSON.stringify(goodsSize) };
    },
    update: 'goods/goodsUpdate',
    first: ['goodsdetails', '新款'],
    second: ['name', '牛津纺衬衫二'],
  },
  stockLimits: {
    read: ['warehousedetail/selectAllInventoryalertByGoodsid', { goodsid: '1', currentPage: '1', showCount: '15' }],
    pick: (d) => (d as R[])[0],
    update: 'goods/goodsUpdateNumberLimit',
    first: ['lowerlimit', 2],
    second: ['upperlimit', 90],
  },
  company: { read: ['company/queryOnebyCompanyid', {}], update: 'company/updateOnebyCompanyid', body: (r) => ({ ...r, id: '1' }), first: ['address', '南京路8号'], second: ['introduction', '老店'] },
};

describe('an edit made on an older copy of a record', () => {
  it.each(Object.keys(KINDS))('%s: the later save of two phones is refused, nothing of it stored; read again it goes in', async (name) => {
    const kind = KINDS[name];
    const { post } = await serve();
    const read = async (token: string) => {
      const reply = await post(kind.read[0], kind.read[1], token);
      expect(reply.code).toBe(0);
      return kind.pick ? kind.pick(reply.data) : (reply.data as R);
    };
    // As the forms send it: the record as read, its version with it.
    const send = (r: R, [key, value]: [string, unknown], token: string) => post(kind.update, { ...(kind.body ? kind.body(r) : r), [key]: value }, token);

    // Never edited (and stored without a counter): the read answers the first version.
    const onA = await read('a');
    // Both copies have to be read before the first save; read after it, this one would be current
    // and there would be nothing to refuse.
    const onB = await read('b');
    expect([onA.version, onB.version]).toEqual([0, 0]);
    expect(await send(onA, kind.first, 'a')).toMatchObject({ code: 0 });
    const afterA = await read('a');
    expect(afterA[kind.first[0]]).toBe(kind.first[1]);

    // The second phone still holds the copy from before the first one's change.
    expect(await send(onB, kind.second, 'b')).toMatchObject({ code: 1, message: STALE_EDIT_TEXT });
    // Comparing the whole record shows that the refused save changed no field, the version
    // included.
    expect(await read('b')).toEqual(afterA);

    const fresh = await read('b');
    expect(await send(fresh, kind.second, 'b')).toMatchObject({ code: 0 });
    // Both changes must survive. For customerType and supplierCategory both of them set name; the
    // later key wins in this object, so the second value is the one expected.
    expect(await read('a')).toMatchObject({ [kind.first[0]]: kind.first[1], [kind.second[0]]: kind.second[1] });
  });

  it("a phone registering its push token or window leaves a colleague's open staff form current", async () => {
    const { post } = await serve();
    const onA = (await post('admin/queryOneReallybyAdminid', { id: '2' }, 'a')).data as R;
    // This save brings a token and no version, yet it is accepted.
    expect(await post('admin/updateOnebyAdminid', { id: '2', tnstoken: 'device-9' }, 'b')).toMatchObject({ code: 0 });
    // onA still carries the version read before the push token was stored, so this save passes
    // only if that one did not raise the version.
    expect(await post('admin/updateOnebyAdminid', { ...onA, username: '李四' }, 'a')).toMatchObject({ code: 0 });
  });

  // Each value is tried while the record stands at version 1. Number('1e0') is 1 too, so that row
  // requires a stricter reading of text than plain conversion.
  it.each<[string, unknown]>([
    ['no version', undefined],
    ['an empty one', ''],
    ['"-1"', '-1'],
    ['-1', -1],
    ['0.5', 0.5],
    ['"1e0"', '1e0'],
    ['an older one', 0],
    ['a newer one', 1001],
    ['a newer one as text', '2'],
  ])('an edit bringing %s is refused, nothing of it stored', async (_name, version) => {
    const { post } = await serve();
    const customer = async () => (await post('user/queryOneUser', { userid: '1' }, 'a')).data as R;
    const save = (body: R) => post('user/updateOnebyUserid', { _id: '1', realname: '张三', phone: '13900000001', ...body }, 'a');
    // Moves the record from version 0 to 1, which makes 0 an older version and 2 a newer one for
    // the table above.
    expect(await save({ remarks: '一', version: 0 })).toMatchObject({ code: 0 });
    const before = await customer();
    expect(before.version).toBe(1);
    const sent: R = { remarks: '二' };
    // For the row without a version the key is left out of the request altogether.
    if (version !== undefined) sent.version = version;
    expect(await save(sent)).toMatchObject({ code: 1, message: STALE_EDIT_TEXT });
    expect(await customer()).toEqual(before);
    // The version it stands at, as a number or as the text a query sends.
    expect(await save({ remarks: '二', version: '1' })).toMatchObject({ code: 0 });
    // Each accepted save adds one: the save before made it 2, so 2 is current here and the record
    // ends at 3. The refused save in between did not count.
    expect(await save({ remarks: '三', version: 2 })).toMatchObject({ code: 0 });
    expect(await customer()).toMatchObject({ remarks: '三', version: 3 });
  });
});
