/*
 * Checks the pure helpers behind the goods screens on literal data, with no page and no request.
 * The first two sections follow a goods both ways, from a reply into a Goods and from a draft into
 * save parameters; the others cover the duplicate test and the date ranges. Dates are fixed, so
 * results do not depend on the day of the run.
 */
import { Goods } from '../../model/Goods';
import type { apiPaths } from '../../model/apiPaths';
import type { ReplyData } from '../../model/contract/types';
import { DateUtils } from '../../utils/DateUtils';
import { buildSaveParams, deletedRow } from './goodsSave';
import { definitionRows, duplicateAt, fillGoods, readGoodsRecord, unitLabel } from './goodsRecord';
import { dateTimeText, periodTable, rangeChipText, resetRange } from './goodsPeriods';

type GoodsDetail = ReplyData<typeof apiPaths.goods.goodsDetail>;
/**
 * The good's own members are spread last, so a case can override the default id and name.
 */
const record = (good: GoodsDetail['good'], goodsSize: GoodsDetail['goodsSize'] = []) => ({ good: { _id: 'g1', name: '大衣', ...good }, goodsSize });

describe('the goods record, read into a goods', () => {
  it.each([
    [[{ name: '个', xishu: 1 }], '个'],
    [[{ name: '个', xishu: 1 }, { name: '箱', xishu: 12 }], '个、箱(1: 12)'],
    [[{ name: '个', xishu: 1 }, { name: '箱', xishu: 12 }, { name: '件', xishu: 6 }], '个、箱、件(1: 12: 6)'],
  ])('labels the units %j as %s', (units, label) => {
    expect(unitLabel(units)).toBe(label);
    const g = new Goods('');
    // The units go in as JSON text, the form readUnitEntry decodes; the label, the type and the
    // base unit must all come out of that one text.
    fillGoods(g, readGoodsRecord(record({ unit: JSON.stringify(units) }))!, []);
    expect(g.unit).toBe(label);
    expect(g.type).toBe(units.length > 1 ? 'multiple' : 'single');
    // The base name comes from the unit whose xishu is 1, not from the label, so it stays 个 for
    // all three sets.
    expect(g.units).toEqual([{ name: label, basicname: '个', value: units }]);
  });

  it('reads rows by _id or id, keeps the last price, merges attributes and leaves units unset without a unit', () => {
    const defs = definitionRows({ configuration: '["材质","产地"]' });
    const fields = readGoodsRecord(
      record({ cfieldvalue: '[{"name":"产地","value":"宁波"},{"name":"旧属性","value":"x"}]', img: '/upload/a.png' }, [
        { _id: 'v1', price: 10, size: 'M', color: '黑' },
        // A null where the declaration says a text: read as none all the same.
        { id: 'v2', price: 12.5, size: null as unknown as string, color: '白', img: '/upload/b.png' },
      ]),
    )!;
    // The last finite price in row order wins: 10 is read first, then replaced by 12.5.
    expect(fields.lastPrice).toBe(12.5);
    const g = new Goods('');
    // A label set beforehand shows that a record without units clears units but leaves this text
    // alone.
    g.unit = '旧';
    fillGoods(g, fields, defs);
    expect(g.sizecolorlist).toEqual([
      { price: '10', size: 'M', color: '黑', img: '', _id: 'v1' },
      { price: '12.5', size: '', color: '白', img: '/upload/b.png', _id: 'v2' },
    ]);
    // Stored rows keep their order and survive even when no definition names them, as 旧属性 does; 材质
    // is defined but not stored, so it is appended empty.
    expect(g.attributes).toEqual([{ name: '产地', value: '宁波' }, { name: '旧属性', value: 'x' }, { name: '材质', value: '' }]);
    expect(g.units).toBeUndefined();
    expect(g.unit).toBe('旧');
    expect([g.id, g.pictures, g.picturestates]).toEqual(['g1', ['/upload/a.png'], ['/upload/a.png']]);
    const bare = new Goods('');
    fillGoods(bare, readGoodsRecord(record({}))!, defs);
    // With no stored attributes the definitions themselves are copied in, and an empty img gives
    // an empty picture list rather than a list holding ''.
    expect(bare.attributes).toEqual(defs);
    expect(bare.pictures).toEqual([]);
  });

  it('reads no record from a reply without a goods', () => {
    expect(readGoodsRecord(null)).toBeNull();
    expect(readGoodsRecord({ goodsSize: [] })).toBeNull();
  });
});

