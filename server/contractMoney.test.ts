/*
 * Drives the account, order, purchase order and fixed asset paths through the whole server, in
 * process, and looks at the reply's `code`, `message` and `data`. Each case starts with
 * `company1`, which builds a store from the fixtures, plants an owner's session in it and returns
 * a `post` bound to that session. Ids of real records are read from the same store the server
 * answers from.
 */
import { buildServer } from './app';
import { Store, loadFixtures, type Row } from './Store';
import { isOwner } from './rights';
import { apiPaths } from '../src/model/apiPaths';

/*
 * The money and order paths' requests: what the screens send passes (codes as numbers or texts,
 * flags as "true", id lists as JSON text), anything else is refused in the hand checks' words.
 */

async function company1() {
  const store = new Store(undefined, loadFixtures());
  // `companyid` is compared as text, so a number or a text matches. With no owner in the fixtures,
  // the next line throws.
  const owner = store.rows('admin').find((a) => String(a.companyid) === '1' && isOwner(store, a))!;
  // The map key must equal the token `post` sends; no login request is made.
  store.sessions.set('owner', { token: 'owner', adminid: owner.adminid as number, companyid: 1, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // `token` is spread last, so a case's body can't replace it. Only the parsed reply comes back,
  // without the HTTP status.
  const post = async (path: string, body: Row) => (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: 'owner' } })).json();
  return { store, post };
}

describe('the money and order paths', () => {
  it('take what the screens send', async () => {
    const { store, post } = await company1();
    const order = store.rows('orders').find((o) => String(o.companyid) === '1')!;
    const purchase = store.rows('purchaseorders').find((o) => String(o.companyid) === '1')!;
    // These run in order on one store, so a later request sees what an earlier one wrote.
    const sent: [string, Row][] = [
      [apiPaths.account.getAllAccount, { status: 0 }],
      [apiPaths.account.accountlistPage, { keywords: '', currentPage: '1', showCount: '15' }],
      [apiPaths.order.orderlistpage, { status: '0,1', check: 'true', shop: true, currentPage: 1, showCount: 15 }],
      [apiPaths.purchaseorder.purchaseorderlistpage, { status: 1, completestatus: 0, check: 'true' }],
      [apiPaths.order.getAllOrderGoodsDetailbyOrderid, { orderid: order.id, moneymessage: 'true', goods: 'true', need: 'true' }],
      [apiPaths.purchaseorder.queryAllPurchaseOrderDetailsByPurchaseOrderid, { purchaseorderid: purchase.id, notcomplete: 'true', need: 'true' }],
      [apiPaths.order.queryAllDinjingByOrderid, { ids: `${order.id},${order.id}` }],
      [apiPaths.order.updateStatusbyAllOrderid, { ids: JSON.stringify([order.id]) }],
    ];
    for (const [path, body] of sent) expect((await post(path, body)).code, path).toBe(0);
  });

  // A list holding one good code is still refused: `['0']` turns into the text "0", so a check on
  // the text alone would let it through. Likewise "2026-13-01" has a date's shape but no such
  // month.
  it.each([
    [apiPaths.account.getAllAccount, { status: ['0'] }, '状态 不是有效的选项'],
    [apiPaths.order.orderlistpage, { status: { in: 1 } }, '状态 不是有效的选项'],
    [apiPaths.order.orderlistpage, { check: 'yes' }, '审核 不是有效的选项'],
    [apiPaths.purchaseorder.purchaseorderlistpage, { starttime: '2026-13-01' }, '开始日期 不是有效的日期'],
    [apiPaths.account.queryOne, { accountid: ['7530'] }, '账户 不是有效的编号'],
    [apiPaths.account.addAccount, { name: '新账户', beginmoney: '一百' }, '期初余额 不是有效的数字'],
    [apiPaths.fixedassets.updateOnebyFixedasseid, { id: '1', version: 'v2' }, '版本 不是有效的数字'],
    [apiPaths.order.updateStatusbyAllOrderid, { ids: { id: 1 } }, '编号 格式错误'],
    [apiPaths.order.queryAllDinjingByOrderid, { ids: ['a'] }, '编号 不是有效的文字'],
    [apiPaths.order.addorder, { paybills: { paydetails: [] } }, '定金 不是有效的文字'],
  ])('refuse %s %j', async (path, body, message) => {
    const { post } = await company1();
    expect(await post(path, body)).toMatchObject({ code: 1, message, data: null });
  });
});
