/*
 * Runs the record form controller without a screen or a network, through adds, edits, deletes,
 * refusals and lost answers. A harness feeds it a queue of scripted replies and records each
 * request sent, each reminder told, and whether the form closed or raised the change flag. Replies
 * are taken strictly in the order requests go out, whichever method sends them, so a test's answer
 * list is also its expected request sequence. Tests of an edit wait for loading to end before they
 * type or save.
 */
import { RecordFormController, type RecordFormDeps } from './RecordFormController';
import { openSign } from '../../model/billKinds';
import { expectKindList } from '../../test/kindLists';
import { recordForms, type CustomerRecord, type RecordFormKind, type SupplierRecord } from './recordKinds';
import type { Params } from '../../utils/NetUtils';
import type { Reply } from '../../utils/Reply';
import { TransportError } from '../../utils/TransportError';

/**
 * 'none' is a request that got no reply at all, as opposed to a reply carrying an error code.
 */
type Answer = Reply | 'none';

/**
 * Passing a kind object instead of a name lets a test alter the stock form. An id in params makes
 * it an edit; without one the form adds.
 */
function harness(name: 'customer' | 'supplier' | RecordFormKind<CustomerRecord> | RecordFormKind<SupplierRecord>, params: Record<string, string[]>, answers: Answer[], online = () => true) {
  const sent: { path: string; params: Params }[] = [];
  const told: string[][] = [];
  let closed = 0;
  let changed = false;
  // All five request methods share this function, so reads and writes land in one ordered log.
  const reply = (path: string, p: Params) => {
    sent.push({ path, params: p });
    // Once the queue is empty, further requests succeed with 0. An unexpected extra request
    // therefore does not fail by itself; the checks on sent have to catch it.
    const a = answers.shift() ?? { code: 0, data: 0 };
    return a === 'none' ? Promise.reject(new TransportError()) : Promise.resolve(a);
  };
  const deps: Partial<RecordFormDeps> = {
    requests: { getOneByParams: (path, p) => reply(path, p), getListByParams: (path, p) => reply(path, p), add: (path, p) => reply(path, p), update: (path, p) => reply(path, p), delete: (path, p) => reply(path, p) } as RecordFormDeps['requests'],
    reminder: (title, text, kind) => told.push([title, text, kind]),
    loading: { show: () => {}, hide: () => {} },
    dialogs: { confirm: () => Promise.resolve(true) },
    markChanged: () => {
      changed = true;
    },
    pick: () => Promise.resolve({ id: '7', name: '批发客户' }),
    pickRegion: () => Promise.resolve(null),
    // Asks online() on each call, so a test can change the connection between two saves.
    connected: () => Promise.resolve(online()),
  };
  const c = new RecordFormController(name, params, () => closed++, deps);
  // state is a function because closed and changed are plain variables: returning their values
  // here would freeze them at 0 and false.
  return { c, sent, told, state: () => ({ closed, changed }) };
}

// Beside the declared record, members no customer reply carries: an edit must never send them back.
const STRAY = { longitude: '120.1', password: 'secret' };
/**
 * The satisfies check covers only the inner literal, so the stray members can be spread in without
 * being declared on CustomerRecord.
 */
const LOADED = { ...({ id: '9', realname: '老王', phone: '13963000100', initialtopay: 55, companyid: 630, usertypeid: '1', usertypename: '零售客户' } satisfies CustomerRecord), ...STRAY };

