/*
 * Drives the list, staff detail and role editor controllers with fake services and draws no page.
 * Each group of tests has a builder that wires one controller and hands back the arrays and flags
 * its fakes write to, so a test can read what was sent, told, opened or dialled. Replies are
 * scripted in the order the controller asks for them, so a changed request order breaks tests here
 * even if the screen would look the same. `open()` is not awaited: a test polls a controller field
 * with `vi.waitFor` before it goes on.
 */
import type { Reply } from '../../utils/Reply';
import { TransportError } from '../../utils/TransportError';
import { RecordListController } from '../records/RecordListController';
import type { Params } from '../../utils/NetUtils';
import type { ShopRow, StaffRecord } from '../../model/listRows';
import type { StoredAccount } from '../settings/storedRecords';
import { StaffDetailController, type StaffDetailDeps } from './StaffDetailController';
import { RoleEditorController, moduleEntries, rightsText, type RoleEditorDeps } from './RoleEditorController';
import { STALE_EDIT_TEXT } from '../../model/recordVersion';

/**
 * A scripted reply, or 'none' for a request that gets no answer at all, which a controller must
 * treat differently from a reply with an error code.
 */
type Answer = Reply | 'none';

/**
 * The five request methods share one queue of answers and one log. The log holds path and params
 * but not which method was called, so a test cannot tell `add` from `update` except by the path.
 */
function requests(answers: Answer[], sent: { path: string; params: Params }[]) {
  const reply = (path: string, p: Params) => {
    sent.push({ path, params: p });
    // `shift` uses the caller's array up. Once it is empty, further requests succeed with data 0,
    // so a surplus request neither hangs nor throws; only a check on `sent` shows it.
    const a = answers.shift() ?? { code: 0, data: 0 };
    return a === 'none' ? Promise.reject(new TransportError()) : Promise.resolve(a);
  };
  return { getOneByParams: (path: string, p: Params) => reply(path, p), getListByParams: (path: string, p: Params) => reply(path, p), add: (path: string, p: Params) => reply(path, p), update: (path: string, p: Params) => reply(path, p), delete: (path: string, p: Params) => reply(path, p) };
}

describe('the master-data lists', () => {
  // The session defaults to an empty account, which is not a demo one, so only the staff guard
  // test has to pass a session.
  function list(kind: 'staff' | 'role' | 'account', session: StoredAccount = {}) {
    const opened: [string, Record<string, string>][] = [];
    const told: string[][] = [];
    const dialled: string[] = [];
    const c = new RecordListController(kind, {
      createModel: () => ({ refresh: () => {}, dispose: () => {} }) as never,
      goPageWithParams: (path, params) => {
        opened.push([path, params]);
        return Promise.resolve();
      },
      reminder: (title, text, k) => told.push([title, text, k]),
      launchPhone: (p) => {
        dialled.push(p);
        return Promise.resolve();
      },
      session: () => session,
    });
    return { c, opened, told, dialled };
  }

  it('guards: a demo account adds no staff; the super administrator opens nothing; other rows open with their id', async () => {
    const demo = list('staff', { test: '1' });
    await demo.c.add();
    // The demo guard covers adding only: the same session still opens row 7, and the id travels
    // under the name `adminid`.
    await demo.c.openRow({ id: '7' });
    expect(demo.told).toEqual([['抱歉', '测试账号无法新增员工', 'warn']]);
    expect(demo.opened).toEqual([['/adminDetailPage', { adminid: '7' }]]);
    // Only the text "1" marks a demo account.
    const real = list('staff', { test: 1 });
    await real.c.add();
    expect(real.opened).toEqual([['/addAdminPage', { type: 'add' }]]);

    const roles = list('role');
    // This row has both the id 1 and the administrator's name, so the test does not tell which of
    // the two the guard goes by.
    await roles.c.openRow({ id: '1', rolename: '超级管理员' });
    await roles.c.openRow({ id: '2', rolename: '店员' });
    await roles.c.add();
    expect(roles.told).toEqual([['通知', '超级管理员不能编辑', 'warn']]);
    expect(roles.opened).toEqual([
      ['/addRolePage', { id: '2' }],
      ['/addRolePage', {}],
    ]);

    const accounts = list('account');
    // With both ids on the row, `_id` wins over `id`, and it is passed on under the plain name
    // `id`.
    await accounts.c.openRow({ id: 'x', _id: '9' });
    expect(accounts.opened).toEqual([['/addAccount', { id: '9' }]]);
  });

  it('the staff phone: missing or blank is told and never dialled', async () => {
    const t = list('staff');
    // Undefined, null, empty and spaces only are four separate cases, hence the four messages
    // counted below. The number dialled after them proves that the guard lets a real one through.
    for (const phone of [undefined, null, '', '  ']) await t.c.call({ phone });
    await t.c.call({ phone: '13975000111' });
    expect(t.told).toHaveLength(4);
    expect(t.told[0]).toEqual(['拨打时报', '抱歉,该员工联系方式为空', 'warn']);
    expect(t.dialled).toEqual(['13975000111']);
  });
});

