/*
 * Checks the text the finance detail prints, layout by layout, and the two amounts of its bottom
 * bar. `view` starts from a plain supplier payment and each case overrides what it needs; `texts`
 * then flattens the panels above and below for one comparison.
 */
import { offKind } from './testDeps';
import { basicPanels, financeAmounts, panelsAbove, panelsBelow, type FinanceView } from './financeRows';

const view = (more: Partial<FinanceView>): FinanceView => ({
  type: 'pay',
  layout: 'two',
  partyKind: 'supplier',
  summary: false,
  bill: { type: 'pay' },
  detailList: null,
  relationList: null,
  ...more,
});

/**
 * Label and value are glued together, so a label without its colon shows in the expected text.
 * `key` and `red` are not compared, and basicPanels is left to its own test.
 */
const texts = (v: FinanceView) => [...panelsAbove(v), ...panelsBelow(v)].map((p) => [p.title, p.divided, p.blocks.map((b) => b.map((l) => `${l.label}${l.value}`))]);

describe('finance rows by layout', () => {
  // R1 has a negative total, so its settled −80 turns to 80; R2's total of 0 is not positive
  // either, so 5 turns to −5. The asset G1 has no price and shows its discount, 3.456, unrounded.
  // The text '1' as `way` reads as a decrease. Only panels with two rows are divided.
  it.each([
    [
      'settled bills: a credit turned, a zero total turned',
      view({ detailList: [{ accountname: '现金', price: 12.5 }], relationList: [{ sn: 'R1', type: 'returnstore', totalprice: -80, price: -80 }, { sn: 'R2', type: 'instore', totalprice: 0, price: 5 }] }),
      [
        ['账户付款详情', false, [['付款账户:现金', '金额:￥ 12.50']]],
        ['单据详情', true, [['单据编号:R1', '单据类型:进货退货单', '应付金额:￥ -80', '结算金额:￥ 80'], ['单据编号:R2', '单据类型:入库单', '应付金额:￥ 0', '结算金额:￥ -5']]],
      ],
    ],
    [
      'a fixed-asset sale: the collection word, the payment title, the amount as sent without a colon',
      view({ type: 'sellfixedassets', layout: 'six', partyKind: 'user', bill: { type: 'sellfixedassets' }, detailList: [{ accountname: '招商', price: 1 }], relationList: [{ sn: 'G1', name: '叉车', discount: 3.456 }] }),
      [
        ['账户付款详情', false, [['收款账户:招商', '金额:￥ 1']]],
        ['单据详情', false, [['固定资产编号:G1', '固定资产名称:叉车', '出售金额￥ 3.456']]],
      ],
    ],
    [
      'adjustments: way the number 1 only',
      view({ type: 'collectionadjustment', layout: 'five', partyKind: 'user', bill: { type: 'collectionadjustment' }, detailList: [{ way: 1, price: 12.5 }, { way: offKind<number>('1'), price: 3 }] }),
      [['单据详情', true, [['类型:增加', '金额:￥ 12.5', '备注:'], ['类型:减少', '金额:￥ 3', '备注:']]]],
    ],
    [
      'a capital reduction: the movements above, "减少金额" without a colon',
      view({ type: 'capitalreduction', layout: 'four', partyKind: 'wu', bill: { type: 'capitalreduction' }, detailList: [{ price: 2000, remarks: '撤资' }], relationList: [{ accountname: '招商', price: 2000 }] }),
      [
        ['账户资金减少详情', false, [['账户名称:招商', '减少金额￥ 2000']]],
        ['单据详情', false, [['金额:￥ 2000', '备注:撤资']]],
      ],
    ],
    [
      'a collection without accounts: the account panel left out',
      view({ type: 'collection', partyKind: 'user', bill: { type: 'collection' }, relationList: [] }),
      [['单据详情', false, []]],
    ],
  ])('%s', (_n, v, expected) => expect(texts(v)).toEqual(expected));

  it('a summary shows "个人信息" and no basic panels; a reversed bill the reason row', () => {
    // The missing address leaves its label with an empty value; the row is not dropped.
    const s = view({ type: 'usercollection', layout: 'eight', partyKind: 'user', summary: true, bill: { phone: '1', price: 12.5, topay: 3, shopname: '店', createtime: '2026-03-03 09:00:00' } });
    expect(texts(s)).toEqual([['个人信息', false, [['联系电话1', '创建时间2026-03-03', '地址', '门店店', '已付金额:￥ 12.50', '应付金额:￥ 3']]]]);
    expect(basicPanels(s)).toEqual([]);
    const r = basicPanels(view({ bill: { type: 'pay', status: 1 } }));
    expect(r[1].blocks[0].map((l) => l.label)).toEqual(['摘要:', '备注:', '红冲原因:']);
  });

  // The advance has no discount row, yet its total is still 0.3 − 0.1 = 0.2. The transfer shows
  // the same field as a fee: 1000 − 0.1 = 999.9.
  it.each([
    ['pay', { totalprice: 12.5, discount: 0.1 }, ['优惠金额: ', '￥0.1'], ['优惠后金额: ', '￥12.4']],
    ['transferaccounts', { totalprice: 1000, discount: 0.1 }, ['手续费:', '￥0.1'], ['总金额:', '￥999.9']],
    ['advancepay', { totalprice: 0.3, discount: 0.1 }, null, ['总金额:', '￥0.2']],
  ])('bottom bar of %s', (type, figures, discount, total) => {
    // The view keeps its default `type` and `layout`; only the bill's type varies, since that is
    // what the bottom bar looks up.
    const a = financeAmounts(view({ bill: { type, ...figures } }));
    // `&&` lets a null row through, to be matched against the table's null.
    expect(a.discount && [a.discount.label, a.discount.value]).toEqual(discount);
    expect(a.total && [a.total.label, a.total.value]).toEqual(total);
  });
});
