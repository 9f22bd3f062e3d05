/*
 * Checks how stock suggestion rows become a cart hand-over and what the cart holds after receiving
 * it. Each test overrides a few fields of a complete default row, runs generateBill, and either
 * unwraps the hand-over or compares the refusal. The last test carries on into real CartModel
 * objects with a stubbed preference setter.
 */
import { CartModel } from '../../model/CartModel';
import { generateBill, handOverToCart, type CartHandover, type SuggestionRow } from './generateBill';
import { unlikeDeclared } from './unlikeDeclared';

// Some rows carry figures no declaration lets through: the run refuses them.
const row = (over: { [K in keyof SuggestionRow]?: unknown }) => unlikeDeclared<SuggestionRow>({
  goodsid: 'g1',
  goodsname: '风衣',
  sn: 'BH001',
  unit: '件',
  units: '[{"name":"件","xishu":1}]',
  goodssizeid: 'g1-1',
  number: 1,
  last: 150,
  storenumber: 2,
  storeprice: 140,
  price: 399,
  warehouseid: 'w1',
  warehousename: '总仓',
  ...over,
});

/**
 * Narrows the result union for the tests that expect success. An unexpected refusal is thrown with
 * its own text, so the failure names the reason.
 */
const handover = (r: ReturnType<typeof generateBill>): CartHandover => {
  if (!('handover' in r)) throw new Error(r.refusal);
  return r.handover;
};

describe('generateBill', () => {
  it('leaves rows at 0 or below out and groups the variants of one goods where it first occurs', () => {
    const h = handover(
      generateBill(
        [row({ goodssizeid: 'g1-1', number: 2 }), row({ goodsid: 'g2', goodsname: '毛衣', number: 0 }), row({ goodsid: 'g3', goodsname: '衬衫', number: 1 }), row({ goodssizeid: 'g1-2', number: 3, warehouseid: '', warehousename: '' }), row({ goodsid: 'g4', number: -1 })],
        'purchaseorder',
      ),
    );
    // The rows of 0 and -1 are skipped before any goods is created, so g2 and g4 leave no empty
    // entry. The fourth row joins the existing g1, which keeps its place ahead of g3. The g3 line
    // has size id g1-1 only because the default row supplies it.
    expect(h.goods.map((g) => [g.id, g.name, g.sizecolors.map((l) => [l.goodssizeid, l.number])])).toEqual([
      ['g1', '风衣', [['g1-1', 2], ['g1-2', 3]]],
      ['g3', '衬衫', [['g1-1', 1]]],
    ]);
    const line = h.goods[0].sizecolors[0];
    // The row's last (150) fills both the line price and lastinstoreprice, while the row's price
    // (399) goes to yushouprice and not to the line price.
    expect([line.price, line.lastinstoreprice?.value, line.storeprice?.value, line.yushouprice?.value, line.xishu, line.changeprice]).toEqual([150, 150, 140, 399, 1, true]);
    expect(h.goods[0].units).toEqual([{ name: '件', xishu: 1 }]);
  });

  // In the first case the second row has a name but no id, and that name must not replace the one
  // stored with w1. In the last case the loop ends holding w2, yet two distinct ids blank both id
  // and name.
  it.each([
    ['one warehouse: its id and name, from the same row', [row({}), row({ goodssizeid: 'g1-2', warehouseid: '', warehousename: '别处' })], false, 'w1', '总仓'],
    ['a row without an id counts for no warehouse', [row({}), row({ goodssizeid: 'g1-2', warehouseid: undefined, warehousename: undefined })], false, 'w1', '总仓'],
    ['no ids at all: no warehouse', [row({ warehouseid: '', warehousename: '总仓' })], false, '', ''],
    ['two warehouses, even of one variant', [row({}), row({ warehouseid: 'w2', warehousename: '分仓' })], true, '', ''],
  ])('%s', (_what, rows, multi, id, name) => {
    const h = handover(generateBill(rows, 'instore'));
    expect([h.multiWarehouse, h.warehouseid, h.warehousename]).toEqual([multi, id, name]);
  });

  it('gives a transfer the row warehouse as the receiving one', () => {
    const line = handover(generateBill([row({})], 'allocation')).goods[0].sizecolors[0];
    // The fallback to an empty string accepts an unset warehouseid as well as an empty one, since
    // a transfer line fills only the receiving fields.
    expect([line.enterwarehouseid, line.enterwarehousename, line.warehouseid ?? '']).toEqual(['w1', '总仓', '']);
  });

  // The quantity is read before it is compared with 0, so 'abc' refuses the run instead of being
  // skipped. An absent storenumber refuses as well, whereas last, storeprice and price fall back
  // to 0 when absent.
  it.each([
    ['nothing chosen', [row({ number: 0 })], 'allocation', '请先选择调拨单的商品'],
    ['an empty list', [], 'purchaseorder', '请先选择采购单商品'],
    ['a quantity that is no number', [row({ number: 'abc' })], 'instore', '风衣的数量、库存或价格不是数字'],
    ['a price that is no number', [row({ last: '十' })], 'instore', '风衣的数量、库存或价格不是数字'],
    ['a row without stock', [row({ storenumber: undefined })], 'instore', '风衣的数量、库存或价格不是数字'],
    // As the server reads it: an exponent form is no number.
    ['a quantity in exponent form', [row({ number: '1e3' })], 'instore', '风衣的数量、库存或价格不是数字'],
  ] as const)('refuses %s', (_what, rows, kind, refusal) => {
    expect(generateBill(rows, kind)).toEqual({ refusal });
  });

  it('reads malformed units as no units', () => {
    expect(handover(generateBill([row({ units: '{broken' })], 'instore')).goods[0].units).toEqual([]);
  });

  it('hands one warehouse over with the keep flags, several by the stored switch', () => {
    // One stub serves both carts, so the counts add up: no call after the single-warehouse
    // hand-over, then exactly one once the switch is turned on.
    const stored = vi.fn(async () => {});
    const cart = () => new CartModel({ setPref: stored });
    const one = cart();
    handOverToCart(one, handover(generateBill([row({})], 'instore')));
    expect([one.nofreshgoods, one.nofreshwarehouse, one.warehouseid, one.warehousename, one.ludanpeizhis.duoWarehouse.value]).toEqual([true, true, 'w1', '总仓', false]);
    expect(stored).not.toHaveBeenCalled();
    const two = cart();
    handOverToCart(two, handover(generateBill([row({}), row({ warehouseid: 'w2' })], 'instore')));
    // With several warehouses the hand-over returns before setWarehouse, so the second cart still
    // has its initial null and no keep flag for the warehouse.
    expect([two.nofreshgoods, two.nofreshwarehouse, two.warehouseid, two.ludanpeizhis.duoWarehouse.value]).toEqual([true, false, null, true]);
    expect(stored).toHaveBeenCalledTimes(1);
  });
});