describe('the staff detail', () => {
  // `changed` and `closed` live in this closure; the controller writes them through its deps and
  // the test reads them afterwards.
  function detail(answers: Answer[], changedAfterEdit = true) {
    const sent: { path: string; params: Params }[] = [];
    const told: string[][] = [];
    let changed = false;
    let closed = 0;
    const deps: Partial<StaffDetailDeps> = {
      requests: requests(answers, sent) as never,
      reminder: (title, text, k) => told.push([title, text, k]),
      loading: { show: () => {}, hide: () => {} },
      dialogs: { confirm: () => Promise.resolve(true) },
      // Plays the edit page: it returns at once, with the change flag raised as a saved edit would
      // leave it. Pass `changedAfterEdit` false for a visit that saved nothing.
      goPageWithParams: () => {
        if (changedAfterEdit) changed = true;
        return Promise.resolve();
      },
      session: () => ({ test: '0' }),
      changed: { read: () => changed, set: (v) => (changed = v) },
    };
    const c = new StaffDetailController({ adminid: ['7'] }, () => closed++, deps);
    // `flag` and `closed` are functions because the variables are plain values: returned directly,
    // they would stay at false and 0 whatever the controller did later.
    return { c, sent, told, flag: () => changed, closed: () => closed };
  }
  // Listed as 1 then 3, while the default record says "3,1", so a test can see that the names
  // follow the record's order and not the list's.
  const SHOPS: Reply<ShopRow[]> = { code: 0, data: [{ id: '1', name: '一店' }, { id: '3', name: '三店' }] };
  // `password` is one the server never sends: a record holding one anyway must not pass it on.
  const record = (over: StaffRecord & { password?: string } = {}): Reply<StaffRecord> => ({ code: 0, data: { id: '7', username: '周', shopid: '3,1', createtime: '2026-12-21T14:35:09', gender: 1, status: 0, ...over } });

  // An empty shopid means every shop and needs no shop list, so it holds even when that list
  // failed. An id the list lacks, such as 9, gives 'none', but any id under a failed list gives
  // 'unknown', since nothing can be said about it.
  it.each([
    // shop list, shopid → shown
    [SHOPS, '3,1', { kind: 'names', names: ['三店', '一店'] }],
    [SHOPS, '', { kind: 'all' }],
    [SHOPS, '9', { kind: 'none' }],
    [{ code: 1, message: '门店服务忙' }, '3', { kind: 'unknown' }],
    [{ code: 1, message: '门店服务忙' }, '', { kind: 'all' }],
  ] as const)('shops %j with shopid "%s" → %j', async (shops, shopid, shown) => {
    // The shop list is asked for first and the record second. The cast drops the readonly types
    // that `as const` put on the table.
    const t = detail([shops as Answer, record({ shopid })]);
    t.c.open();
    await vi.waitFor(() => expect(t.c.loading).toBe(false));
    expect(t.c.shopsShown).toEqual(shown);
    // A failed shop list is told with the server's message but does not fail the page: the record
    // is still read and shown.
    expect(t.told).toEqual(shops.code === 0 ? [] : [['门店读取失败', '门店服务忙', 'error']]);
  });

  it('shows the creation time to the second; gender and status', async () => {
    // An explicit undefined in the spread replaces the default gender 1, so this record has no
    // gender and the text expected for it is 女.
    const t = detail([SHOPS, record({ gender: undefined, status: 2 })]);
    t.c.open();
    await vi.waitFor(() => expect(t.c.loading).toBe(false));
    expect([t.c.created, t.c.gender, t.c.status]).toEqual(['2026-12-21 14:35:09', '女', '禁用']);
  });

  it('after a saved edit it reads again and leaves the change flag up for the staff list', async () => {
    // Two answers for each reading, shops then record. The new name in the fourth can only appear
    // if the page read again.
    const t = detail([SHOPS, record(), SHOPS, record({ username: '周乙' })]);
    t.c.open();
    await vi.waitFor(() => expect(t.c.loading).toBe(false));
    await t.c.edit();
    expect(t.c.name).toBe('周乙');
    // The second reading must not lower the flag, because the staff list still has to see it.
    expect(t.flag()).toBe(true);
  });

  it('a failed read is an error state with a retry; the delete sends only the id', async () => {
    // The first reading fails at its second request, the retry repeats both, and the last answer
    // is for the delete. The record carries a password and rights so that the exact match on the
    // params below would fail if either were sent along.
    const t = detail([SHOPS, { code: 1, message: '该员工不存在' }, SHOPS, record({ password: 'x', rights: '{}' }), { code: 0 }]);
    t.c.open();
    await vi.waitFor(() => expect(t.c.failed).toBe('该员工不存在'));
    t.c.retry();
    await vi.waitFor(() => expect(t.c.failed).toBeNull());
    await t.c.remove();
    expect(t.sent.at(-1)).toEqual({ path: 'admin/deleteOnebyAdminid', params: { id: '7' } });
    expect([t.flag(), t.closed()]).toEqual([true, 1]);
  });
});

