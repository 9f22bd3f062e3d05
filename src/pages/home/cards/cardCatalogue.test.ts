/*
 * Checks the card editor's data path without any rendering: rights decide which cards are allowed,
 * a stored record orders and switches them, and the rows are written back as text. The drag cases
 * exercise the reordering on plain letters, apart from the catalogue.
 */
import { cardAllowed, cardRecordText, editorRows, moveRow } from './cardCatalogue';

/**
 * Builds a rights map in which each given code is granted: `granted('sales')` is `{ sales: [0] }`.
 */
const granted = (...codes: string[]) => Object.fromEntries(codes.map((c) => [c, [0]]));

describe('the rights test', () => {
  it.each([
    ['any one code', 'sales,ordersout', { sales: [0] }, true],
    ['the other code', 'sales,ordersout', { ordersout: [0], sales: [1] }, true],
    ['a missing code', 'finance', { sales: [0] }, false],
    ['a first element other than 0', 'finance', { finance: [1, 0] }, false],
    ['a zero as text', 'finance', { finance: ['0'] }, false],
  ])('%s', (_name, rights, map, allowed) => {
    expect(cardAllowed(rights, map)).toBe(allowed);
  });
});

describe('the editor rows', () => {
  const view = (rows: ReturnType<typeof editorRows>) => rows.map((r) => [r.name, r.shown]);

  it('opens the allowed cards in catalogue order, only the sales trend on, without a record', () => {
    // 'sales' alone opens 客户增长 and 活跃客户排行, because one code of "sales,ordersout" is enough. The
    // cards that need only stores, ordersout or purchase stay out.
    expect(view(editorRows(null, granted('sales', 'finance')))).toEqual([
      ['客户增长', false],
      ['今日小计', false],
      ['客户应收', false],
      ['活跃客户排行', false],
      ['供应商应付', false],
      ['销售趋势', true],
      ['出纳收支变化', false],
    ]);
  });

  it('opens in record order, rights from the catalogue, then the allowed cards the record lacks', () => {
    // Each object tests one rule: the rights 'x' must give way to the catalogue's, 采购趋势 is
    // switched on but not granted, 销售趋势 is switched off against its default, and 'Nothing' is no
    // catalogue code.
    const record = JSON.stringify([
      { name: '客户应收', UsersShouldCollection: true, code: 'UsersShouldCollection', rights: 'x' },
      { name: '采购趋势', PurchaseTrends: true, code: 'PurchaseTrends', rights: 'purchase' },
      { name: '销售趋势', SalesTrends: false, code: 'SalesTrends', rights: 'sales' },
      { name: '无名', Nothing: true, code: 'Nothing', rights: 'sales' },
    ]);
    const rows = editorRows(record, granted('sales', 'finance'));
    expect(view(rows)).toEqual([
      ['客户应收', true],
      ['销售趋势', false],
      ['客户增长', false],
      ['今日小计', false],
      ['活跃客户排行', false],
      ['供应商应付', false],
      ['出纳收支变化', false],
    ]);
    expect(rows[0].rights).toBe('finance');
  });

  it('shows no row without a granted code, and writes an empty record', () => {
    const rows = editorRows(null, {});
    expect(rows).toEqual([]);
    expect(cardRecordText(rows)).toBe('[]');
  });

  it('writes each card as name, its switch under its code, code and rights, in this order', () => {
    const text = cardRecordText(editorRows(null, granted('sales')).filter((r) => r.code === 'SalesTrends'));
    // Comparing the exact text also pins the member order, which a comparison of parsed objects
    // would miss.
    expect(text).toBe('[{"name":"销售趋势","SalesTrends":true,"code":"SalesTrends","rights":"sales"}]');
  });
});

describe('a drag', () => {
  // `to` is counted before the removal. From 0 to 3, "a" is inserted at index 2 of the remaining
  // b, c, d; from 3 to 4 the row returns to its own place.
  it.each([
    [0, 3, ['b', 'c', 'a', 'd']],
    [2, 0, ['c', 'a', 'b', 'd']],
    [3, 4, ['a', 'b', 'c', 'd']],
  ])('from %i to %i', (from, to, expected) => {
    expect(moveRow(['a', 'b', 'c', 'd'], from, to)).toEqual(expected);
  });
});
