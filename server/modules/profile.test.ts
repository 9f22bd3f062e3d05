/*
 * Exercises the company form, the account editor, the push settings, the record counts and the
 * help list over injected requests. Three sessions of one company, owner, clerk and demonstration
 * account, show how rights change the answer. Saves carry the version of the stored record, so the
 * helpers read it from the store just before sending. Phone changes need an SMS code, which has to
 * be requested first and is then read from the server's memory.
 */
import { buildServer } from '../app';
import { Store, loadFixtures } from '../Store';
import { serverConfig } from '../config';
import { storedVersion } from '../../src/model/recordVersion';

/** Company 690: its owner (6901, "system"), a clerk without it (6902) and a demonstration account (6903). */
async function setup() {
  const store = new Store(undefined, loadFixtures());
  const now = Date.now();
  for (const [token, adminid] of [['owner', 6901], ['clerk', 6902], ['demo', 6903]] as const) {
    store.sessions.set(token, { token, adminid, companyid: 690, createdAt: now });
  }
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // A GET puts the members in the query string, so numbers such as the version arrive as text. A
  // POST sends them as JSON and keeps their types, which matters for null and boolean members.
  const call = async (token: string, path: string, body: Record<string, unknown>, method: 'GET' | 'POST' = 'GET') =>
    method === 'POST'
      ? (await app.inject({ method, url: `/app/${path}`, payload: { token, ...body } })).json()
      : (await app.inject({ method, url: `/app/${path}?${new URLSearchParams({ token, ...(body as Record<string, string>) })}` })).json();
  // The answer's `data` is null and does not reveal the code, so it is taken from the store's
  // `sms` map, keyed by phone. Call this before the save that sends the code.
  const codeFor = async (phone: string) => {
    expect((await call(serverConfig.defaultToken, 'admin/getCode', { phone })).data).toBeNull();
    return (store.memo.get('sms') as Map<string, { code: string }>).get(phone)!.code;
  };
  return { store, call, codeFor };
}

/** The company form's save, made on the record as it stands. */
const company = (store: Store, over: Record<string, string> = {}) => ({
  version: storedVersion(store.byId('company', 'companyid', 690)!.version),
  id: '690', logo: '', name: '设置演示商行', phone: '13969000001', mainperson: '孙经理', mainphone: '13969000002',
  wechat: 'qv690', address: '南京市', introduction: '服装批发', ...over,
});

