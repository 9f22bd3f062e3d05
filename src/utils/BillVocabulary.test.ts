/*
 * Pins the names and icons that codes turn into, for bill types and for account titles, with the
 * fallbacks for codes no table holds. The lookups are static and use no `this`, so they are handed
 * to `map` as they are. The last test gathers icon codes from the bill types, the workbench menu
 * and a few literals and asks the icon font for each.
 */
import { BillVocabulary as B, BILL_ICON_FALLBACK } from './BillVocabulary';
import { hasMyIcon } from '../assets/icons/MyIcon';
import { WorkbenchMenu } from '../pages/home/WorkbenchMenu';

describe('BillVocabulary', () => {
  it('names every bill type, each with a name of its own', () => {
    const names = B.billTypeCodes.map(B.getBillsTypename);
    for (const [i, code] of B.billTypeCodes.entries()) expect(names[i], code).not.toBe('未知');
    // A set drops repeats, so two codes sharing one name would make it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });

  // `receipt` has an icon of its own but no bill name, so it pairs the fallback name with 0xe6ff.
  // `Instore` misses because case counts, and `toString` must not be found through the object
  // prototype.
  it.each([
    ['instore', '入库单', 0xe71b],
    ['accountingvoucher', '会计凭证', 0xe79e],
    ['capitalreduction', '资金减少', 0xe79e],
    ['advancepay', '预付款', 0xe633],
    ['collection', '收款单', 0xe6ff],
    ['receipt', '新增资料产生', 0xe6ff],
    ['payadjustment', '应付款调账单', 0xe797],
    ['changeprice', '调价单', 0xecf2],
    ['Instore', '新增资料产生', BILL_ICON_FALLBACK],
    ['', '新增资料产生', BILL_ICON_FALLBACK],
    [null, '新增资料产生', BILL_ICON_FALLBACK],
    [undefined, '新增资料产生', BILL_ICON_FALLBACK],
    ['toString', '新增资料产生', BILL_ICON_FALLBACK],
  ])('%j: name %s, icon %s', (code, name, icon) => {
    expect(B.getBillsTypename(code)).toBe(name);
    expect(B.getBillsIcon(code)).toBe(icon);
  });

  it.each([
    ['Cash', '现金'],
    ['cash', '未知'],
    ['Advancepay', '预付账款'],
    ['accountingvoucher', '会计凭证'],
    ['Otheradditionalexpenses', '其他额外费用支出'],
    ['', '未知'],
    [undefined, '未知'],
  ])('account title %j = %s', (code, name) => expect(B.getAccountitleBillsTypename(code)).toBe(name));

  it('names every account title', () => {
    for (const code of B.accountTitleCodes) expect(B.getAccountitleBillsTypename(code), code).not.toBe('未知');
  });

  it('draws every icon the bills, the menu and the share panel name', () => {
    const codes = [
      ...B.billTypeCodes.map(B.getBillsIcon),
      ...[...WorkbenchMenu.menus.values()].flat().map((i) => i.icon),
      0xe69b,
      0xe69f,
      0xe69a,
    ];
    // Comparing the codes left over with an empty list makes a failure print the ones the font
    // lacks.
    expect(codes.filter((c) => !hasMyIcon(c))).toEqual([]);
  });
});
