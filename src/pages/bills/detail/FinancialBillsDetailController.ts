/*
 * Loads a finance bill or a party summary and turns it into what the screen shows. The route type
 * selects a kind, whose group decides which requests are sent and which fields fill the two lists,
 * and whose layout and party kind shape the panels and the sheet. The bill is stored after the
 * lists and the party, and the panels and amounts are derived from that state on each read through
 * one shared view object. A direct collection or payment leads back to another load.
 */
import type { BillRecord, CustomerSummary, FinanceLineRow, PartySummary, SupplierSummary } from '../../../model/listRows';
import type { RouteParams } from '../../../route/RouteParams';
import { first } from '../../../route/RouteParams';
import { BillVocabulary } from '../../../utils/BillVocabulary';
import { BillDetailController, type BillDetailDeps, type SheetAction } from './BillDetailController';
import { defaultBillDetailDeps } from './detailScreens';
import { shownFigure, text } from '../../../model/JsonValue';
import { isBillId, isEmptyId, recordsOf } from './detailRules';
import {
  CUSTOMER_SUMMARY_PATH,
  FINANCE_PATH,
  financeKind,
  isSummaryType,
  MONEY_BILL_PATH,
  SUPPLIER_SUMMARY_PATH,
  type FinanceKind,
  type FinanceLayout,
  type PartyKind,
} from './financeKinds';
import { billKind } from '../../../model/billKinds';
import { basicPanels, financeAmounts, panelsAbove, panelsBelow, type FinanceRecord, type FinanceView, type Panel } from './financeRows';
import { Routes } from '../../../route/Routes';

/**
 * The finance bill detail and the party summary: the load by route type, the panels by
 * layout, the sheet by party kind and mode, the reversal and the share.
 */
export class FinancialBillsDetailController extends BillDetailController<FinanceRecord> {
  readonly id: string;
  readonly type: string;
  /**
   * Undefined for a type with no finance kind; routeOk turns that into a stop, which is what lets
   * load use the kind without a check.
   */
  readonly kind: FinanceKind | undefined;
  /**
   * Null until a load fills it. What it holds depends on the group: the bill's own lines, a
   * filtered part of them, or the payment rows.
   */
  detailList: FinanceLineRow[] | null = null;
  relationList: FinanceLineRow[] | null = null;
  /**
   * Filled for groups C and D alone, with the rows as they were before filtering.
   */
  rawDetailList: FinanceLineRow[] = [];
  party: PartySummary | null = null;

  constructor(params: RouteParams = {}, deps: Partial<BillDetailDeps> = {}) {
    // Dependencies passed in replace the defaults one by one, so a test may supply just the ones
    // it needs.
    super('financial', { ...defaultBillDetailDeps(), ...deps });
    this.id = first(params, 'id') ?? '';
    this.type = first(params, 'type') ?? '';
    this.kind = financeKind(this.type);
  }

  get title(): string {
    return this.kind?.title ?? '';
  }

  get layout(): FinanceLayout | undefined {
    return this.kind?.layout;
  }

  get partyKind(): PartyKind | undefined {
    return this.kind?.partyKind;
  }

  get summary(): boolean {
    return isSummaryType(this.type);
  }

  /**
   * Both parts must hold before anything is sent: a known kind, and an id in the accepted form.
   */
  protected get routeOk(): boolean {
    return this.kind !== undefined && isBillId(this.id);
  }

  protected async load(): Promise<void> {
    const { id, type } = this;
    const group = this.kind!.group;
    const get = (path: typeof MONEY_BILL_PATH | typeof FINANCE_PATH) => this.deps.getData(path, { id, type });
    // Groups F (customer) and G (supplier) have no bill. The route id names the party, and its
    // record is stored as both party and bill so that the shared screen logic has something to
    // show.
    if (group === 'F' || group === 'G') {
      const reply =
        group === 'F'
          ? await this.deps.getData(CUSTOMER_SUMMARY_PATH, { userid: id, topay: true, totalprice: true })
          : await this.deps.getOneByParams(SUPPLIER_SUMMARY_PATH, { supplierid: id });
      const record: PartySummary = this.billOf<CustomerSummary | SupplierSummary>(reply);
      this.party = record;
      this.bill = record;
      return;
    }
    // Group B reads the money bill path; the remaining groups share the finance path with the same
    // id and type.
    const bill = this.billOf(await get(group === 'B' ? MONEY_BILL_PATH : FINANCE_PATH));
    if (group === 'A') {
      this.detailList = recordsOf(bill.billsdetail);
    } else if (group === 'B') {
      this.detailList = recordsOf(bill.billsdetails);
      this.relationList = recordsOf(bill.billsrelation);
    } else if (group === 'C' || group === 'D') {
      // The unfiltered rows are kept because a row that matches neither filter below would
      // otherwise be lost. With passtypes 1, 2 and 3 in group C, the third stays here only.
      this.rawDetailList = recordsOf(bill.billsdetail);
      // A capital bill's lines: its own movements (kinds loaded like it), then the accounts' payments and collections.
      const firstList = group === 'C' ? (r: FinanceLineRow) => r.passtype === 1 : (r: FinanceLineRow) => billKind(r.billstype)?.detail?.finance?.group === group;
      // For group D the loose comparison with null also rejects undefined, so a row whose
      // billstype is unknown or has no books entry is left out.
      const secondList = group === 'C' ? (r: FinanceLineRow) => r.passtype === 2 : (r: FinanceLineRow) => billKind(r.billstype)?.books?.settles != null;
      this.detailList = this.rawDetailList.filter(firstList);
      this.relationList = this.rawDetailList.filter(secondList);
    } else {
      // The roles are swapped in the remaining groups: billsdetail becomes the second list, and
      // paydetail becomes the first.
      this.relationList = recordsOf(bill.billsdetail);
      this.detailList = recordsOf(bill.paydetail);
    }
    // Awaited before the bill is stored, so a refused party leaves this.bill unassigned by this
    // load.
    if (group !== 'C' && group !== 'D') await this.partyStep(bill);
    this.bill = bill;
  }