describe('the save builder', () => {
  const draft = (over: Partial<Goods> = {}) => Object.assign(new Goods(''), { name: '风衣', sn: 'F1', attributes: [{ name: '材质', value: '棉' }] }, over);
  const json = (p: Record<string, string>) => JSON.parse(p.json);
  const unitSet = { name: '个、箱(1: 12)', basicname: '个', value: [{ name: '个', xishu: 1 }, { name: '箱', xishu: 12 }] };

  it('sends one default row for an empty list, with the single price and the base unit', () => {
    const p = buildSaveParams({ draft: draft({ units: [unitSet] }), singlePrice: 8.5, goodsid: undefined });
    // Key order is part of the expectation and follows the order of assignment in buildSaveParams.
    // There is no img because the draft sets none, and no id in add mode.
    expect(Object.keys(p)).toEqual(['name', 'sn', 'unit', 'cfieldvalue', 'json']);
    expect(JSON.parse(p.unit)).toEqual(unitSet.value);
    expect(json(p)).toEqual([{ size: '', color: '', img: '', usertype: '[]', price: 8.5, units: '个', lastinstoreprice: 0 }]);
    // With neither rows nor a single price, the default row falls back to price 0.
    expect(json(buildSaveParams({ draft: draft(), singlePrice: undefined, goodsid: undefined }))[0].price).toBe(0);
  });

  it('sends uploaded pictures by address, plain deleted rows last, and the id and a cleared picture only in edit mode', () => {
    // A File cannot travel inside JSON text, so v1 must be sent with the address in its img1, and
    // the deleted v9 must lose its picture altogether.
    const file = new File(['x'], 'a.png');
    const d = draft({
      img: '/upload/old.png',
      pictures: [],
      categoryid: 'c1',
      goodsdetails: '说明',
      sizecolorlist: [
        { _id: 'v1', size: 'M', color: '黑', price: '10', img: file, img1: '/upload/new.png', img2: [] },
        { _id: '', size: 'L', color: '黑', price: '11', img: '/upload/l.png' },
      ],
      deletelist: [{ _id: 'v9', id: 'v9', deleteLine: true, size: 'S', color: '黑', price: '9', img: file, img1: [file], img2: ['uploading'] }],
    });
    const p = buildSaveParams({ draft: d, singlePrice: undefined, goodsid: 'g1' });
    expect(Object.keys(p)).toEqual(['img', 'name', 'sn', 'categoryid', 'cfieldvalue', 'goodsdetails', 'json', 'id']);
    // The empty picture list outweighs the old address still in draft.img, because in edit mode an
    // empty img is what clears the picture.
    expect(p.img).toBe('');
    expect(json(p)).toEqual([
      { size: 'M', color: '黑', img: '/upload/new.png', _id: 'v1', id: 'v1', usertype: '[]', price: '10', units: '', lastinstoreprice: 0 },
      { size: 'L', color: '黑', img: '/upload/l.png', usertype: '[]', price: '11', units: '', lastinstoreprice: 0 },
      { _id: 'v9', id: 'v9', deleteLine: true, size: 'S', color: '黑', price: '9' },
    ]);
    // The single price replaces 10 and 11 on both live rows; the slice leaves out the deleted row,
    // which keeps its own price.
    expect(json(buildSaveParams({ draft: d, singlePrice: 20, goodsid: 'g1' })).slice(0, 2).map((r: { price: number }) => r.price)).toEqual([20, 20]);
    const add = buildSaveParams({ draft: draft({ img: '/upload/x.png', pictures: ['/upload/x.png'] }), singlePrice: undefined, goodsid: undefined });
    expect([add.img, add.id]).toEqual(['/upload/x.png', undefined]);
    // A deleted row keeps its picture when that is already an address.
    expect(deletedRow({ _id: 'v2', size: 'M', color: '', price: '1', img: '/upload/v.png' })).toEqual({ _id: 'v2', id: 'v2', deleteLine: true, size: 'M', color: '', price: '1', img: '/upload/v.png' });
  });
});

