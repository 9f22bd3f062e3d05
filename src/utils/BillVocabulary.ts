import { billKind, billKinds } from '../model/billKinds';

export const BILL_TYPE_FALLBACK = '新增资料产生';
export const BILL_ICON_FALLBACK = 0xe79e;

/** The one icon code that is no bill kind. */
const OTHER_ICONS: Readonly<Record<string, number>> = { receipt: 0xe6ff };

/** Names of the account titles of the finance reports. */
const ACCOUNT_TITLE_NAMES: Readonly<Record<string, string>> = {
  Merchandise: '库存商品',
  Totalfixedassets: '固定资产合计',
  Cash: '现金',
  Totalofallbankdeposits: '全部的银行存款合计',
  accountingvoucher: '会计凭证',
  Totalreceivables: '应收款合计',
  Otherreceivables: '其他应收款',
  Advancepay: '预付账款',
  Totalpayables: '应付款合计',
  Advancecollection: '预收账款',
  Otherpayables: '其他应付款',
  Salesrevenue: '销售收入',
  Commodityoverflow: '商品报溢收入',
  Miscellaneousreceipt: '其他入库收入',
  Costadjustment: '成本调价收入',
  Purchasereturn: '进货退货收入',
  Variablepriceallocation: '变价调拨差价',
  Merchandisedismantling: '商品拆卸差价',
  Commodityassembly: '商品组装差价',
  Saleofplantassets: '出售固定资产收入',
  Reconciliationincome: '调账收入',
  Buyerfreight: '买家运费收入',
  Costofsales: '销售成本',
  Commodityexpenditure: '商品类支出',
  Commoditylossreport: '商品报损',
  Miscellaneousissue: '其他出库费用',
  Adjustmentloss: '调账亏损',
  Depreciationoffixedassets: '固定资产折旧',
  Acquisitionoffixedassets: '收购固定资产支出',
  Discount: '优惠',
  Paidincapital: '实收资本',
  Beginningcapital: '期初资本',
  Otheradditionalexpenses: '其他额外费用支出',
};
export const ACCOUNT_TITLE_FALLBACK = '未知';

const own = (table: object, code: unknown): code is string =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code);

/**
 * Bill-type and account-title codes to what the user sees; codes compare exactly, case included.
 * Bill names and icons are the bill-kind table's.
 */
export class BillVocabulary {
  static getBillsTypename(code: unknown): string {
    return billKind(code)?.name ?? BILL_TYPE_FALLBACK;
  }

  /** A code point of the icon font (see `MyIcon`). */
  static getBillsIcon(code: unknown): number {
    return billKind(code)?.icon ?? (own(OTHER_ICONS, code) ? OTHER_ICONS[code] : BILL_ICON_FALLBACK);
  }

  static getAccountitleBillsTypename(code: unknown): string {
    return own(ACCOUNT_TITLE_NAMES, code) ? ACCOUNT_TITLE_NAMES[code] : ACCOUNT_TITLE_FALLBACK;
  }

  static readonly billTypeCodes: readonly string[] = billKinds.filter((k) => k.name !== null).map((k) => k.code);
  static readonly accountTitleCodes: readonly string[] = Object.keys(ACCOUNT_TITLE_NAMES);
}
