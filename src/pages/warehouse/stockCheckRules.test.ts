/*
 * Tests the rules of the count sheet and of the stock warning lines, mostly as tables of inputs
 * and expected results. The first group follows a count from its difference through the saved
 * entry and request body to the later-count refusal, and the second covers the warning mark and
 * the offer to clear limits. Values the declared types exclude are passed through unlikeDeclared.
 */
import { DateUtils } from '../../utils/DateUtils';
import { _count, isFinishedCheck, checkBody, checkEntry, exactDifference, fixedListParams, markLaterCounts, type CheckEntry, type CountLine } from './stockCheckRules';
import { warningMark, canClearLine, type WarningListRow } from './warningRules';
import { unlikeDeclared } from './unlikeDeclared';

describe('count sheet rules', () => {
  // For 10.333 against 10 the scale is 1000, so 10333 - 10000 gives 0.333, which is then rounded
  // to 0.33. The read-only rows subtract warehousenumber and ignore number: 10 - 8 is 2.0, and an
  // empty warehousenumber gives no text although number is 3.
  it.each([
    [{ checknumber: 12, number: 10 }, false, '2.0'],
    [{ checknumber: 7.5, number: 10 }, false, '-2.5'],
    [{ checknumber: 10.333, number: 10 }, false, '0.33'],
    [{ checknumber: '', number: 10 }, false, ''],
    [{ checknumber: 5, number: '' }, false, ''],
    [{ checknumber: 10, number: 3, warehousenumber: 8 }, true, '2.0'],
    [{ checknumber: 10, number: 3, warehousenumber: '' }, true, ''],
  ])('_count of %j (read-only %s) is "%s"', (line, ro, text) => {
    expect(_count(unlikeDeclared<CountLine>(line), ro)).toBe(text);
  });

  it('computes differences at the quantities’ precision', () => {
    // toBe allows no tolerance, so the rounding error of a plain floating-point subtraction would
    // fail here. Scaling by 10 gives 123 - 101 = 22, then 2.2.
    expect(exactDifference(12.3, 10.1)).toBe(2.2);
    expect(checkEntry({ checknumber: 12.3, number: 10.1 }, true).shijinumber).toBe(2.2);
  });

  it.each([
    ['a new check', true, 0],
    ['an open check', false, ''],
  ])('builds the entry of %s from null and empty values', (_what, isNew, sizeid) => {
    const line = unlikeDeclared<CountLine>({ checknumber: 5, number: '', goodsid: null, warehouseid: null, name: null, unit: null, position: null, price: null, goodssizeid: null });
    // An empty stock counts as 0, so the difference is the whole count of 5. The missing size id
    // is the one value that depends on the kind of save: 0 for a new check, an empty string for an
    // open one. A null position stays null.
    expect(checkEntry(line, isNew)).toEqual({
      goodsid: '',
      number: 0,
      shijinumber: 5,
      warehouseid: 0,
      name: '',
      unit: '',
      position: null,
      price: 0,
      goodssizeid: sizeid,
      checknumber: 5,
    });
  });

  it('sends a new check by warehouse and an open one by its record, keys in order', () => {
    const at = DateUtils.local(2026, 12, 20, 10, 0, 0);
    // Comparing the key lists as arrays checks their order, which toEqual on the objects
    // themselves would ignore.
    expect(Object.keys(checkBody('new', { warehouseid: 'w1' }, [], 0, at))).toEqual(['warehouseid', 'goods', 'historystatus', 'checktime']);
    // Any entry travels as its JSON text.
    const entry = { a: 1 } as unknown as CheckEntry;
    expect(checkBody('open', { id: 'c1', sn: 'PD-1' }, [entry], 1, at)).toEqual({ warehousehistoryid: 'c1', sn: 'PD-1', goods: '[{"a":1}]', historystatus: 1, checktime: '2026-12-20 10:00:00' });
  });

  // An id replaces the warehouse with alreadyadd. Only the number 0 adds the empty status; the
  // text '0' is passed on without it.
  it.each([
    [{ warehouseid: 'w1' }, { warehouseid: 'w1' }],
    [{ id: 'c1', historystatus: 1 }, { alreadyadd: 'c1', historystatus: 1 }],
    [{ id: 'c1', historystatus: 0 }, { status: '', alreadyadd: 'c1', historystatus: 0 }],
    [{ id: 'c1', historystatus: '0' }, { alreadyadd: 'c1', historystatus: '0' }],
  ])('fixes the parameters of %j', (params, fixed) => {
    expect(fixedListParams(params)).toEqual(fixed);
  });

  // The comparison is strict, so neither the text '0' nor null passes for the number 0. Loosening
  // it would open unfinished checks read-only.
  it.each([
    [0, true],
    ['0', false],
    [' 0', false],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('a check of history status %j is finished: %s', (historystatus, finished) => {
    expect(isFinishedCheck({ id: 'c1', historystatus })).toBe(finished);
  });

  it.each([
    ['an equal time passes', '2026-12-20 10:00:00', null],
    ['one second later refuses', '2026-12-20 10:00:01', '此商品已经盘点结束，时间为：2026-12-20 10:00:01，您现在盘点的时间不是最新'],
  ])('a later count: %s', (_what, checktime, reason) => {
    // The first line starts with an old mark to show that a passing time clears it. The second has
    // a much later time but no count, so it is never refused.
    const lines = [{ checknumber: 3, checktime, reason: 'old' }, { checknumber: '', checktime: '2030-01-01 00:00:00' }];
    expect(markLaterCounts(lines, DateUtils.local(2026, 12, 20, 10, 0, 0))).toBe(reason !== null);
    // The marks are written onto the given lines, so they are read back from the same array after
    // the call.
    expect(lines.map((l) => l.reason)).toEqual([reason, null]);
  });
});

describe('warning lines', () => {
  // The lower limit is looked at first: stock 7 breaks both limits of 10 and 5, and the mark
  // reports 10 - 7 = 3.0 below. Figures sent as text are read as numbers, and a stock equal to its
  // limit gets no mark.
  it.each([
    [{ goodsallnumber: 6, lowerlimit: 10 }, '低于预警下线: 4.0'],
    [{ goodsallnumber: 11, lowerlimit: 2, upperlimit: 8 }, '超过预警上线: 3.0'],
    [{ goodsallnumber: 7, lowerlimit: 10, upperlimit: 5 }, '低于预警下线: 3.0'],
    [{ goodsallnumber: '6', lowerlimit: '10.0' }, '低于预警下线: 4.0'],
    [{ goodsallnumber: 3.5, lowerlimit: 1, upperlimit: 1 }, '超过预警上线: 2.5'],
    // Without a lower limit there is no mark, whatever the stock and the upper limit.
    [{ goodsallnumber: 5, lowerlimit: '', upperlimit: 3 }, ''],
    [{ goodsallnumber: 5, lowerlimit: null, upperlimit: 3 }, ''],
    [{ goodsallnumber: 5, upperlimit: '3' }, ''],
    [{ goodsallnumber: 10, lowerlimit: 10, upperlimit: 10 }, ''],
    [{ goodsallnumber: 3, lowerlimit: 3 }, ''],
    [{ goodsallnumber: 4 }, ''],
  ])('marks %j as "%s"', (row, text) => {
    const m = warningMark(unlikeDeclared<WarningListRow>(row));
    expect(m ? `${m.label}${m.gap}` : '').toBe(text);
  });

  // Both limits have to be present, and an empty string or 0 counts as present. Null or a missing
  // key on either side withdraws the offer.
  it.each([
    [{ lowerlimit: 1, upperlimit: 2 }, true],
    [{ upperlimit: '', lowerlimit: 0 }, true],
    [{ lowerlimit: '', upperlimit: '' }, true],
    [{ lowerlimit: 1 }, false],
    [{ upperlimit: 8 }, false],
    [{ lowerlimit: 1, upperlimit: null }, false],
    [{ lowerlimit: null, upperlimit: 2 }, false],
    [{}, false],
  ])('offers the clear for %j: %s', (row, offered) => {
    expect(canClearLine(row)).toBe(offered);
  });
});
