/*
 * Checks the text, grouping and blank-form helpers of `ValueConversions` against fixed
 * expectations. Where the answer varies or is hard to write out, it is derived another way: the
 * date through `DateUtils`, the digest through Node's own MD5, random digits through a pattern.
 */
import { createHash } from 'node:crypto';
import { ValueConversions as V } from './ValueConversions';
import { DateUtils } from './DateUtils';

describe('ValueConversions', () => {
  // Two digits are a minimum, not a width: 5 is padded to `05`, while 123 stays whole.
  it.each([
    [1, '-01'],
    [5, '-05'],
    [10, '-10'],
    [123, '-123'],
  ])('getSn(%d) ends in %s after today', (n, tail) => {
    expect(V.getSn(n)).toBe(`${DateUtils.snFormat(DateUtils.now())}${tail}`);
  });

  it('groupBy keeps first-occurrence order and input order within a group', () => {
    const a1 = { goodsid: 'A', n: 1 };
    const b = { goodsid: 'B', n: 2 };
    const a2 = { goodsid: 'A', n: 3 };
    const none = { n: 4 };
    const nullId = { goodsid: null, n: 5 };
    // `a2` joins the group opened by `a1` although `b` came between, and a null member shares one
    // group with a missing one.
    expect(V.groupBy([a1, b, a2, none, nullId], 'goodsid')).toEqual([[a1, a2], [b], [none, nullId]]);
    expect(V.groupBy([], 'goodsid')).toEqual([]);
  });

  // The status is compared strictly, so neither 1 nor the text `'0'` yields a name; JSON text that
  // cannot be parsed gives an empty text instead of throwing.
  it.each([
    [{ size: { name: '尺寸', status: 0 } }, 'size', false, '尺寸'],
    [{ size: { name: '尺寸', status: 0 } }, 'size', true, '尺寸: '],
    [{ color: { name: '颜色', status: 1 } }, 'color', true, ''],
    [{ color: { name: '颜色', status: '0' } }, 'color', false, ''],
    [JSON.stringify({ color: { name: '色', status: 0 } }), 'color', false, '色'],
    [{}, 'size', false, ''],
    [null, 'size', true, ''],
    ['{bad', 'size', false, ''],
  ])('sizeAndColorName(%j, %s, flag %s) = %j', (custom, dim, flag, want) => {
    expect(V.sizeAndColorName(custom, dim, flag)).toBe(want);
  });

  const fresh = {
    sn: 'XS-20260301-01',
    createtime: '2026-03-01 10:00:00',
    type: 'order',
    userid: '',
    goodslist: '[]',
    sizecolors: '[[]]',
    amount: 0,
    discount: '0.0',
    paid: '0',
    remark: null,
  };
  // Each true row changes one member of `fresh`, whose other values are all blank forms or
  // self-filled.
  it.each([
    ['a freshly reset bill', fresh, false],
    ['a chosen customer', { ...fresh, userid: '12' }, true],
    ['a chosen line', { ...fresh, goodslist: '[{"id":1}]' }, true],
    ['an amount', { ...fresh, amount: 3.5 }, true],
    ['only self-filled members', { sn: 'x', purchasetime: 'y', rootpath: 'z' }, false],
  ])('changedata: %s', (_n, body, want) => expect(V.changedata(body)).toBe(want));

  it('changegoods counts every member', () => {
    expect(V.changegoods({ name: '', units: '[]', pics: '[[]]' })).toBe(false);
    // `sn` counts as input here, whereas `changedata` skips it.
    expect(V.changegoods({ name: '', sn: 'G-1' })).toBe(true);
  });

  it('randomBit gives the asked number of digits, never starting with 0', () => {
    // Repeated because a single random draw could miss a leading 0.
    for (let i = 0; i < 200; i++) expect(V.randomBit(8)).toMatch(/^[1-9][0-9]{7}$/);
    expect(V.randomBit(0)).toBe('');
    expect(V.randomBit(-2)).toBe('');
  });

  it.each([['name'], [''], ['中文名称'], ['IMG_1.JPG']])('generateMd5(%j) is the MD5 of the UTF-8 bytes', async (t) => {
    expect(await V.generateMd5(t)).toBe(createHash('md5').update(t, 'utf8').digest('hex'));
  });
});
