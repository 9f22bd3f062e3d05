import { ApiRegistry, type ApiContext } from '../../server/Api';
import { BillNumbers } from '../../server/billNumbers';
import { billPathKinds, billPaths } from '../../server/modules/billSaves';
import { dealingKinds, partyMoneyKinds, sideKinds, stockReportKinds } from '../../server/domain/kindFacts';
import { billTabs } from '../pages/home/BillsManagerController';
import { storesTypes } from '../pages/reports/engine/reportRights';
import { fillPassingDraft } from '../test/billDrafts';
import { WorkbenchMenu } from '../pages/home/WorkbenchMenu';
import type { ApiPath } from './apiPaths';
import { billKind, billKinds, cashListKinds, openKinds, partySide, partyTabs, salesKinds, type BillKind, type MoneySide } from './billKinds';
import { CartModel } from './CartModel';

/*
 * Adding a bill kind is adding its row: a twin of an existing kind (its row spread under a new
 * code, with places, a save path and a number prefix of its own) must turn up wherever the
 * original does, at its own place, without any other list being told.
 */

const row = (code: string): BillKind => {
  const k = billKind(code);
  if (!k) throw new Error(`no row ${code}`);
  return k;
};

/** One more than the highest place of `place` over the table (the end of its list). */
const next = (place: (k: BillKind) => number | null | undefined, within: (k: BillKind) => boolean = () => true): number =>
  Math.max(-1, ...billKinds.filter(within).map((k) => place(k) ?? -1)) + 1;

function twinOf(code: string): BillKind {
  const k = row(code);
  const twin = `${code}twin`;
  const menuEnd = k.workbench ? WorkbenchMenu.menus.get(k.workbench.group)!.length : 0;
  return {
    ...k,
    code: twin,
    save: { path: `bills/${twin}Add` as ApiPath },
    number: { ...k.number!, prefix: `${k.number!.prefix}T` },
    tab: k.tab && { at: next((r) => r.tab?.at), label: `${k.tab.label}二` },
    workbench: k.workbench && { ...k.workbench, at: menuEnd, label: `${k.workbench.label}二` },
    stockReport: k.stockReport && { group: k.stockReport.group, at: next((r) => r.stockReport?.at, (r) => r.stockReport?.group === k.stockReport!.group) },
    partyTab: k.partyTab && { at: next((r) => r.partyTab?.at, (r) => partySide(r) === partySide(k)), label: `${k.partyTab.label}二` },
    cashList: k.cashList === null ? null : next((r) => r.cashList),
  };
}

const ctx = (params: Record<string, unknown>) => ({ params, method: 'POST', log: () => {} }) as unknown as ApiContext;

describe('adding a bill kind by its row alone', () => {
  it.each([
    // an original and what it has: a stock bill, a sale, a money bill and a customer's adjustment
    ['otherinstore', 'stock'],
    ['outstore', 'sales'],
    ['capitalincrease', 'finance'],
    ['collectionadjustment', 'adjustment'],
  ])('a twin of %s (%s) is counted where the original is, at its own place', async (code) => {
    const original = row(code);
    const twin = twinOf(code);
    const rows = [...billKinds, twin];

    // The workbench: its item at its place in its group, with the original's rights, opening its screen.
    if (twin.workbench) {
      const item = WorkbenchMenu.menusOf(rows).get(twin.workbench.group)![twin.workbench.at];
      expect([item?.name, item?.rights]).toEqual([twin.workbench.label, original.rights.join(',')]);
      expect(WorkbenchMenu.menusOf(rows).get(twin.workbench.group)!.slice(0, -1)).toEqual(
        WorkbenchMenu.menus.get(twin.workbench.group)!.map((i) => expect.objectContaining({ name: i.name })),
      );
    }

    // The bill list: its tab at its place, after the others.
    const tabs = billTabs(rows.filter((k) => k.tab !== null));
    expect(tabs[twin.tab!.at]).toEqual([twin.code, twin.tab!.label]);

    // The stock reports: listed by its group, last.
    if (twin.stockReport) {
      const types = storesTypes({ [twin.stockReport.group]: true }, rows);
      expect([types.at(-1), types.includes(code)]).toEqual([twin.code, true]);
      expect(stockReportKinds(twin.stockReport.group, rows).at(-1)).toBe(twin.code);
    }

    // Its party side: the party detail's tabs, the balances, the sales, the server's dealings.
    const side = partySide(original);
    expect(partySide(twin)).toBe(side);
    if (twin.partyTab) expect(partyTabs(side!, rows).at(-1)).toEqual({ type: twin.code, label: twin.partyTab.label });
    for (const s of ['pay', 'collection'] as MoneySide[]) {
      const lists: [string, string[]][] = [
        ['balances', openKinds(s, rows)],
        ['dealings', dealingKinds(s, rows)],
        ['bills of the side', sideKinds(s, rows)],
        ['party money', [...partyMoneyKinds(s === 'pay' ? 'supplier' : 'customer', rows)]],
      ];
      for (const [name, codes] of lists) expect([s, name, codes.includes(twin.code)]).toEqual([s, name, codes.includes(code)]);
    }
    expect(salesKinds(rows).includes(twin.code)).toBe(salesKinds().includes(code));

    // The payments-and-collections ledger: last in its list.
    if (twin.cashList !== null) expect(cashListKinds(rows).at(-1)).toBe(twin.code);

    // Its body: the original's builder, with the twin's type.
    const cart = new CartModel();
    cart.refresh();
    fillPassingDraft(cart);
    cart.type = code;
    const expected = (await original.body!())(cart);
    cart.type = twin.code;
    const body = (await twin.body!())(cart);
    expect(body).toEqual({ ...expected, ...('type' in expected ? { type: twin.code } : {}) });

    // The demo server answers its save path for it alone, and numbers it with its prefix.
    expect(billPathKinds(rows)).toContain(twin);
    const api = new ApiRegistry();
    billPaths(rows)(api);
    const path = api.get(twin.save!.path);
    expect(path?.options.billType).toBe(twin.code);
    expect(await path!.handler(ctx({ type: code }))).toMatchObject({ code: 1, message: '单据类型与保存路径不符' });
    expect(BillNumbers.prefixOf('bills', twin.code)).toBe(twin.number!.prefix);
  });
});
