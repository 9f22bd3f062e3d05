/*
 * Runs the record form controller for the master-data kinds against scripted server replies and
 * checks what it sends, what it tells the user and whether it closes. The harness replaces the
 * dependencies with stubs: requests take their answers from a queue in call order and are recorded
 * with path and params. Tests that edit first wait for the opening read, so its answer must come
 * first in the queue; tests that add can often fill in fields and save at once. The helpers for
 * asset numbers, balances, shops and cities are also checked directly.
 */
import { RecordFormController, type RecordFormDeps } from '../records/RecordFormController';
import type { FormKey, RecordFormName } from '../records/recordKinds';
import type { Params } from '../../utils/NetUtils';
import type { RightsMap } from '../../model/Rights';
import type { ShopRow } from '../../model/listRows';
import type { apiPaths } from '../../model/apiPaths';
import type { ReplyData } from '../../model/contract/types';
import type { Reply } from '../../utils/Reply';
import { TransportError } from '../../utils/TransportError';
import { DateUtils } from '../../utils/DateUtils';
import { Admin } from '../../model/AdminModel';
import { assetNumber, cityNames, chosenShops, endingBalance } from './masterKinds';

/**
 * A scripted reply, or one of two failures to answer: 'none' rejects with a transport error, and
 * 'wait' never settles, which keeps a request in flight.
 */
type Answer = Reply | 'none' | 'wait';

/**
 * Answers are used up in call order whatever path is asked, so a test must list them in the order
 * the form sends its requests. The default rights include finance, which the account form needs to
 * allow changes to a stored record.
 */
function harness(name: RecordFormName, params: Record<string, string[]>, answers: Answer[], cartShops?: { shops: ShopRow[]; all: boolean }, rights: RightsMap = { finance: [0], system: [0] }) {
  const sent: { path: string; params: Params }[] = [];
  const told: string[][] = [];
  const shown: string[] = [];
  let closed = 0;
  let changed = false;
  const cart = {
    allshops: [] as ShopRow[], selectallshop: false, billtype: 'instore',
    // Writes into the same cart object that the test holds, so a choice made through the form can
    // be seen there.
    setShops: (shops: ShopRow[], all: boolean) => void Object.assign(cart, { allshops: shops, selectallshop: all }),
  };
  const reply = (path: string, p: Params) => {
    sent.push({ path, params: p });
    // Once the queue is empty, replies are a success with data 0. A uniqueness check reads that as
    // an unused name and a save as stored, so tests without special replies can pass an empty
    // list.
    const a = answers.shift() ?? { code: 0, data: 0 };
    if (a === 'wait') return new Promise<Reply>(() => {});
    return a === 'none' ? Promise.reject(new TransportError()) : Promise.resolve(a);
  };
  // Every request method goes through one recorder, so the sent list shows the true order across
  // reads, checks and saves.
  const deps: Partial<RecordFormDeps> = {
    requests: { getOneByParams: (path, p) => reply(path, p), getListByParams: (path, p) => reply(path, p), add: (path, p) => reply(path, p), update: (path, p) => reply(path, p), delete: (path, p) => reply(path, p) } as RecordFormDeps['requests'],
    reminder: (title, text, kind) => told.push([title, text, kind]),
    loading: { show: () => shown.push('overlay'), hide: () => {} },
    dialogs: { confirm: () => Promise.resolve(true) },
    markChanged: () => {
      changed = true;
    },
    // The name is a decoy: the role must be taken from rolename, and a form reading name would
    // show the wrong text.
    pick: () => Promise.resolve({ id: '8', rolename: '收银员', name: '不是这个' }),
    pickRegion: () => Promise.resolve({ provinceName: '浙江省', cityName: '宁波市', areaName: '海曙区', provinceId: '330000', cityId: '330200', areaId: '330203' }),
    cart: () => cart as never,
    // Stands in for the shop picker by putting the prepared choice into the cart; without one the
    // cart stays as it was.
    pickShops: () => {
      if (cartShops) {
        cart.allshops = cartShops.shops;
        cart.selectallshop = cartShops.all;
      }
      return Promise.resolve();
    },
    rights: () => rights,
    // The phone counts as online throughout, so a lost answer comes only from a 'none' reply.
    connected: () => Promise.resolve(true),
  };
  const c = new RecordFormController(name, params, () => closed++, deps);
  // State is a function because closed and changed are plain locals; returning them directly would
  // freeze their starting values.
  return { c, sent, told, shown, cart, state: () => ({ closed, changed }) };
}