describe('the duplicate test of a variant row', () => {
  const rows = [
    { size: 'M', color: '黑' },
    { size: 'm', color: '黑' },
    { size: 'M ', color: '黑' },
    { size: '', color: '' },
  ];
  // The second value is the edited row's own position, which is skipped: M at 0 does not clash
  // with itself, but changing row 0 to m hits row 1. The trailing space in "M " makes it match row
  // 2 only, and two empty values count as equal to row 3.
  it.each([
    [{ size: 'M', color: '黑' }, undefined, 0],
    [{ size: 'M', color: '黑' }, 0, -1],
    [{ size: 'm', color: '黑' }, 0, 1],
    [{ size: 'M ', color: '黑' }, undefined, 2],
    [{ size: 'M', color: '白' }, undefined, -1],
    [{ size: '', color: '' }, undefined, 3],
  ])('finds %j (own row %s) at %s', (candidate, own, at) => {
    expect(duplicateAt(rows, candidate, own)).toBe(at);
  });
});

describe('the period table', () => {
  const texts = (now: ReturnType<typeof DateUtils.local>) => periodTable(now).map(([a, b]) => [dateTimeText(a), dateTimeText(b)]);
  it('gives the day, the Monday-to-Sunday week, the month and the year', () => {
    const wednesday = DateUtils.local(2026, 12, 16, 9, 46, 5, 120);
    // The day range keeps the time of the moment at both ends. The week's ends are UTC values at
    // noon, hence the Z, while month and year use local midnight.
    expect(texts(wednesday)).toEqual([
      ['2026-12-16 09:46:05.120', '2026-12-16 09:46:05.120'],
      ['2026-12-14 12:00:00.000Z', '2026-12-20 12:00:00.000Z'],
      ['2026-12-01 00:00:00.000', '2026-12-31 00:00:00.000'],
      ['2026-01-01 00:00:00.000', '2026-12-31 00:00:00.000'],
    ]);
  });
  // The number is the index into periodTable, 1 for the week and 2 for the month. Sunday the 20th
  // must close the week begun on the 14th, not open the next one.
  it.each([
    ['a Sunday keeps its own week', DateUtils.local(2026, 12, 20, 18), 1, ['2026-12-14 12:00:00.000Z', '2026-12-20 12:00:00.000Z']],
    ['a leap February ends on the 29th', DateUtils.local(2028, 2, 10), 2, ['2028-02-01 00:00:00.000', '2028-02-29 00:00:00.000']],
  ])('%s', (_, now, tab, pair) => {
    expect(texts(now)[tab]).toEqual(pair);
  });
  it('resets Sunday to Sunday and writes the chip', () => {
    const range = resetRange(DateUtils.local(2026, 12, 16));
    // Unlike the week tab, the reset range starts on a Sunday and ends on the next one, so the
    // 13th and the 20th both belong to it.
    expect(range.map(dateTimeText)).toEqual(['2026-12-13 12:00:00.000Z', '2026-12-20 12:00:00.000Z']);
    expect(rangeChipText([DateUtils.local(2026, 12, 14), DateUtils.local(2026, 12, 20)])).toBe('12/14 - 12/20');
    expect(rangeChipText(null)).toBe('选择时间');
  });
});