  /** The customer, then the supplier (who wins); an empty id is no party, a refusal stops the load. */
  private async partyStep(bill: BillRecord): Promise<void> {
    // Collected in a local variable, so this.party changes only once both requests have succeeded.
    // With currentunitid 8 and supplierid 7 both are asked, and the supplier replaces the
    // customer.
    let party: PartySummary | null = null;
    if (!isEmptyId(bill.currentunitid)) party = this.summaryOf(await this.deps.getOneByParams(CUSTOMER_SUMMARY_PATH, { currentunitid: bill.currentunitid }));
    if (!isEmptyId(bill.supplierid)) party = this.summaryOf(await this.deps.getOneByParams(SUPPLIER_SUMMARY_PATH, { supplierid: bill.supplierid }));
    this.party = party;
  }

  get header(): string {
    // A summary has a party record in place of a bill, with no serial number to show.
    if (this.summary || !this.bill) return '';
    return `${BillVocabulary.getBillsTypename(text(this.bill.type))} ${text(this.bill.sn)}`;
  }

  /** The party card's name: a customer's `realname`, else the first supplier name present. */
  get partyName(): string {
    const b: FinanceRecord = this.bill ?? {};
    if (this.partyKind === 'user') return text(b.realname);
    // The ?? chain passes over null and undefined only, so an empty suppliername is kept and the
    // later names are not tried.
    return text(b.suppliername ?? b.name ?? b.supplyname);
  }

  get advance(): { label: string; value: string } {
    const p: PartySummary = this.party ?? {};
    return this.partyKind === 'user' ? { label: '预收金额: ', value: `￥${shownFigure(p.precollection, text)}` } : { label: '预付金额: ', value: `￥${shownFigure(p.advancepayment, text)}` };
  }

  /** Layout three's paying account, the first of the second rows. */
  get payingAccount(): FinanceLineRow | null {
    return this.layout === 'three' ? (this.relationList?.[0] ?? null) : null;
  }

  private get view(): FinanceView | null {
    // Null until a bill is loaded, or when the kind gives no layout or party kind. The getters
    // below then answer with empty panels and null amounts.
    if (!this.bill || !this.layout || !this.partyKind) return null;
    return { type: this.type, layout: this.layout, partyKind: this.partyKind, summary: this.summary, bill: this.bill, detailList: this.detailList, relationList: this.relationList };
  }

  get panels(): { above: Panel[]; basic: Panel[]; below: Panel[] } {
    const v = this.view;
    return v ? { above: panelsAbove(v), basic: basicPanels(v), below: panelsBelow(v) } : { above: [], basic: [], below: [] };
  }

  get amounts() {
    const v = this.view;
    return v ? financeAmounts(v) : { discount: null, total: null };
  }

  get sheetEntries(): SheetAction[] {
    // The phone is read when the entry is tapped, not when the sheet is built, so it follows a
    // later load.
    const contact: SheetAction = { label: this.partyKind === 'user' ? '联系客户' : '联系供应商', run: () => this.dial(this.party?.phone) };
    // This kind has no party to contact, so the sheet holds the reversal, if offered, and the
    // account titles.
    if (this.partyKind === 'wu') return [...this.reverseEntry(), this.accountTitles()];
    if (this.type === 'usercollection') return [{ label: '直接收款', run: () => this.direct(Routes.addCollectionBills, { userid: '_id', realname: 'realname' }) }, contact];
    if (this.type === 'supplierpay') return [{ label: '直接付款', run: () => this.direct(Routes.addPayBills, { supplierid: '_id', name: 'suppliername' }) }, contact];
    return [contact, ...this.reverseEntry(), this.accountTitles()];
  }

  openSheet(): void {
    // Without a loaded bill there is nothing for the entries to act on, so no sheet opens.
    if (this.bill) this.deps.showSheet(this.sheetEntries);
  }

  /** A collection or payment for the party; when that screen closes the figures are read again. */
  private direct(path: string, fields: Record<string, keyof PartySummary>): void {
    const party = this.party;
    if (!party) return;
    const params: Record<string, string> = { zhijie: 'yes' };
    // Maps target parameter to party field: userid from _id gives { zhijie: 'yes', userid: 'u1' }
    // for a party whose _id is u1.
    for (const [key, from] of Object.entries(fields)) params[key] = text(party[from]);
    // The catch stands before the then, so the figures are read again even if the navigation
    // fails. The disposed check prevents a load on a controller whose screen has gone, and true
    // asks for a refresh without the loading state.
    this.deps.later(() => {
      void this.deps
        .goPageWithParams(path, params)
        .catch(() => {})
        .then(() => {
          if (!this.disposed) void this.getData(true);
        });
    });
  }

  /** A bill goes out under its own id and type; a summary under the route's. */
  protected shareSubject() {
    const b = this.bill;
    if (!b) return null;
    if (this.summary) return { id: this.id, type: this.type, title: this.kind!.name };
    return { id: text(b._id), type: text(b.type), title: BillVocabulary.getBillsTypename(text(b.type)) };
  }
}