describe('the record form engine', () => {
  // Blank text counts as missing, and only the first failing check speaks: with both fields blank,
  // just the name is asked for. The last two rows show that a phone with inner spaces and one of
  // ten digits are both refused.
  it('checks in order and sends nothing on the first refusal', async () => {
    const cases: [{ realname: string; phone: string }, string[]][] = [
      [{ realname: '  ', phone: '' }, ['保存失败', '请输入客户名称', 'warn']],
      [{ realname: '甲', phone: ' ' }, ['保存失败', '请输入客户联系电话', 'warn']],
      [{ realname: '甲', phone: '139 6300 0100' }, ['操作失败', '请确认联系电话输入无误', 'error']],
      [{ realname: '甲', phone: '1396300010' }, ['操作失败', '请确认联系电话输入无误', 'error']],
    ];
    for (const [fields, expected] of cases) {
      // A fresh harness per case keeps one refusal out of the next case's log.
      const t = harness('customer', {}, []);
      t.c.setText('realname', fields.realname);
      t.c.setText('phone', fields.phone);
      await t.c.save();
      expect(t.told).toEqual([expected]);
      expect(t.sent).toEqual([]);
    }
  });

  it('adds with the form fields and opening amounts in cents, never a password or an id', async () => {
    const t = harness('customer', { type: ['add'] }, [{ code: 0, data: null }]);
    t.c.open();
    t.c.setText('realname', '甲');
    t.c.setText('phone', '13963000110');
    // 12.345 has one decimal too many and is sent as 12.35; the emptied amount below is sent as 0,
    // not left out.
    t.c.setMoney('initialtopay', '12.345');
    t.c.setMoney('initialprecollection', '');
    await t.c.choose(recordForms.customer.groups[1].fields[0] as never);
    await t.c.save();
    // A single request also proves that opening an add form reads nothing.
    expect(t.sent).toHaveLength(1);
    const [{ path, params }] = t.sent;
    expect(path).toBe('user/addUser');
    expect(params).toMatchObject({ realname: '甲', phone: '13963000110', usertypeid: '7', usertypename: '批发客户', initialtopay: 12.35, initialprecollection: 0 });
    expect(Object.keys(params)).not.toEqual(expect.arrayContaining(['password']));
    expect(params).not.toHaveProperty('_id');
    expect(t.told).toEqual([['保存成功', '已新增一条客户信息', 'success']]);
    expect(t.state()).toEqual({ closed: 1, changed: true });
  });

  it('edits with only the form fields and the id: loaded opening amounts, coordinates and password stay home', async () => {
    const t = harness('customer', { id: ['9'] }, [{ code: 0, data: LOADED }, { code: 0 }]);
    t.c.open();
    await vi.waitFor(() => expect(t.c.loading).toBe(false));
    // The read names the customer by userid, while the save further down sends the same id as _id.
    expect(t.sent[0]).toEqual({ path: 'user/queryOneUserShouldCollection', params: { userid: '9', types: expect.any(String) } });
    expectKindList(String(t.sent[0].params.types), (k) => k.partyTab !== null && openSign(k, 'collection') !== 0, 'outstore,changeorder,returnorder,collectionadjustment');
    expect(t.c.groups.map((g) => g.heading)).toEqual([undefined, '其它信息', '备注信息']);
    t.c.setText('realname', '老王二');
    await t.c.save();
    const body = t.sent[1].params;
    expect(t.sent[1].path).toBe('user/updateOnebyUserid');
    expect(body).toMatchObject({ _id: '9', realname: '老王二', usertypeid: '1' });
    // companyid is a declared member that was loaded, yet it is not sent back either: being in the
    // record is not enough, a member must belong to the edit form.
    for (const k of ['initialtopay', 'longitude', 'password', 'companyid']) expect(body).not.toHaveProperty(k);
    expect(t.told).toEqual([['保存成功', '已修改一条客户信息', 'success']]);
  });

  // Code -1 is told as a taken phone number and the server's own words are dropped. For code 3 a
  // supplier add uses a fixed text, while the other forms shown pass the message on. The
  // stale-record refusal also raises the change flag, although the form stays open with what was
  // typed.
  it.each([
    // kind, mode, reply → told, and whether the screen below reads the record again
    ['customer', 'add', { code: -1, message: 'x' }, '该手机号已存在', false],
    ['customer', 'add', { code: 3, message: '服务忙' }, '服务忙', false],
    ['supplier', 'add', { code: 3, message: '服务忙' }, '请联系管理员', false],
    ['supplier', 'edit', { code: 3, message: '服务忙' }, '服务忙', false],
    ['supplier', 'edit', { code: -1, message: 'x' }, '该手机号已存在', false],
    ['supplier', 'edit', { code: 1, message: '该资料已被他人修改，请重新打开后再修改' }, '该资料已被他人修改，请重新打开后再修改', true],
  ] as const)('%s %s: %j is told as %s and the form stays', async (kind, mode, answer, text, reread) => {
    const params: Record<string, string[]> = mode === 'edit' ? { id: ['9'] } : {};
    // An add queues no read, so its first scripted answer goes to the save itself.
    const loaded: Answer[] = mode === 'edit' ? [{ code: 0, data: [{ id: '9', name: '布行', phone: '' }] }] : [];
    const t = harness(kind, params, [...loaded, answer as Answer]);
    t.c.open();
    await vi.waitFor(() => expect(t.c.loading).toBe(false));
    t.c.setText(kind === 'customer' ? 'realname' : 'name', '甲');
    t.c.setText('phone', '13963000110');
    await t.c.save();
    expect(t.told).toEqual([['保存失败', text, 'error']]);
    expect(t.state()).toEqual({ closed: 0, changed: reread });
  });

  it('a supplier without a phone is saved; the supplier edit reads the first row and sends `id`', async () => {
    const stored: SupplierRecord[] = [{ id: '5', name: '布行', initialtopay: 40, advancepayment: 3 }];
    const t = harness('supplier', { id: ['5'] }, [{ code: 0, data: stored }, { code: 0 }]);
    t.c.open();
    await vi.waitFor(() => expect(t.c.loading).toBe(false));
    await t.c.save();
    // An exact match on purpose: unset fields go out as empty strings, a row without a version is
    // sent as 0, and the loaded amounts 40 and 3 are absent.
    expect(t.sent[1].params).toEqual({ name: '布行', suppliercategoryid: '', username: '', phone: '', address: '', remarks: '', id: '5', version: 0 });
  });

  // Only a refusal that carries a message counts as refused. The same code without one falls back
  // to a general text, and an empty list is reported as a missing supplier with a retry still
  // offered.
  it.each([
    [{ code: 1, message: '供应商不存在' }, '供应商不存在', true],
    [{ code: 1, message: '没有管理供应商的权限' }, '没有管理供应商的权限', true],
    [{ code: 1 }, '读取失败', false],
    [{ code: 0, data: [] }, '供应商不存在', false],
    ['none', '网络连接失败，请检查网络后重试', false],
  ] as const)('a failed edit read (%j) is told, a refusal in words without a retry, and saves nothing', async (answer, text, refused) => {
    const t = harness('supplier', { id: ['5'] }, [answer as Answer, { code: 0, data: [{ id: '5', name: '布行' }] }]);
    t.c.open();
    await vi.waitFor(() => expect(t.c.failed).toBe(text));
    expect(t.c.refused).toBe(refused);
    // Saving after a failed read must do nothing, or a blank form could overwrite the stored
    // record; the log still holds only the read.
    await t.c.save();
    expect(t.sent).toHaveLength(1);
    // The controller's retry reads again even in the refused rows, and a good reply clears both
    // failure members.
    t.c.retry();
    await vi.waitFor(() => expect(t.c.value('name')).toBe('布行'));
    expect(t.c.failed).toBeNull();
    expect(t.c.refused).toBe(false);
  });

  // Both calls start before either finishes. Without the guard the second would take the default
  // success and the log would show two requests.
  it('a second tap while the save runs sends once', async () => {
    const t = harness('supplier', {}, [{ code: 0 }]);
    t.c.setText('name', '布行');
    await Promise.all([t.c.save(), t.c.save()]);
    expect(t.sent).toHaveLength(1);
  });

  it('a kind with a uniqueness check and a delete: check → add; confirm → relation check → delete', async () => {
    // The stock checks are emptied so that only the uniqueness request stands between the typed
    // name and the add.
    const kind: RecordFormKind<SupplierRecord> = {
      ...recordForms.supplier,
      checks: [],
      unique: { path: { add: 'k/uniqueNew', edit: 'k/uniqueEdit' }, params: (r) => ({ name: r.name }), taken: { add: '名称已被使用', edit: '名称已被使用' } },
      remove: { question: '删除?', relationPath: 'k/rel', deletePath: 'k/del', params: (r) => ({ kid: r.id }), inUse: { title: '抱歉', text: '使用中', kind: 'error' }, relationFailedTitle: '删除失败' },
    };
    // A count of 1 means the name exists, so the add is never sent.
    const taken = harness(kind, {}, [{ code: 0, data: 1 }]);
    taken.c.setText('name', '甲');
    await taken.c.save();
    expect(taken.sent.map((s) => s.path)).toEqual(['k/uniqueNew']);
    expect(taken.told).toEqual([['保存失败', '名称已被使用', 'error']]);

    // The answers are, in order, the loaded row, a relation count of 0 that permits the delete,
    // and the delete itself. The harness confirms every dialog.
    const edit = harness(kind, { id: ['3'] }, [{ code: 0, data: [{ id: '3', name: '甲' }] }, { code: 0, data: 0 }, { code: 0 }]);
    edit.c.open();
    await vi.waitFor(() => expect(edit.c.loading).toBe(false));
    await edit.c.remove();
    expect(edit.sent.slice(1)).toEqual([
      { path: 'k/rel', params: { kid: '3' } },
      { path: 'k/del', params: { kid: '3' } },
    ]);
    expect(edit.told).toEqual([['删除成功', '已删除', 'success']]);
    expect(edit.state()).toEqual({ closed: 1, changed: true });
  });

  // After a lost answer the record may or may not have been stored, so the next save first asks
  // the server what happened and only then decides whether to send.
  describe('a save sent without an answer', () => {
    const UNKNOWN = ['保存结果未知', '再点保存会先核对，不会重复保存', 'warn'];
    const typed = (t: ReturnType<typeof harness>) => {
      t.c.setText('realname', '甲');
      t.c.setText('phone', '13963000110');
    };
    const row = { id: '30', realname: '甲', phone: '13963000110', remarks: '' };

    // A match needs more than the phone: the second row returns the same number under another
    // name, which is not taken as the record just added, so the add goes out again. If the look-up
    // itself fails, the outcome stays unknown and nothing is resent.
    it.each([
      // the look-up's answer → what the next 保存 does, the requests it sent after the lost one
      ['finds the customer by phone: saved, nothing sent again', { code: 0, data: [row] }, ['保存成功', '已新增一条客户信息', 'success'], ['user/queryAllUserShouldCollectionList']],
      ['finds none: sends again', { code: 0, data: [{ ...row, realname: '乙' }] }, ['保存成功', '已新增一条客户信息', 'success'], ['user/queryAllUserShouldCollectionList', 'user/addUser']],
      ['cannot ask: still unknown, nothing sent', 'none', UNKNOWN, ['user/queryAllUserShouldCollectionList']],
      ['a refused look-up: still unknown', { code: 1, message: '忙' }, UNKNOWN, ['user/queryAllUserShouldCollectionList']],
    ] as const)('an add %s', async (_name, lookup, told, after) => {
      const t = harness('customer', {}, ['none', lookup as Answer, { code: 0 }]);
      typed(t);
      await t.c.save();
      expect(t.told).toEqual([UNKNOWN]);
      expect(t.state().closed).toBe(0);
      // Empties the array in place, since the harness keeps pushing to this same one.
      t.told.length = 0;
      await t.c.save();
      expect(t.told).toEqual([told]);
      expect(t.sent.slice(1).map((x) => x.path)).toEqual(after);
      // Where the look-up was the only further request, it must have searched by the typed phone.
      if (after.length === 1) expect(t.sent[1].params).toMatchObject({ keywords: '13963000110' });
    });

    const LOADED_V = { ...LOADED, version: 4 };
    // The version and the typed values are judged together. Starting from 4, a reread at 5 holding
    // the new name means the save landed; still at 4 means it did not; at 5 with the old name
    // means another change got in first.
    it.each([
      // the record read again → told, whether it was sent again
      ['at a later version with the change: saved', { ...LOADED_V, realname: '老王二', version: 5 }, ['保存成功', '已修改一条客户信息', 'success'], false],
      ['at the same version: sent again', LOADED_V, ['保存成功', '已修改一条客户信息', 'success'], true],
      // A colleague's change since: sent again, the server judges it stale.
      ['moved on by someone else: sent again', { ...LOADED_V, phone: '13963000999', version: 5 }, ['保存成功', '已修改一条客户信息', 'success'], true],
    ] as const)('an edit %s', async (_name, reread, told, again) => {
      const t = harness('customer', { id: ['9'] }, [{ code: 0, data: LOADED_V }, 'none', { code: 0, data: reread }, { code: 0 }]);
      t.c.open();
      await vi.waitFor(() => expect(t.c.loading).toBe(false));
      t.c.setText('realname', '老王二');
      await t.c.save();
      expect(t.sent[1].params).toMatchObject({ _id: '9', realname: '老王二', version: 4 });
      expect(t.told).toEqual([UNKNOWN]);
      t.told.length = 0;
      await t.c.save();
      expect(t.told).toEqual([told]);
      expect(t.sent.map((x) => x.path)).toEqual([
        'user/queryOneUserShouldCollection',
        'user/updateOnebyUserid',
        'user/queryOneUserShouldCollection',
        ...(again ? ['user/updateOnebyUserid'] : []),
      ]);
      // The resend keeps the version the form was opened with, not the 5 just reread. Taking the
      // newer one would hide the conflict and overwrite the other change.
      if (again) expect(t.sent[3].params).toMatchObject({ version: 4 });
    });

    it('off line nothing is sent, not even the uniqueness check, and it says so; back on line the save goes out once', async () => {
      let online = false;
      const kind: RecordFormKind<CustomerRecord> = { ...recordForms.customer, unique: { path: { add: 'k/uniqueNew', edit: 'k/uniqueEdit' }, taken: { add: '已被使用', edit: '已被使用' } } };
      // The two queued answers must survive the offline attempt: 0 for the uniqueness check, then
      // success for the add.
      const t = harness(kind, {}, [{ code: 0, data: 0 }, { code: 0 }], () => online);
      typed(t);
      await t.c.save();
      expect(t.told).toEqual([['保存失败', '网络未连接，资料没有保存', 'error']]);
      expect(t.sent).toEqual([]);
      online = true;
      await t.c.save();
      expect(t.sent.map((x) => x.path)).toEqual(['k/uniqueNew', 'user/addUser']);
      expect(t.state()).toEqual({ closed: 1, changed: true });
    });

    // Dropping found from the kind removes the look-up, so a second save cannot learn whether the
    // first one landed. It repeats the unknown result instead of risking a duplicate.
    it('a kind with no way to find a new record again never sends it twice', async () => {
      const { found: _found, ...kind } = recordForms.supplier;
      const t = harness(kind, {}, ['none']);
      t.c.setText('name', '布行');
      await t.c.save();
      await t.c.save();
      expect(t.sent).toHaveLength(1);
      expect(t.told).toEqual([UNKNOWN, UNKNOWN]);
    });
  });
});
