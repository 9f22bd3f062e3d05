/*
 * Checks that wrongly typed parameters are refused with a readable message, and that one unusual
 * but valid save is accepted. Each case calls serve, which builds a server over a newly loaded
 * store with a signed-in session and returns the store with a post helper. Requests pass through
 * the whole app, so the expected replies are what a client would get.
 */
import { buildServer } from '../app';
import { Store, loadFixtures } from '../Store';
import { apiPaths } from '../../src/model/apiPaths';

async function serve() {
  // Loaded anew on every call, so a save in one test cannot reach the next.
  const store = new Store(undefined, loadFixtures());
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // The session must exist before the first post, and its token must equal the one post adds; it
  // ties the requests to admin 1 of company 1.
  store.addSession({ token: 'boss', adminid: 1, companyid: 1, createdAt: Date.now() });
  // The token is spread in last, so a body cannot replace it by accident. inject hands the request
  // to the app in process, without opening a port.
  const post = async (path: string, body: Record<string, unknown>) => (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: 'boss' } })).json();
  return { store, post };
}

/** Requests of the staff, settings and assistant paths that no screen sends: refused before a handler reads them. */
describe('the people paths refuse a parameter of the wrong kind', () => {
  // Each row holds a path, a body and the expected message, which names the field and then the
  // reason. Some values have the right type but are still refused: 2026-13-01 is text with a month
  // 13, and showCount 0 is a number that is no page size.
  it.each([
    [apiPaths.admin.login, { datas: ['x'] }, '登录信息 不是有效的文字'],
    [apiPaths.admin.login, { datas: 'x', need: 'yes' }, '选项 不是有效的选项'],
    [apiPaths.admin.queryOneAdminReallyData, { id: { adminid: 1 } }, '编号 不是有效的编号'],
    [apiPaths.admin.updateOnebyAdminid, { id: '1', version: 'new' }, '版本 不是有效的数字'],
    [apiPaths.role.addRole, { rolename: '店长', rights: { sales: [0] } }, '权限 不是有效的文字'],
    [apiPaths.public.appspeech, { keywords: '今天的销售额', starttime: '2026-13-01' }, '开始日期 不是有效的日期'],
    [apiPaths.public.queryAveragePriceAndLastprice, { list: 5 }, '商品列表 不是有效的文字'],
    [apiPaths.companyconfiguration.selectUnitsListPage, { type: 'single', parenttype: 'goods', showCount: 0 }, '每页条数 分页参数无效'],
    [apiPaths.helplist.addYijian, { type: '建议', problem: '慢' }, '单据类型 不是有效的数字'],
  ])('%s %j', async (path, body, message) => {
    const { post } = await serve();
    // The message must match exactly, while toMatchObject tolerates further fields in the reply.
    expect(await post(path, body)).toMatchObject({ code: 1, message, data: null });
  });

  it('but take the account editor\'s save as it sends it: no gender chosen yet, no picture, the version read', async () => {
    const { store, post } = await serve();
    // The ! relies on the fixtures holding admin 1, the same one the session names.
    const me = store.byId('admin', 'adminid', 1)!;
    // A new owner's account: the sign-up asks no gender.
    delete me.gender;
    // The nulls are the point of the test: both fields are present but empty. Version 0 is a
    // number and must not be mistaken for a missing one; the text "new" is refused in the table
    // above.
    const reply = await post(apiPaths.admin.updateOnebyAdminid, {
      id: '1', username: me.username, phone: me.phone, gender: null, avatarurl: null, delete: 'yes', newtoken: 'yes', version: 0,
    });
    // The id went out as the text 1 and comes back as the number 1.
    expect(reply).toMatchObject({ code: 0, data: { adminid: 1, username: me.username } });
  });
});
