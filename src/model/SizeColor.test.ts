/*
 * Pins both directions of a bill line: which server maps `fromJson` accepts and what it fills in,
 * and the exact row `toJson` writes. Several cases read a map and write it straight back, so
 * defaults, price addition and rounding are checked together.
 */
import { SizeColor } from './SizeColor';

const ROW_KEYS = ['goodsid', 'goodsname', 'goodsizeid', 'warehouseid', 'enterwarehouseid', 'fees', 'size', 'color', 'price', 'summary', 'number', 'xishu', 'img', 'old', 'lastprice', 'averageprice', 'oldprice', 'averageprices', 'purchasenewadd', 'newadd', 'oldprices', 'file', 'relationid', 'farelationid', 'usertype', 'unit', 'stock', 'oldtype', 'position', 'position2', 'remarks', 'summoney'];

describe('SizeColor', () => {
  it('writes the 32 row keys in order, with the blanks of unset fields', () => {
    const s = new SizeColor();
    s.price = 5;
    const row = s.toJson();
    // `Object.keys` follows insertion order, so this fails on a moved key as well as on a missing
    // or extra one.
    expect(Object.keys(row)).toEqual(ROW_KEYS);
    expect(row).toMatchObject({ goodsid: null, goodsizeid: null, warehouseid: '', xishu: 1, number: 0, summary: 0, oldprice: 0, file: null, stock: '', position: '', summoney: 0 });
  });

  it('reads price plus extra, and the variant id from "id"', () => {
    const s = SizeColor.fromJson({ id: 'v1', goodsid: 'g1', price: 10, extra: 0.5, number: 2 });
    const row = s.toJson();
    // The extra goes into the price before anything else uses it: 10 + 0.5 = 10.5, copied to
    // `oldprices`, then 10.5 × 2 = 21.
    expect([row.goodsizeid, row.price, row.oldprices, row.summary, row.summoney]).toEqual(['v1', 10.5, 10.5, 21, 21]);
    const noQty = SizeColor.fromJson({ price: 10 }).toJson();
    // An absent quantity replaces the field's initial 0 with undefined, so it is written blank
    // while the amount still counts it as 0.
    expect([noQty.number, noQty.summary]).toEqual(['', 0]);
    expect(SizeColor.fromJson({ price: 0.1, extra: 0.2 }).price).toBe(0.3);
  });

  it('money in the row is rounded to cents, the quantity is not', () => {
    const s = SizeColor.fromJson({ price: 3.33, number: 0.5 });
    // 3.33 × 0.5 = 1.665, which rounds to 1.67.
    expect(s.toJson()).toMatchObject({ number: 0.5, summary: 1.67, summoney: 1.67 });
  });

  it('reads the defaults of absent keys', () => {
    const s = SizeColor.fromJson({});
    expect([s.size, s.color, s.fees, s.changeprice, s.warehouses, s.storenumber?.value, s.old, s.remarks, s.number]).toEqual(['', '', 0, false, [], 0, '', '', undefined]);
  });

  // `storenumber` goes through `NumberBox`, which accepts numeric text, so only letters make it
  // fail.
  it.each([
    ['text quantity', { number: '2' }],
    ['real stock', { stock: 1.5 }],
    ['text changeprice', { changeprice: 'true' }],
    ['text price', { price: '10' }],
    ['number as size', { size: 38 }],
    ['letters as store figure', { storenumber: 'abc' }],
  ])('%s is a reading error', (_n, map) => {
    expect(() => SizeColor.fromJson(map)).toThrow();
  });

  it.each([
    [undefined, 0],
    [2, 2],
    [2.5, 2.5],
  ])('getNumber of %j is %d', (n, v) => {
    const s = new SizeColor();
    s.number = n;
    expect(s.getNumber()).toBe(v);
  });
});
