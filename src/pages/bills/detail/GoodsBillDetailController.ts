import type { BillLineRow, BillRecord, CustomerSummary, SupplierSummary } from '../../../model/listRows';
import type { RouteParams } from '../../../route/RouteParams';
import { BillVocabulary } from '../../../utils/BillVocabulary';
import { BillDetailController, type BillDetailDeps, type SheetAction } from './BillDetailController';
import { defaultBillDetailDeps } from './detailScreens';
import { text } from '../../../model/JsonValue';
import { balanceText, checkedRoute, detailTypes, exactDifference, getNumber, isEmptyId, payWordFor, recordsOf } from './detailRules';
import { relatedGroupsFor, relatedTarget, type RelatedGroup, type RelatedRecord } from './relatedBills';
import { NetUtils } from '../../../utils/NetUtils';

/** The goods bill detail (one table of lines, with related bills) or the two-table one (two tabs). */
export type GoodsDetailKind = 'caigou' | 'moreTable';

/**
 * The detail of a goods bill: the bill with its lines and payments, the counterparty's
 * balance and, for the one-table bills, the related bills; the "其他操作" sheet (contact,
 * "科目详情", "单据红冲") and the share. One engine for both screens.
 */
export class GoodsBillDetailController extends BillDetailController {
  readonly route: { id: string; type: string; store: boolean } | null;
  /** The one-table bill's lines. */
  lines: BillLineRow[] = [];
  /** The two-table bill's lines: `passtype` the number 1, and every other. */
  inLines: BillLineRow[] = [];
  outLines: BillLineRow[] = [];
  /** The selected tab of "产品明细": 0 "入库商品", 1 "出库商品". */
  tab = 0;
  supplierDebt: SupplierSummary | null = null;
  customerDebt: CustomerSummary | null = null;
  relatedGroups: RelatedGroup[] = [];
  payments: NonNullable<BillRecord['billspay']> = [];
  readonly payWord: string;

  constructor(
    readonly kind: GoodsDetailKind,
    params: RouteParams = {},
    deps: Partial<BillDetailDeps> = {},
  ) {
    super(kind, { ...defaultBillDetailDeps(), ...deps });
    this.route = checkedRoute(params, detailTypes(kind));
    this.payWord = payWordFor(this.route?.type ?? '');
  }

  protected get routeOk(): boolean {
    return this.route !== null;
  }

  protected async load(): Promise<void> {
    const { id, type } = this.route!;
    // The related bills only on the one-table screen; both loads run at once.
    const [, groups] = await Promise.all([
      this.loadBill(id, type),
      this.kind === 'caigou' ? this.deps.getData(NetUtils.urls.bills.selectRelationBillsAppUse, { thatid: id, type, thattable: 'bills' }) : null,
    ]);
    if (groups && groups.code === 0) this.relatedGroups = relatedGroupsFor(type, groups.data);
  }

  private async loadBill(id: string, type: string): Promise<void> {
    const bill = this.billOf(await this.deps.getData(NetUtils.urls.bills.queryOneBillsWithDetails, { id, type }));
    this.bill = bill;
    this.payments = recordsOf(bill.billspay);
    const lines = recordsOf(bill.billsdetails);
    this.lines = lines;
    this.inLines = lines.filter((l) => l.passtype === 1);
    this.outLines = lines.filter((l) => l.passtype !== 1);
    this.supplierDebt = null;
    this.customerDebt = null;
    if (!isEmptyId(bill.supplierid)) {
      this.supplierDebt = this.summaryOf(await this.deps.getOneByParams(NetUtils.urls.supplier.queryOneSupplierShouldPay, { supplierid: bill.supplierid }));
    } else if (!isEmptyId(bill.currentunitid)) {
      this.customerDebt = this.summaryOf(
        await this.deps.getOneByParams(NetUtils.urls.user.QueryOneUserShouldCollection, { userid: bill.currentunitid, topay: true, totalprice: true }),
      );
    }
  }

  get title(): string {
    return `${BillVocabulary.getBillsTypename(text(this.bill?.type))}详情`;
  }

  get header(): string {
    return `${BillVocabulary.getBillsTypename(text(this.bill?.type))} ${text(this.bill?.sn)}`;
  }

  get hasParty(): boolean {
    return this.supplierDebt !== null || this.customerDebt !== null;
  }

  get partyName(): string {
    return text(this.bill?.supplyname ?? this.bill?.realname);
  }

  get partyPhone(): string {
    return text((this.supplierDebt ?? this.customerDebt)?.phone);
  }

  get balance(): string {
    return balanceText(this.supplierDebt, this.customerDebt);
  }

  /** The lines "产品明细" shows: the one table, or the selected tab's. */
  get shownLines(): BillLineRow[] {
    if (this.kind === 'caigou') return this.lines;
    return this.tab === 0 ? this.inLines : this.outLines;
  }

  selectTab(i: number): void {
    if (i === this.tab || (i !== 0 && i !== 1)) return;
    this.tab = i;
    this.notifyListeners();
  }

  /** The bottom bar's amounts: with `store` the total, else the discount and what is left. */
  get amounts(): { label: string; value: string }[] {
    const b: BillRecord = this.bill ?? {};
    if (this.route?.store) return [{ label: '总金额: ', value: `￥${getNumber(b.totalprice)}` }];
    return [
      { label: '优惠金额: ', value: `￥${getNumber(b.discount)}` },
      { label: '优惠后金额: ', value: `￥${getNumber(exactDifference(b.totalprice, b.discount))}` },
    ];
  }

  /** The sheet's entries, in the screen's order; none without a party. */
  get sheetEntries(): SheetAction[] {
    if (!this.hasParty) return [];
    const contact: SheetAction = { label: this.customerDebt ? '联系客户' : '联系供应商', run: () => this.dial(this.partyPhone) };
    return [contact, this.accountTitles(), ...this.reverseEntry()];
  }

  openSheet(): void {
    const entries = this.sheetEntries;
    if (entries.length > 0) this.deps.showSheet(entries);
  }

  openRelated(record: RelatedRecord): void {
    const target = relatedTarget(record);
    if (target) void this.deps.goPageWithParams(target.route, target.params).catch(() => {});
  }

  protected shareSubject() {
    const b = this.bill;
    if (!b) return null;
    return { id: text(b._id), type: text(b.type), title: BillVocabulary.getBillsTypename(text(b.type)) };
  }
}
