// A bench page: the app's own bill cart, built in the browser, turned into a stock-in request body.
import { CartModel } from '../../src/model/CartModel';
import { Goods } from '../../src/model/Goods';
import { SizeColor } from '../../src/model/SizeColor';
import { Account } from '../../src/model/Account';
import { DateUtils } from '../../src/utils/DateUtils';

const SIZES = ['S', 'M', 'L', 'XL'];

/** A stock-in bill of `lines` lines: goods of four sizes each, two accounts, one picture. */
function cartOf(lines: number): CartModel {
  const c = new CartModel();
  c.refresh();
  c.createtime = DateUtils.now();
  Object.assign(c, { type: 'instore', supplierid: 'p1', supplierName: '供应商甲', warehouseid: '1', warehousename: '总仓', sn: 'RKD-20261221-01' });
  const goods: Goods[] = [];
  for (let i = 0; goods.length * SIZES.length < lines; i++) {
    const g = new Goods(`g${i}`);
    g.name = `商品${i}`;
    g.sizecolors = SIZES.slice(0, Math.min(SIZES.length, lines - i * SIZES.length)).map((size, j) =>
      Object.assign(new SizeColor(), { goodsid: g.id, goodsname: g.name, goodssizeid: `${g.id}-${j}`, size, color: '白色', number: 1 + (j % 3), price: 10 + i * 0.5, unit: '件', xishu: 1 }),
    );
    goods.push(g);
  }
  c.goods = goods;
  c.accounts = [Object.assign(new Account(), { id: 'a1', name: '现金', price: '100' }), Object.assign(new Account(), { id: 'a2', name: '银行', price: '50' })];
  c.files = ['/upload/demo/shirt.svg'];
  return c;
}

/** Milliseconds of each of `reps` body builds of one cart of `lines` lines (the body's lines counted as a check). */
async function bodyTimes(lines: number, reps: number): Promise<{ times: number[]; lines: number }> {
  const c = cartOf(lines);
  const times: number[] = [];
  let built = 0;
  for (let r = 0; r < reps; r++) {
    const t = performance.now();
    // A body builder may load its code first; awaiting covers both forms.
    const body = (await (c.requestBody('instore') as unknown)) as Record<string, unknown>;
    times.push(performance.now() - t);
    built = (JSON.parse(String(body.goodsdata)) as unknown[]).length;
  }
  return { times, lines: built };
}

(window as unknown as { __bench: typeof bodyTimes }).__bench = bodyTimes;