describe('profile paths', () => {
  it("counts the session company's records and reads accounts of its own company only", async () => {
    const { call } = await setup();
    // The fixtures give this company two roles and none of the other counted records.
    expect((await call('owner', 'bills/getallbasedatanumber', { '': '' })).data).toEqual({
      warehousenumber: 0, usernumber: 0, suppliernumber: 0, rolenumber: 2, shopnumber: 0,
    });
    const me = await call('owner', 'admin/queryOneReallybyAdminid', { id: '6901' });
    expect(me.data).toMatchObject({ adminid: 6901 });
    expect(JSON.stringify(me)).not.toMatch(/passwordHash/);
    // A colleague's record (the staff detail) comes without the push token; another company's not at all.
    const colleague = await call('owner', 'admin/queryOneReallybyAdminid', { id: '6902' });
    expect(colleague.data).toMatchObject({ adminid: 6902 });
    expect(colleague.data).not.toHaveProperty('tnstoken');
    expect((await call('owner', 'admin/queryOneReallybyAdminid', { id: '1' })).code).not.toBe(0);
  });

  it('saves only the form members of the company, with the right and a proved new contact phone', async () => {
    const { store, call, codeFor } = await setup();
    // Looks the row up at each use, so checks after a save see its current state.
    const row = () => store.byId('company', 'companyid', 690)!;
    expect(await call('clerk', 'company/updateOnebyCompanyid', company(store, { name: '改名' }))).toMatchObject({ code: 1, message: '没有修改公司资料的权限' });
    expect(await call('owner', 'company/updateOnebyCompanyid', company(store, { id: '1' }))).toMatchObject({ code: 1 });
    // A changed contact phone without a code is refused as a whole, and the next check confirms
    // the old number stayed.
    expect((await call('owner', 'company/updateOnebyCompanyid', company(store, { mainphone: '13969000009' }))).message).toBe('请先获取验证码');
    expect(row().mainphone).toBe('13969000002');
    const smscode = await codeFor('13969000009');
    // `custom` and `ownerid` are not members of the form. The save succeeds but drops both:
    // `custom` keeps its stored text and `ownerid` stays unset. An empty logo is stored as null.
    const saved = await call('owner', 'company/updateOnebyCompanyid', { ...company(store, { mainphone: '13969000009', smscode, custom: 'x', ownerid: '6902' }) });
    expect(saved.code, saved.message).toBe(0);
    expect(row()).toMatchObject({ mainphone: '13969000009', logo: null, custom: expect.stringContaining('尺码') });
    expect(row().ownerid).toBeUndefined();
    // Unchanged contact phone: no code needed.
    expect((await call('owner', 'company/updateOnebyCompanyid', company(store, { mainphone: '13969000009', name: '新名' }))).code).toBe(0);
  });

  it('takes the own account save as POST JSON: editable fields only, a new phone with its code, demo accounts refused', async () => {
    const { store, call, codeFor } = await setup();
    const me = () => store.byId('admin', 'adminid', 6901)!;
    // Each save made on the account as it stands, as the editor opened afresh sends it.
    const body = () => ({ id: '6901', username: '孙总', phone: '13969000001', gender: 1, avatarurl: null, delete: 'yes', newtoken: 'yes', rights: '{}', test: '1', version: storedVersion(me().version) });
    expect((await call('owner', 'admin/updateOnebyAdminid', body(), 'POST')).code).toBe(0);
    // The role and the test flag keep their stored values although the body sent `rights` and
    // `test`. A null avatar becomes an empty string.
    expect(me()).toMatchObject({ username: '孙总', gender: 1, avatarurl: '', roleid: 6900, test: 0 });
    // `delete` and `newtoken` steer the save and must not end up as members of the account.
    expect(me().delete).toBeUndefined();
    expect(me().newtoken).toBeUndefined();
    // Gender as the staff forms code it: 1 男, 2 女.
    expect((await call('owner', 'admin/updateOnebyAdminid', { ...body(), gender: 2 }, 'POST')).code).toBe(0);
    expect(me().gender).toBe(2);
    expect((await call('owner', 'admin/updateOnebyAdminid', { ...body(), gender: 0 }, 'POST')).message).toBe('性别不正确');
    // Puts gender back to 1 after the save with 2; the refused 0 changed nothing.
    expect((await call('owner', 'admin/updateOnebyAdminid', body(), 'POST')).code).toBe(0);
    // "delete" = "yes": a password in the body is not applied.
    expect((await call('owner', 'admin/updateOnebyAdminid', { ...body(), password: 'abc123' }, 'POST')).code).toBe(0);
    expect(me().passwordHash).toBeUndefined();
    expect((await call('owner', 'admin/updateOnebyAdminid', { ...body(), phone: '13969000088' }, 'POST')).message).toBe('请先获取验证码');
    // No code is sent here either, yet the answer is about the taken number, so that check comes
    // before the one for the code.
    expect((await call('owner', 'admin/updateOnebyAdminid', { ...body(), phone: '13969000003' }, 'POST')).message).toBe('该手机号已被其他账号使用');
    const smscode = await codeFor('13969000088');
    // Picks a six-digit code sure to differ from the issued one, even if that happens to be
    // 000000.
    const wrong = smscode === '000000' ? '111111' : '000000';
    expect((await call('owner', 'admin/updateOnebyAdminid', { ...body(), phone: '13969000088', smscode: wrong }, 'POST')).message).toBe('验证码不正确');
    // The same code still works after the wrong attempt, so a failed try does not use it up.
    expect((await call('owner', 'admin/updateOnebyAdminid', { ...body(), phone: '13969000088', smscode }, 'POST')).code).toBe(0);
    expect(me().phone).toBe('13969000088');
    expect(await call('demo', 'admin/updateOnebyAdminid', { id: '6903', username: '改名', version: 0 }, 'POST')).toMatchObject({ code: 1, message: '测试账号无法修改个人信息' });
    // The demonstration account may still register its push token, in a save without a version;
    // only the edit of its personal data is refused.
    expect((await call('demo', 'admin/updateOnebyAdminid', { id: '6903', tnstoken: 'push-1' })).code).toBe(0);
  });

  // Equal times are accepted, but 22:00 to 06:00 is refused, so a window cannot run past midnight.
  // The malformed record has a start that is not in HH:MM form and lacks both switches.
  it.each([
    ['a window', '{"starttime":"08:00","endtime":"18:00","purchaseorder":true,"salesorder":false}', 0],
    ['an equal start and end', '{"starttime":"09:00","endtime":"09:00","purchaseorder":true,"salesorder":true}', 0],
    ['an end before the start', '{"starttime":"22:00","endtime":"06:00","purchaseorder":true,"salesorder":true}', 1],
    ['a malformed record', '{"starttime":"8","endtime":"18:00"}', 1],
  ])('push settings: %s gives code %s', async (_n, apppushshezhi, code) => {
    const { call } = await setup();
    // The settings travel as JSON text inside the JSON body, and this save needs no version.
    expect((await call('owner', 'admin/updateOnebyAdminid', { id: '6901', apppushshezhi, newtoken: true }, 'POST')).code).toBe(code);
  });

  it('lists the help items', async () => {
    const { call } = await setup();
    const items = (await call('clerk', 'helplist/selectAll', { id: '' })).data;
    expect(items.length).toBeGreaterThan(2);
    // Exactly one item starts opened, and the flag must be the boolean true, not a text.
    expect(items.filter((i: { isExpanded?: boolean }) => i.isExpanded === true)).toHaveLength(1);
  });
});
