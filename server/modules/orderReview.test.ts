import { signedInGet } from '../testSession';

const sns = (r: { code: number; data: { sn: string }[] }) => (r.code === 0 ? r.data.map((d) => d.sn).sort() : r);

/** 820 reviews no orders; 821 does: each has a new purchase and sales order, 821 a reviewed one of each too. */
describe('orders that count as reviewed', () => {
  it.each([
    ['review off: the new orders are offered and queued', 820, ['JHD-20261220-81'], ['XSD-20261221-81']],
    ['review on: only the reviewed ones', 821, ['JHD-20261219-82'], ['XSD-20261219-82']],
  ])('%s', async (_name, company, purchase, sales) => {
    const get = await signedInGet(company, company * 10 + 1);
    const p = String(company);
    // "原单入库" and "原单出库" of the stock bills.
    expect(sns(await get('purchaseorder/purchaseorderlistpage', { completestatus: '0', check: 'true', supplierid: `${p}1` }))).toEqual(purchase);
    expect(sns(await get('order/orderlistpage', { userid: `${p}1`, shop: 'true', personincharge: 'true', check: 'true' }))).toEqual(sales);
    // "待出入库".
    expect(sns(await get('purchaseorder/Rukupurchaseorderlistpage'))).toEqual(purchase);
    expect(sns(await get('order/Chukuorderlistpage'))).toEqual(sales);
    // The dashboard's 待出入库 count is what the two queues list.
    const todo = (await get('bills/getindexyujinxinxi', { nocomplete: 'yes' })) as { data: { nocomplete: number } };
    expect(todo.data.nocomplete).toBe(purchase.length + sales.length);
    // The review queue still lists every new order: reviewing stays possible with review off.
    expect(sns(await get('order/ifShenheorderlistpage'))).toEqual(['XSD-20261221-81']);
  });
});
