/*
 * Plays the master data screens against a server built on the fixtures: warehouses, accounts,
 * fixed assets, staff and roles. `serve` opens sessions for several accounts, and `get` sends a
 * request as one of them, the boss unless told otherwise. The tests check the answer and often the
 * stored row as well, since a field that must be ignored shows only there. Steps within a test
 * build on each other: a record is added, edited, checked for use and deleted in that order.
 */
import { buildServer } from '../app';
import { loadFixtures, Store } from '../Store';

async function serve() {
  const store = new Store(undefined, loadFixtures());
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // Each token maps to an account id and a company id. `boss` and `clerk` share company 750, so
  // they differ only by role; `data` and `demo` belong to company 753.
  const sessions: Record<string, [number, number]> = { boss: [7500, 750], clerk: [7501, 750], staffBoss: [7510, 751], data: [7530, 753], demo: [7532, 753] };
  for (const [token, [adminid, companyid]] of Object.entries(sessions)) store.addSession({ token, adminid, companyid, createdAt: Date.now() });
  // `token` is set after the spread, so the account is chosen by the third argument and not by
  // `params`.
  const get = async (path: string, params: Record<string, string> = {}, token = 'boss') =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  return { get, store };
}

describe('master data on the demo server', () => {
  it('a warehouse: the name counted without itself, only the form fields applied, a used one kept', async () => {
    const { get, store } = await serve();
    // This check counts every warehouse of that name, the record itself included; the next one
    // leaves out the record with the given `_id` and so finds none.
    expect((await get('warehouse/checkRelationDataNumberbyWarehouseName', { name: '鄞州总仓' })).data).toBe(1);
    expect((await get('warehouse/CheckUpdataDataByWarehouseNameWithoutId', { _id: '7500', name: '鄞州总仓' })).data).toBe(0);
    const added = await get('warehouse/warehouseadd', { _id: '', name: '北仓', username: '孙', phone: '', status: '0', companyid: '1' });
    expect(added.code).toBe(0);
    const row = store.byId('warehouses', 'id', added.data.id)!;
    // The form sent companyid 1, yet the row belongs to 750, the company of the session.
    expect(row.companyid).toBe(750);
    expect((await get('warehouse/warehouseupdate', { _id: added.data.id, name: '北仓二', status: '1', companyid: '1', stock: '99', version: '0' })).code).toBe(0);
    // `row` is still the object the store holds, changed in place by the edit, so it needs no
    // second lookup. The status text became a number, and `companyid` and `stock` were dropped
    // because they are no fields of the kind.
    expect([row.name, row.status, row.companyid, row.stock]).toEqual(['北仓二', 1, 750, undefined]);
    // One use is enough to refuse the delete that follows, while the warehouse added above has
    // none and can go.
    expect((await get('warehouse/checkRelationDataNumberbyWarehouseid', { warehouseid: '7500' })).data).toBe(1);
    expect((await get('warehouse/deleteOnebyWarehouseid', { warehouseid: '7500' })).code).not.toBe(0);
    expect((await get('warehouse/deleteOnebyWarehouseid', { warehouseid: added.data.id })).code).toBe(0);
    // The stock right is needed to write, another company's id is refused.
    expect((await get('warehouse/warehouseadd', { name: '店员仓' }, 'clerk')).code).toBe(0);
    expect((await get('warehouse/queryOne', { id: '7520' })).code).not.toBe(0);
    expect((await get('account/addAccount', { name: '店员账户' }, 'clerk')).message).toBe('没有管理现金帐号的权限');
  });

  it('an account edit keeps its balances; a fixed asset with an opening balance or a used type is not deleted', async () => {
    const { get, store } = await serve();
    expect((await get('account/updateOnebyAccountid', { id: '7530', name: '资料现金', beginmoney: '999', endmoney: '999', status: '1', remarks: '', version: '0' }, 'data')).code).toBe(0);
    // Both 999 values are ignored without a refusal: the opening is set only when an account is
    // added, and the closing balance is no form field at all. The status from the same request is
    // applied.
    expect(store.byId('accounts', 'id', '7530')).toMatchObject({ beginmoney: 100, endmoney: 100, status: 1 });
    expect((await get('account/getAllAccountListPage', { keywords: '', currentPage: '1', showCount: '15' }, 'data')).data[0]._id).toBe('7530');
    // Asset 7530 has an opening balance, which blocks its deletion; 7531 can be deleted.
    expect((await get('fixedassets/deleteOnebyFixedasseid', { fixedasseid: '7530' }, 'data')).code).not.toBe(0);
    expect((await get('fixedassets/deleteOnebyFixedasseid', { fixedasseid: '7531' }, 'data')).code).toBe(0);
    expect((await get('usertype/checkRelationDataNumberbyUserTypeid', { usertypeid: '7530' }, 'data')).data).toBe(1);
    // The count adds up different kinds of rows that name the shop: bills, orders, purchase
    // orders, customers and staff.
    expect((await get('shop/checkRelationDataNumberbyShopid', { shopid: '7530' }, 'data')).data).toBe(2);
  });

  it('staff: writes need "system", never from a demo account; no password is ever returned; one keeps one\'s own account', async () => {
    const { get, store } = await serve();
    // A form that passes every check. The refused cases below change the caller or a single field,
    // so each message has one cause.
    const body = { username: '周', phone: '13975000111', password: 'pw123456', roleid: '7501', shopid: '', gender: '1', status: '0', email: '' };
    expect((await get('admin/addAdmin', body, 'clerk')).message).toBe('没有管理员工和角色的权限');
    expect((await get('admin/addAdmin', { ...body, roleid: '753' }, 'demo')).message).toBe('测试账号不能修改员工或角色');
    expect((await get('admin/addAdmin', { ...body, phone: '13975000002' })).message).toBe('此号码已被使用');
    const added = await get('admin/addAdmin', body);
    expect(added.code).toBe(0);
    const stored = store.byId('admin', 'adminid', added.data.id)!;
    // The password went into the request, but the stored row must not hold it under that name.
    expect(stored.password).toBeUndefined();
    expect(stored.rolename).toBe('店员');
    const one = (await get('admin/queryOneReallybyAdminid', { id: added.data.id })).data;
    expect(one).not.toHaveProperty('password');
    expect(one).not.toHaveProperty('passwordHash');
    expect(one.id).toBe(added.data.id);
    // Without the account itself the phone is free, so 0; the next check leaves nobody out and
    // counts 1.
    expect((await get('admin/vueuserphone', { id: added.data.id, phone: '13975000111' })).data).toBe(0);
    expect((await get('admin/checkRelationDataNumberbyAdminName', { phone: '13975000111' })).data).toBe(1);
    // An edit applies only the form's fields.
    await get('admin/updateOnebyAdminid', { id: added.data.id, username: '周乙', companyid: '1', rights: '{"system":[0]}', rolename: '老板', version: '0' });
    expect([stored.username, stored.companyid, stored.rights, stored.rolename]).toEqual(['周乙', 750, undefined, '店员']);
    expect((await get('admin/deleteOnebyAdminid', { id: '7500' })).message).toBe('不能删除自己的账号');
    expect((await get('admin/deleteOnebyAdminid', { id: '7501' }, 'clerk')).code).not.toBe(0);
    expect((await get('admin/deleteOnebyAdminid', { id: added.data.id })).code).toBe(0);
  });

  it("roles: wire names, rights per module, the owner's role kept by id, a role in use kept, rights that apply to its staff", async () => {
    const { get, store } = await serve();
    const rows = (await get('role/selectAllRoleslistPage', { keywords: '', currentPage: '1', showCount: '15' })).data;
    // The rows are stored with `roleid`, `name` and `remark`; the screens read `id` as text,
    // `rolename` and `content`, lowest role id first.
    expect(rows.map((r: Record<string, unknown>) => [r.id, r.rolename, r.content])).toEqual([
      ['750', '老板', ''],
      ['7501', '店员', '门店销售'],
    ]);
    const checks = (await get('role/roleRightsCheck', { id: '7501' })).data;
    // The answer has one entry for each rights module, granted or not.
    expect(checks).toHaveLength(9);
    expect(checks.find((m: Record<string, unknown>) => m.code === 'finance').checked).toBe(false);
    // The owner's role, whatever it is called.
    store.byId('role', 'roleid', 750)!.name = '随便';
    expect((await get('role/updateOnebyRoleid', { id: '750', rolename: '随便', rights: '{}' })).code).not.toBe(0);
    expect((await get('role/deleteOnebyRoleid', { id: '750' })).code).not.toBe(0);
    expect((await get('role/checkRelationDataNumberbyRoleid', { roleid: '7501' })).data).toBe(1);
    expect((await get('role/deleteOnebyRoleid', { id: '7501' })).code).not.toBe(0);
    expect((await get('role/addRole', { rolename: '坏', rights: '{"x":[0]}' })).message).toBe('权限内容无效');
    // Refused here for lack of the "system" right. The same request at the end succeeds with the
    // same session, which shows that rights are looked up on each request and not fixed at login.
    expect((await get('role/addRole', { rolename: '经理', rights: '{"finance":[0]}' }, 'clerk')).code).not.toBe(0);

    // Giving the clerk's role "system" lets the clerk manage staff.
    expect((await get('role/updateOnebyRoleid', { id: '7501', rolename: '店长', content: '', rights: '{"system":[0],"stores":[0]}', version: '0' })).code).toBe(0);
    // Staff rows carry a copy of the role's name, so renaming the role has to reach them.
    expect(store.byId('admin', 'adminid', 7501)!.rolename).toBe('店长');
    expect(JSON.parse((await get('admin/queryOneReallybyAdminid', { id: '7501' })).data.rights)).toEqual({ system: [0], stores: [0] });
    expect((await get('role/addRole', { rolename: '经理', rights: '{"finance":[0]}' }, 'clerk')).code).toBe(0);
  });
});
