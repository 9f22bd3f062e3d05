/*
 * Checks the choice lists behind the record pickers by asking for them as a signed-in account and
 * reading the JSON answers. The first group covers paging, keyword search, company scope, the
 * status filter and the shape of the rows. The second runs the same staff requests as an owner and
 * as a seller, because the staff list finds the same rows for both but shows the seller less of
 * each.
 */
import { signedInGet } from '../testSession';

describe('record picker lists', () => {
  it('pages the customers and finds them by name, phone and further phones', async () => {
    // The first argument is the company and the second the account whose session makes the
    // requests.
    const get = await signedInGet(40, 4001);
    const first = await get('user/selectAllOnlyUsersDatalistPage', { keywords: '', currentPage: '1', showCount: '15' });
    expect(first.code).toBe(0);
    expect(first.data).toHaveLength(15);
    expect(first.page).toMatchObject({ totalResult: 17, currentPage: 1, showCount: 15 });
    const second = await get('user/selectAllOnlyUsersDatalistPage', { keywords: '', currentPage: '2', showCount: '15' });
    // 17 customers at 15 a page leave two for page 2. The names are predictable because the list
    // sorts by id ascending.
    expect(second.data.map((r: { realname: string }) => r.realname)).toEqual(['张家豪', '曹欣然']);

    // One case each for a name, a main phone and a further phone. The page members are left out,
    // so the search also has to work without them.
    for (const [keywords, names] of [
      ['林晓', ['林晓雨']],
      ['13900040003', ['黄志强']],
      ['13700040555', ['孙海涛']],
    ] as const) {
      const r = await get('user/selectAllOnlyUsersDatalistPage', { keywords });
      expect(r.data.map((u: { realname: string }) => u.realname)).toEqual(names);
    }
  });

  it('keeps to the caller company', async () => {
    const get = await signedInGet(1, 1);
    const r = await get('user/selectAllOnlyUsersDatalistPage', { keywords: '陈一鸣' });
    expect(r.data).toEqual([]);
    // This path reads the company's shops directly instead of through the paged list code, so its
    // company scope needs its own check.
    const shops = await get('shop/allshoplist');
    expect(shops.data.map((s: { name: string }) => s.name)).not.toContain('湖滨店');
  });

  it('lists only the warehouses in use when the path fixes status 0', async () => {
    const get = await signedInGet(40, 4001);
    const all = await get('warehouse/getAllWarehouseListPage');
    // Without a status the filter is idle and the warehouse that is not in use is listed too.
    expect(all.data).toHaveLength(3);
    const inUse = await get('warehouse/getAllWarehouseListPage', { status: '0', keywords: '' });
    expect(inUse.data.map((w: { name: string }) => w.name)).toEqual(['西湖主仓', '滨江分仓']);
  });

  it('keys accounts and fixed assets by _id and shows staff without secrets', async () => {
    const get = await signedInGet(40, 4001);
    const accounts = await get('account/getAllAccountListPage');
    expect(accounts.data[0]).toMatchObject({ _id: '4001', name: '备用金' });
    // 23 assets at 20 a page put the 21st to 23rd on page 2, while `totalResult` still counts all
    // 23.
    const assets = await get('fixedassets/getAllFixedasseListPage', { currentPage: '2', showCount: '20' });
    expect(assets.data.map((a: { _id: string }) => a._id)).toEqual(['4021', '4022', '4023']);
    expect(assets.page.totalResult).toBe(23);
    const staff = await get('admin/getAllAdminsListPage', { keywords: '13800004002' });
    expect(staff.data).toHaveLength(1);
    expect(staff.data[0]).toMatchObject({ id: '4002', username: '吴门店' });
    // The hash and the push token must be absent as keys, not merely empty.
    expect(staff.data[0]).not.toHaveProperty('passwordHash');
    expect(staff.data[0]).not.toHaveProperty('tnstoken');
  });

  it('answers the shop lists and the customer types', async () => {
    const get = await signedInGet(40, 4002);
    const paged = await get('shop/shoplistpage', { keywords: '武林' });
    expect(paged.data.map((s: { name: string }) => s.name)).toEqual(['武林店']);
    const all = await get('shop/allshoplist');
    expect(all.data).toHaveLength(4);
    const types = await get('customer/usertypelist');
    expect(types.data.map((t: { name: string }) => t.name)).toEqual(['批发客户', '零售客户']);
  });
});

describe('the staff list path', () => {
  it.each([
    // The owner and 系统管理 see colleagues whole; any other role only their names, for the 负责人 picker.
    ['the owner', 9001, { id: '9002', username: '孙业务', rolename: '业务员', phone: '13990000002' }, 1],
    ['a seller', 9002, { id: '9002', adminid: 9002, username: '孙业务', rolename: '业务员' }, 0],
  ])('answers %s', async (_who, adminid, second, byPhone) => {
    const get = await signedInGet(900, adminid);
    const staff = await get('admin/getAllAdminsListPage', { keywords: '' });
    expect(staff.data.map((s: { username: string }) => s.username)).toEqual(['钱老板', '孙业务']);
    // The owner's row may hold further members, so a partial match is enough. The seller's must
    // equal the four given members, so an extra one such as a phone fails the test.
    if (byPhone) expect(staff.data[1]).toMatchObject(second);
    else expect(staff.data[1]).toEqual(second);
    // A typed phone finds the colleague for every role; a role that may not see phones is answered the name alone.
    const found = await get('admin/getAllAdminsListPage', { keywords: '13990000002' });
    expect(found.data).toHaveLength(1);
    if (byPhone) expect(found.data[0]).toMatchObject(second);
    else expect(found.data[0]).toEqual(second);
    // The second pattern matches only when the number occurs nowhere in the answer. It can scan
    // the whole text because `JSON.stringify` without indentation gives a single line.
    expect(JSON.stringify(found)).toMatch(byPhone ? /13990000002/ : /^(?!.*13990000002)/);
    // Part of a phone finds as well; a number nobody has finds nobody.
    expect((await get('admin/getAllAdminsListPage', { keywords: '0000002' })).data.map((s: { username: string }) => s.username)).toEqual(['孙业务']);
    expect((await get('admin/getAllAdminsListPage', { keywords: '13990000099' })).data).toEqual([]);
    const all = await get('admin/queryAllAdmins');
    // `byPhone` is 1 for the owner and 0 for the seller, so each row must carry a phone for the
    // first and none for the second.
    expect(all.data.every((s: { phone?: string }) => (s.phone !== undefined) === (byPhone === 1))).toBe(true);
    // A colleague's own record is the staff screens'; one's own account is everybody's.
    const colleague = await get('admin/queryOneReallybyAdminid', { id: adminid === 9001 ? '9002' : '9001' });
    // `expect.anything()` rejects null and undefined, so a successful answer must carry a message
    // as well.
    expect([colleague.code === 0, colleague.message]).toEqual(byPhone ? [true, expect.anything()] : [false, '没有管理员工和角色的权限']);
    expect((await get('admin/queryOneReallybyAdminid', { id: String(adminid) })).code).toBe(0);
  });
});