/**
 * Opens the form and waits for the opening read to end, so later counts of sent requests begin
 * from a known point.
 */
const ready = async (t: ReturnType<typeof harness>) => {
  t.c.open();
  await vi.waitFor(() => expect(t.c.loading).toBe(false));
};

describe('the master-data forms on the record form engine', () => {
  // One name-only kind through the whole protocol: the uniqueness reply, then the save reply.
  it.each([
    // mode, uniqueness reply, save reply → told, requests after the read
    ['add', { code: 0, data: 0 }, { code: 0 }, ['保存成功', '已新增一条客户类型信息', 'success'], 2],
    ['edit', { code: 0, data: 0 }, { code: 0 }, ['保存成功', '已修改一条客户类型信息', 'success'], 2],
    ['add', { code: 0, data: 1 }, null, ['保存失败', '此客户类型名称已被使用', 'error'], 1],
    ['edit', { code: 0, data: 1 }, null, ['保存失败', '此供客户类型名称已被使用', 'error'], 1],
    ['add', { code: 0, data: '0' }, null, ['保存失败', '此客户类型名称已被使用', 'error'], 1],
    ['add', { code: '0', data: 0, message: '服务忙' }, null, ['保存失败', '服务忙', 'error'], 1],
    ['add', { code: 1, data: 0, message: '服务忙' }, null, ['保存失败', '服务忙', 'error'], 1],
    ['add', 'none', null, ['保存失败', '网络连接失败，请检查网络后重试', 'error'], 1],
    // Sent without an answer: it may be stored.
    ['edit', { code: 0, data: 0 }, { code: 1, message: '写入失败' }, ['保存失败', '写入失败', 'error'], 2],
    ['add', { code: 0, data: 0 }, 'none', ['保存结果未知', '再点保存会先核对，不会重复保存', 'warn'], 2],
  ] as const)('save %s: uniqueness %j, save %j → %j', async (mode, unique, save, expected, count) => {
    // Only an edit reads a record first, so only then does the queue begin with one.
    const read: Answer[] = mode === 'edit' ? [{ code: 0, data: { id: '5', name: '零售', companyid: 1, remark: 'x' } }] : [];
    // A null save reply means that the save must not be sent at all, so it adds nothing to the
    // queue.
    const t = harness('customerType', mode === 'edit' ? { id: ['5'] } : { type: ['add'] }, [...read, unique as Answer, ...(save ? [save as Answer] : [])]);
    await ready(t);
    t.c.setText('name', ' 批发 ');
    await t.c.save();
    const after = t.sent.slice(read.length);
    // A count of 1 means that the uniqueness check stopped the save. Besides a real 1, the string
    // '0' as data counts as taken, and the string '0' as code is not a success: both are compared
    // without conversion.
    expect(after).toHaveLength(count);
    // The name goes as typed: a new one alone; an edit with every field the record was loaded with
    // and the version it was loaded at, in the uniqueness check and the update alike.
    for (const sent of after) expect(sent.params).toEqual(mode === 'add' ? { name: ' 批发 ' } : { id: '5', name: ' 批发 ', companyid: 1, remark: 'x', version: 0 });
    expect(t.told).toEqual([expected]);
    // Only a success closes the form and marks the records as changed. An unknown result keeps it
    // open, so that the user can save again.
    expect(t.state()).toEqual(expected[2] === 'success' ? { closed: 1, changed: true } : { closed: 0, changed: false });
  });

  it.each([
    // relation reply, delete reply → told
    [{ code: 0, data: 0 }, { code: 0 }, ['删除成功', '已删除', 'success']],
    [{ code: 0, data: 2 }, null, ['抱歉', '当前客户类型被使用中，只能编辑', 'error']],
    [{ code: 0, data: '0' }, null, ['查询失败', '未能确认该记录是否被使用，请稍后重试', 'error']],
    [{ code: 1, message: '查不到' }, null, ['查询失败', '查不到', 'error']],
    [{ code: 0, data: 0 }, { code: 1, message: '删不了' }, ['删除失败', '删不了', 'error']],
  ] as const)('delete: relation %j, delete %j → %j', async (relation, remove, expected) => {
    // A null delete reply marks the rows where the relation check must end the matter.
    const t = harness('customerType', { id: ['5'] }, [{ code: 0, data: { id: '5', name: '零售' } }, relation as Answer, ...(remove ? [remove as Answer] : [])]);
    await ready(t);
    await t.c.remove();
    // The first request is the opening read and is skipped. The expected list is cut to the
    // relation check alone when no delete may follow.
    expect(t.sent.slice(1).map((s) => [s.path, s.params])).toEqual(
      [
        ['usertype/checkRelationDataNumberbyUserTypeid', { usertypeid: '5' }],
        ['usertype/deleteOnebyUserTypeid', { usertypeid: '5' }],
      ].slice(0, remove ? 2 : 1),
    );
    expect(t.told).toEqual([expected]);
  });

  it('a second tap on 保存 or 删除 while the request runs sends nothing more', async () => {
    const stored: ReplyData<typeof apiPaths.warehouse.queryOne> = { id: '7', name: '总仓', status: 0 };
    // The read is answered; the save's first request and the delete's first request then hang, so
    // both stay in flight while the repeated taps arrive.
    const t = harness('warehouse', { id: ['7'] }, [{ code: 0, data: stored }, 'wait', 'wait']);
    await ready(t);
    void t.c.save();
    void t.c.save();
    // Two requests are the read and one uniqueness check. Waiting here puts the delete taps after
    // the save has begun.
    await vi.waitFor(() => expect(t.sent).toHaveLength(2));
    void t.c.remove();
    void t.c.remove();
    // The third request shows that a running save does not block the delete.
    await vi.waitFor(() => expect(t.sent).toHaveLength(3));
    // A short pause gives a wrongly repeated request time to appear before the count is checked
    // again.
    await new Promise((r) => setTimeout(r, 10));
    expect(t.sent).toHaveLength(3);
  });

  it('bodies: the account sends its seven fields, the warehouse and shop `_id`, a new shop `city` "[]"', async () => {
    // No opening read is needed here: without an id the form starts from its defaults, and the
    // empty queue answers with successes.
    const account = harness('account', {}, []);
    account.c.setText('name', '现金');
    await account.c.save();
    // The first request is already the uniqueness check, and it carries the same full body as the
    // save.
    expect(account.sent[0].params).toEqual({ name: '现金', beginmoney: 0, endmoney: 0, status: 0, remarks: '', price: '', id: '' });

    const warehouse = harness('warehouse', {}, []);
    warehouse.c.setText('name', '北仓');
    await warehouse.c.save();
    expect(warehouse.sent[0].params).toEqual({ name: '北仓', username: '', phone: '', status: 0, _id: '' });

    const shop = harness('shop', {}, []);
    shop.c.setText('name', '东店');
    await shop.c.save();
    expect(shop.sent[0].params).toEqual({ name: '东店', city: '[]', code: '', deleteshop: 1, address: '', _id: '' });

    // The city text is no valid JSON, and companyid is a field that the shop body below must leave
    // out.
    const storedShop: ReplyData<typeof apiPaths.shop.queryOnebyShopid> = { id: '3', name: '东店', city: 'broken', code: '', deleteshop: 0, address: 'a', companyid: 9 };
    const edited = harness('shop', { id: ['3'] }, [{ code: 0, data: storedShop }]);
    await ready(edited);
    // An unreadable city shows as empty text and does not break the form.
    expect(edited.c.regionListText(edited.c.kind.groups[0].fields[1] as never)).toBe('');
    // The picked region fills two fields: the names go into city as a JSON array, and the three
    // ids are joined with commas into code.
    await edited.c.chooseRegionList(edited.c.kind.groups[0].fields[1] as never);
    expect(edited.c.regionListText(edited.c.kind.groups[0].fields[1] as never)).toBe('浙江省  宁波市  海曙区');
    await edited.c.save();
    // Request 0 is the read, 1 the uniqueness check and 2 the update. A record loaded without a
    // version is sent with version 0.
    expect(edited.sent[1].params).toEqual({ name: '东店', city: '["浙江省","宁波市","海曙区"]', code: '330000,330200,330203', deleteshop: 0, address: 'a', _id: '3', version: 0 });
    expect(edited.sent[2].params).toEqual(edited.sent[1].params);
  });

  it.each<[string, RightsMap, boolean]>([
    ['a seller', { sales: [0], ordersout: [0] }, false],
    ['a bookkeeper', { finance: [0] }, true],
  ])('an account record opened by %s: balances as given, save and delete offered only with the finance right', async (_who, rights, may) => {
    // The server leaves the balances out for those without the right.
    const data: ReplyData<typeof apiPaths.account.queryOne> = may ? { _id: '2', id: '2', name: '银行', beginmoney: 5000, endmoney: 4900, status: 0 } : { _id: '2', id: '2', name: '银行', status: 0 };
    const t = harness('account', { id: ['2'] }, [{ code: 0, data }], undefined, rights);
    // Waits for the record, because the right to change is judged here for a stored account and
    // not for a new one.
    await ready(t);
    expect(t.c.mayChange).toBe(may);
    // Balances missing from the reply show as empty text, not as 0, so a seller is not shown a
    // false amount.
    expect([t.c.value('beginmoney'), t.c.value('endmoney')]).toEqual(may ? ['5000', '4900'] : ['', '']);
    const name = t.c.groups[0].fields.find((f) => 'key' in f && f.key === 'name')!;
    expect(t.c.isReadonly(name)).toBe(!may);
    // Adding stays open to everyone: the server decides.
    expect(harness('account', {}, [], undefined, rights).c.mayChange).toBe(true);
  });

  it("a new account's closing balance follows every opening value, 0 included", () => {
    const t = harness('account', {}, []);
    // Typing 150 sets both balances to 150; clearing the field then turns both to 0, so the
    // closing balance does not keep the old amount.
    t.c.setMoney('beginmoney', '150');
    expect([t.c.record.beginmoney, t.c.record.endmoney]).toEqual([150, 150]);
    t.c.setMoney('beginmoney', '');
    expect([t.c.record.beginmoney, t.c.record.endmoney]).toEqual([0, 0]);
  });

  it('the warehouse phone: optional, and refused before anything is sent when it is no mobile number', async () => {
    // An empty phone passes. Ten digits and a number starting with 12 are refused, while eleven
    // digits starting with 139 pass.
    for (const [phone, refused] of [['', false], ['1397500008', true], ['12975000088', true], ['13975000088', false]] as const) {
      const t = harness('warehouse', {}, []);
      t.c.setText('name', '仓');
      t.c.setText('phone', phone);
      await t.c.save();
      // Only the first reminder is compared: a refusal before sending, or the success that follows
      // two default replies.
      expect(t.told[0]).toEqual(refused ? ['操作失败', '请确认联系电话输入无误', 'error'] : ['保存成功', '已新增一条仓库信息', 'success']);
    }
  });

  it('asset numbers from the counter: 0, 8, 9, 99 and none', () => {
    const day = DateUtils.snFormat(DateUtils.now());
    // The number is the counter plus one, padded to two digits: 0 gives 01, 9 gives 10, 99 gives
    // 100, and a missing counter counts as 0.
    expect([0, 8, 9, 99, undefined].map(assetNumber)).toEqual(['01', '09', '10', '100', '01'].map((n) => `GZ-${day}-${n}`));
  });

  it('the ending balance moves by the change of the opening balance, in cents, once however often it is saved', async () => {
    // 133.33 - 100 = 33.33, and 80 + 33.33 = 113.33. The comparison is exact, so a floating-point
    // remainder would fail it.
    expect(endingBalance({ initialbalance: 133.33 }, { initialbalance: 100, endingbalance: 80 })).toBe(113.33);
    // The first uniqueness reply says taken, so the first save stops after one request. The second
    // save then sends its check and the update.
    const t = harness('fixedAsset', { id: ['4'] }, [{ code: 0, data: { id: '4', sn: 'GZ-1', name: '车', initialbalance: 100, endingbalance: 80 } }, { code: 0, data: 1 }, { code: 0, data: 0 }, { code: 0 }]);
    await ready(t);
    t.c.setMoney('initialbalance', '150');
    await t.c.save();
    await t.c.save();
    // With the read left out, three requests remain, each with 80 + (150 - 100) = 130. Working
    // from the last result instead of the loaded one would give 180 on the second save.
    expect(t.sent.filter((s) => s.path !== 'fixedassets/queryOnebyFixedasseid').map((s) => s.params.endingbalance)).toEqual([130, 130, 130]);
  });

  it('a new asset waits for its number; a failed counter is an error state with a retry, and nothing is saved', async () => {
    // A new asset's first request asks for the counter; it fails once and then returns 8.
    const t = harness('fixedAsset', { type: ['add'] }, [{ code: 1, message: '编号服务忙' }, { code: 0, data: 8 }]);
    t.c.open();
    await vi.waitFor(() => expect(t.c.failed).toBe('编号服务忙'));
    // Saving in the failed state must send nothing, so the next line still finds the counter
    // request alone.
    await t.c.save();
    expect(t.sent).toEqual([{ path: 'public/getSn', params: { table: 'fixedassets', type: '' } }]);
    t.c.retry();
    // Counter 8 becomes 09 after the retry; the date is matched only as eight digits.
    await vi.waitFor(() => expect(t.c.value('sn')).toMatch(/^GZ-\d{8}-09$/));
  });

  it('an asset loaded with an opening balance is not deleted, even after the field is set to 0', async () => {
    const t = harness('fixedAsset', { id: ['4'] }, [{ code: 0, data: { id: '4', sn: 'GZ-1', name: '车', initialbalance: 0.01, endingbalance: 0 } }]);
    await ready(t);
    // The field now reads 0, but the refusal goes by the loaded 0.01, so editing the amount cannot
    // open the way to a delete.
    t.c.setMoney('initialbalance', '0');
    await t.c.remove();
    // Only the opening read was sent: the refusal comes before the relation check.
    expect(t.sent).toHaveLength(1);
    expect(t.told).toEqual([['抱歉', '该固定资产有期初账务信息，无法删除', 'error']]);
  });

  it('the staff checks run in their order', async () => {
    // Each field filled in turn moves the refusal on to the next check.
    const steps: [FormKey | '', string | number, string[]][] = [
      ['', '', ['保存失败', '请输入员工名称', 'warn']],
      ['username', '周', ['保存失败', '请输入员工联系电话', 'warn']],
      ['phone', '139', ['保存失败', '请输入登录密码', 'warn']],
      ['password', 'pw', ['保存失败', '密码须为6到16位字母或数字', 'warn']],
      ['password', 'pw 12345', ['保存失败', '密码须为6到16位字母或数字', 'warn']],
      ['password', 'pw123456789012345', ['保存失败', '密码须为6到16位字母或数字', 'warn']],
      ['password', '139', ['保存失败', '密码须为6到16位字母或数字', 'warn']],
      ['phone', '13975000111', ['保存失败', '密码须为6到16位字母或数字', 'warn']],
      ['password', '13975000111', ['保存失败', '密码不能与手机号相同', 'warn']],
      ['password', 'pw1234', ['保存失败', '请选择账号角色', 'warn']],
      ['email', 'bad@', ['操作失败', '请确认邮箱地址输入有误', 'error']],
      ['email', 'a@b.cn', ['保存失败', '请选择账号角色', 'warn']],
      ['roleid', '8', ['保存失败', '请选择门店', 'warn']],
      ['allshops', 1, ['保存失败', '请选择账号性别', 'warn']],
      ['phone', '139', ['保存失败', '请选择账号性别', 'warn']],
      ['gender', 1, ['操作失败', '请确认联系电话输入有误', 'error']],
    ];
    // One form is used for all steps, so the values entered build up. The phone 139 gets past the
    // first checks because it is not empty; its format is judged last, once a gender is chosen. A
    // password equal to that phone is refused for its format first, before the two are compared.
    const t = harness('staff', {}, []);
    for (const [key, value, expected] of steps) {
      if (key === 'allshops') t.c.record.allshops = true;
      else if (key === 'gender') t.c.setOption('gender', 1);
      else if (key !== '') t.c.setText(key, String(value));
      // Empties the very array that the reminder stub pushes into, so each step sees only its own
      // refusal. A new array would lose the link.
      t.told.length = 0;
      await t.c.save();
      expect(t.told).toEqual([expected]);
    }
    // After all the refusals no request has gone out: the field checks run before the uniqueness
    // check.
    expect(t.sent).toEqual([]);
  });

  it('staff: shops from `shopid` in the full list order, back to `shopid` on save; the role by `rolename`; no password in an edit', async () => {
    const shops: ShopRow[] = [{ id: '1', name: '一店' }, { id: '2', name: '二店' }, { id: '3', name: '三店' }];
    // The result follows the order of the shop list, not of the id text, and the unknown id 9 is
    // dropped: '3,1,9' gives 1 and 3.
    expect(chosenShops('3,1,9', shops).map((s) => s.id)).toEqual(['1', '3']);
    // Four answers in order: the shop list, the staff record, the phone check and the update. The
    // shops come first because the record's shop ids are matched against them.
    const t = harness('staff', { id: ['7'] }, [
      { code: 0, data: shops },
      {
        code: 0,
        data: {
          id: '7', adminid: '7', username: '周', phone: '13975000111', password: 'leak', rights: '{"sales":[0]}', companyid: 1, roleid: '2', rolename: '店员', shopid: '3,1', gender: 2, status: 0,
          avatarurl: '/upload/a.png', openid: 'o1', unionid: 'u1', adminname: 'zhou', shopname: '三店,一店',
        },
      },
      { code: 0, data: 0 },
      { code: 0 },
    ]);
    await ready(t);
    expect(t.c.shopLines()).toEqual(['一店', '三店']);
    // An edit offers no password field, although the loaded record contains one.
    expect(t.c.groups[0].fields.map((f) => ('key' in f ? f.key : f.kind))).not.toContain('password');
    // The role picker stub returns id 8 with its rolename, and both must appear in the update.
    await t.c.choose(t.c.kind.groups[1].fields[0] as never);
    expect(t.c.value('rolename')).toBe('收银员');
    await t.c.save();
    expect(t.sent.map((s) => s.path)).toEqual(['shop/allshoplist', 'admin/queryOneReallybyAdminid', 'admin/vueuserphone', 'admin/updateOnebyAdminid']);
    // Every key of the staff record as loaded, with the form's changes; the loaded password stays home.
    expect(Object.keys(t.sent[3].params)).toEqual([...Object.keys(new Admin().toJson()).filter((k) => k !== 'password'), 'version']);
    // The shop ids go back in list order, so '3,1' becomes '1,3', while shopname stays as loaded.
    // The missing email is filled in as an empty string.
    expect(t.sent[3].params).toEqual({
      id: '7', adminid: '7', avatarurl: '/upload/a.png', gender: 2, roleid: '8', rolename: '收银员', status: 0, companyid: 1, email: '', phone: '13975000111',
      openid: 'o1', unionid: 'u1', rights: '{"sales":[0]}', shopid: '1,3', adminname: 'zhou', shopname: '三店,一店', username: '周', version: 0,
    });
  });

  it('staff: the shop picker works on the cart\'s shop fields only; every shop is the empty `shopid`; only the add carries the password', async () => {
    const t = harness('staff', {}, [{ code: 0, data: 0 }, { code: 0 }], { shops: [], all: true });
    // Fills the record directly with values that pass the field checks, so that only the shop
    // choice is left to make.
    Object.assign(t.c.record, { username: '周', phone: '13975000111', password: 'pw123456', roleid: '8', gender: 2 });
    await t.c.chooseShops();
    // The cart also serves bills, so picking shops for a staff account must leave its bill type
    // alone.
    expect(t.cart.billtype).toBe('instore');
    expect(t.c.shopLines()).toEqual(['全部门店']);
    await t.c.save();
    expect(t.sent[0]).toEqual({ path: 'admin/checkRelationDataNumberbyAdminName', params: { phone: '13975000111' } });
    // Request 0 was the phone check; the add follows it and carries the password.
    expect(t.sent[1].params).toMatchObject({ shopid: '', password: 'pw123456' });

    const taken = harness('staff', {}, [{ code: 0, data: 1 }], { shops: [], all: true });
    // Copies the completed record, shop choice included, so the second form passes its field
    // checks and reaches the phone check, whose 1 means taken.
    Object.assign(taken.c.record, t.c.record);
    await taken.c.save();
    expect(taken.told).toEqual([['添加失败', '此号码已被使用', 'error']]);
  });

  it.each([
    // lower, upper → the refusal, or null when sent
    ['5', '5.0', '商品数量上限和下限请勿相等'],
    ['10', '9', '商品数量上限必须大于下限'],
    // A cleared row is 0.
    ['', '0', '商品数量上限和下限请勿相等'],
    ['9', '10', null],
  ] as const)('stock limits %s / %s', async (lower, upper, refusal) => {
    // The reply is a list holding one record, and that record has no limits yet.
    const limits: ReplyData<typeof apiPaths.warehousedetail.SelectAllInventoryalertByGoodsid> = [{ id: 'g1', goodsid: 'g1', name: '风衣', goodsallnumber: 8, summoney: 960 }];
    const t = harness('stockLimit', { id: ['g1'] }, [{ code: 0, data: limits }, { code: 0 }]);
    await ready(t);
    // Limits missing from the reply start at 0.
    expect([t.c.record.lowerlimit, t.c.record.upperlimit]).toEqual([0, 0]);
    // The limits are compared as numbers, not as text: 5 and 5.0 are equal, a cleared field equals
    // 0, and 9 is below 10 although it sorts after it as text.
    t.c.setDecimal('lowerlimit', lower);
    t.c.setDecimal('upperlimit', upper);
    await t.c.save();
    if (refusal) expect(t.told).toEqual([[refusal, '请重新填写', 'warn']]);
    else {
      // The limit record goes back whole.
      expect(t.sent[1]).toEqual({ path: 'goods/goodsUpdateNumberLimit', params: { id: 'g1', goodsid: 'g1', name: '风衣', goodsallnumber: 8, summoney: 960, lowerlimit: 9, upperlimit: 10, version: 0 } });
      // This kind has no uniqueness check: the update directly follows the read.
      expect(t.told).toEqual([['保存成功', '设置库存预警数量成功', 'success']]);
    }
  });

  it('stock limits: no goods id refuses every save; an empty list is an error state', async () => {
    const bare = harness('stockLimit', {}, []);
    // Saved without opening: with no goods id there is nothing to set limits on, and the refusal
    // comes from the form itself.
    await bare.c.save();
    expect(bare.told).toEqual([['警报下限和警报上限不能为空', '请重新填写', 'warn']]);
    // A successful reply with an empty list counts as goods not found, not as a blank form.
    const none = harness('stockLimit', { id: ['g1'] }, [{ code: 0, data: [] }]);
    none.c.open();
    await vi.waitFor(() => expect(none.c.failed).toBe('未找到该商品'));
  });

  it('city texts decode tolerantly', () => {
    // Anything that does not decode to an array gives no names: blank text, broken JSON, an object
    // or null. Only the last entry, a real list, comes through.
    expect(['', '  ', '[]', 'x', '{"a":1}', null, '["浙江省","宁波市"]'].map(cityNames)).toEqual([[], [], [], [], [], [], ['浙江省', '宁波市']]);
  });
});