describe('the role editor', () => {
  function editor(params: Record<string, string[]>, answers: Answer[]) {
    const sent: { path: string; params: Params }[] = [];
    const told: string[][] = [];
    // An object rather than a number, so that the returned `marks` shows later increments.
    const marks = { changed: 0 };
    const deps: Partial<RoleEditorDeps> = {
      requests: requests(answers, sent) as never,
      reminder: (title, text, k) => told.push([title, text, k]),
      loading: { show: () => {}, hide: () => {} },
      dialogs: { confirm: () => Promise.resolve(true) },
      markChanged: () => void marks.changed++,
      connected: () => Promise.resolve(true),
    };
    const c = new RoleEditorController(params, () => {}, deps);
    return { c, sent, told, marks };
  }
  // The three forms `checked` can take: false, absent and true.
  const MODULES = [
    { name: '采购管理', code: 'purchase', checked: false },
    { name: '库存管理', code: 'stores' },
    { name: '财务管理', code: 'finance', checked: true },
  ];

  it('one rule both ways: granted unless `checked` is false; the rights text in list order without blanks', () => {
    const m = moduleEntries(MODULES, false)!;
    expect(m.map((x) => x.granted)).toEqual([false, true, true]);
    // The stored number runs against intuition: 0 is granted and 1 is not. Only purchase has
    // `checked` false, so only purchase gets 1.
    expect(rightsText(m)).toBe('{"purchase":[1],"stores":[0],"finance":[0]}');
    // With the second argument true, as for a new role, `checked` is ignored and purchase is
    // granted too.
    expect(moduleEntries(MODULES, true)!.every((x) => x.granted && x.collapsed)).toBe(true);
    expect(m[1].labels[0]).toBe('经营分析-库存分析');
  });

  it('a failed opening reply blocks 保存 and 删除 until a retry succeeds; the save sends each declared field of the role as loaded, the rights as edited', async () => {
    const role = { id: '4', rolename: '店员', content: '收银台', rights: '{"purchase":[0]}', version: 3 };
    // The role is read, then the module list gets no answer; the retry reads both again, and the
    // last answer is for the save.
    const t = editor({ id: ['4'] }, [{ code: 0, data: role }, 'none', { code: 0, data: role }, { code: 0, data: MODULES }, { code: 0 }]);
    t.c.open();
    await vi.waitFor(() => expect(t.c.failed).not.toBeNull());
    await t.c.save();
    await t.c.remove();
    // Still the two opening requests: neither the save nor the delete sent anything while the
    // opening had failed.
    expect(t.sent).toHaveLength(2);
    t.c.retry();
    await vi.waitFor(() => expect(t.c.ready).toBe(true));
    await t.c.save();
    // Index 4 is the save, after two requests for each of the two openings. The role's own rights
    // text grants purchase, but the module list says `checked` false, and the list decides:
    // purchase goes out as 1. The version goes back unchanged.
    expect(t.sent[4]).toEqual({ path: 'role/updateOnebyRoleid', params: { ...role, rights: '{"purchase":[1],"stores":[0],"finance":[0]}' } });
    expect(t.told).toEqual([['保存成功', '已修改角色信息', 'success']]);
  });

  it('an edit refused as made on an older copy is told, and the role list below reads the roles again', async () => {
    const role = { id: '4', rolename: '店员', content: '', rights: '{}', version: 1 };
    const t = editor({ id: ['4'] }, [{ code: 0, data: role }, { code: 0, data: MODULES }, { code: 1, message: STALE_EDIT_TEXT }]);
    t.c.open();
    await vi.waitFor(() => expect(t.c.ready).toBe(true));
    await t.c.save();
    expect(t.sent[2].params).toMatchObject({ id: '4', version: 1 });
    expect(t.told).toEqual([['保存失败', STALE_EDIT_TEXT, 'error']]);
    // The list is marked changed although the save failed, because the refusal means the roles it
    // shows are out of date.
    expect(t.marks.changed).toBe(1);
  });

  it('a new role: every module granted; a blank name refused; a typed remark sent; the delete checks by roleid, deletes by id', async () => {
    // Without an id there is no role to read, so the module list is the only opening request.
    const t = editor({}, [{ code: 0, data: MODULES }, { code: 0 }]);
    t.c.open();
    await vi.waitFor(() => expect(t.c.ready).toBe(true));
    t.c.setText('rolename', '  ');
    await t.c.save();
    expect(t.told).toEqual([['保存失败', '请输入角色名称', 'warn']]);
    t.c.setText('rolename', '收银');
    t.c.setText('content', '');
    // Index 2 is finance, which becomes 1 in the rights sent; purchase stays 0 despite its
    // `checked` false.
    t.c.setGranted(2, false);
    await t.c.save();
    // Index 1 directly follows the module list, which shows that the save with a blank name never
    // reached the server.
    expect(t.sent[1]).toEqual({ path: 'role/addRole', params: { rolename: '收银', content: '', rights: '{"purchase":[0],"stores":[0],"finance":[1]}' } });

    // After the two opening reads come the check, answered with 0, and then the delete itself.
    const d = editor({ id: ['4'] }, [{ code: 0, data: { id: '4' } }, { code: 0, data: MODULES }, { code: 0, data: 0 }, { code: 0 }]);
    d.c.open();
    await vi.waitFor(() => expect(d.c.ready).toBe(true));
    await d.c.remove();
    expect(d.sent.slice(2)).toEqual([
      { path: 'role/checkRelationDataNumberbyRoleid', params: { roleid: '4' } },
      { path: 'role/deleteOnebyRoleid', params: { id: '4' } },
    ]);
  });

  it('a new role whose save had no answer is looked up by its name before it is sent again', async () => {
    const found = { code: 0, data: [{ id: '9', rolename: '收银', content: '' }] };
    // The second save is answered with a role list that already holds the name, so the first save
    // did arrive.
    const t = editor({}, [{ code: 0, data: MODULES }, 'none', found]);
    t.c.open();
    await vi.waitFor(() => expect(t.c.ready).toBe(true));
    t.c.setText('rolename', '收银');
    await t.c.save();
    expect(t.told).toEqual([['保存结果未知', '再点保存会先核对，不会重复保存', 'warn']]);
    await t.c.save();
    // The second save sends a lookup and no second `role/addRole`; finding the name is enough to
    // report success.
    expect(t.sent.slice(1).map((x) => [x.path, x.params.keywords])).toEqual([['role/addRole', undefined], ['role/selectAllRoleslistPage', '收银']]);
    expect(t.told.at(-1)).toEqual(['保存成功', '已新增角色信息', 'success']);
  });
});
