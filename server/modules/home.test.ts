/*
 * Checks the dashboard's day figures and to-do counts through a real login. The loggedIn helper
 * builds the server, signs in with the demo account and keeps the token it receives for later
 * requests. Bills must therefore be seeded before the store is handed to it.
 */
import { buildServer } from '../app';
import { Store, loadFixtures } from '../Store';
import { serverConfig } from '../config';

/**
 * Phone, client word and password are joined without a separator, and the result is base64 encoded
 * twice.
 */
const cred = (phone: string, password: string) =>
  Buffer.from(Buffer.from(`${phone}${serverConfig.clientWord}${password}`, 'utf8').toString('base64'), 'utf8').toString('base64');

async function loggedIn(store: Store) {
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const q = new URLSearchParams({ datas: cred(serverConfig.demoPhone, serverConfig.demoPassword), need: 'true', phonetype: 'android', token: serverConfig.defaultToken });
  const token = (await app.inject({ method: 'GET', url: `/app/admin/login?${q}` })).json().data.token as string;
  const get = async (path: string, params: Record<string, string> = {}) =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  return { get };
}

describe('dashboard figures of the demo server', () => {
  it('sums one day of sales less returns, with cost from the average prices', async () => {
    const seed = loadFixtures();
    // h1 has no totalprice, so its income comes from the line sum: 590 less 0.1 is 589.90, which
    // makes the discount an amount and not a rate. h4, h5 and h6 must stay out, being a stock-in
    // bill, another company's bill and one from just after midnight; each 999 would show in the
    // sum.
    seed.bills = [
      ...(seed.bills ?? []),
      { id: 'h1', companyid: 1, type: 'outstore', createtime: '2026-03-04 09:00:00', billsdetails: [{ goodssizeid: '2-1', number: 10, price: 59, summoney: 590 }], discount: 0.1 },
      { id: 'h2', companyid: 1, type: 'outstore', createtime: '2026-03-04 18:30:00', totalprice: 100.2, billsdetails: [{ goodssizeid: '1-1', number: 1, xishu: 1 }] },
      { id: 'h3', companyid: 1, type: 'returnorder', createtime: '2026-03-04 20:00:00', totalprice: 59, billsdetails: [{ goodssizeid: '2-1', number: 1 }] },
      { id: 'h4', companyid: 1, type: 'instore', createtime: '2026-03-04 10:00:00', totalprice: 999 },
      { id: 'h5', companyid: 2, type: 'outstore', createtime: '2026-03-04 10:00:00', totalprice: 999 },
      { id: 'h6', companyid: 1, type: 'outstore', createtime: '2026-03-05 00:00:01', totalprice: 999 },
    ];
    const { get } = await loggedIn(new Store(undefined, seed));
    // Gross profit is income less cost: 631.1 - 253.5 = 377.6.
    const r = await get('charts/indexScropllCounts', { starttime: '2026-03-04', endtime: '2026-03-04', type: 'ordersout' });
    // 589.90 + 100.20 - 59 income; 10 × 22 + 55.5 - 22 cost
    expect(r).toMatchObject({ code: 0, data: { starttime: '2026-03-04', summoney: 631.1, costsummoney: 253.5, maoli: 377.6 } });
    // A day without sales answers with zeros, not with a failure.
    const empty = await get('charts/indexScropllCounts', { starttime: '2026-03-01', endtime: '2026-03-01' });
    expect(empty.data).toMatchObject({ summoney: 0, costsummoney: 0, maoli: 0 });
    expect((await get('charts/indexScropllCounts', { starttime: 'tomorrow' })).code).not.toBe(0);
  });

  it('counts orders to review, orders to ship or receive, and stock outside its limits', async () => {
    const { get } = await loggedIn(new Store());
    // The same two orders count in both daishenhe and nocomplete, so the figures overlap and must
    // not be added up. Only sides the session may handle are counted, so 2 needs an account with
    // both sales and purchase. The 4 is three variants below their limits plus one above.
    const r = await get('bills/getindexyujinxinxi', { nocomplete: 'yes' });
    // one new sales order, one new purchase order (with review off they wait for their goods too);
    // stock of 3-1, 4-1, 4-2 below and 2-1 above its limits
    expect(r).toEqual(expect.objectContaining({ code: 0, data: { daishenhe: 2, nocomplete: 2, yujing: 4 } }));
  });
});
