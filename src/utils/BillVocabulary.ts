/** Chinese names of the bill type codes. */
const BILL_TYPE_NAMES: Readonly<Record<string, string>> = {
  instore: '入库单',
  changestore: '进货换货单',
  changeorder: '销售换货单',
  accountingvoucher: '会计凭证',
  outstore: '出库单',
  returnstore: '进货退货单',
  returnorder: '销售退货单',
  frmloss: '报损单',
  productchai: '生产拆卸单',
  production: '生产组装单',
  owerflow: '报溢单',
  pay: '付款单',
  collection: '收款单',
  allocation: '调拨单',
  changeprice: '调价单',
  otherinstore: '其他入库单',
  otheroutstore: '其他出库单',
  collectionadjustment: '应收款调账单',
  payadjustment: '应付款调账单',
  advancecollection: '预收款',
  advancepay: '预付款',
  capitalreduction: '资金减少',
  purchasefixedassets: '固定资产购置单',
  sellfixedassets: '固定资产变卖单',
  discountfixedassets: '固定资产折扣单',
  transferaccounts: '提现存现转账单',
  capitalincrease: '资金增加',
};
export const BILL_TYPE_FALLBACK = '新增资料产生';

/** Icon-font code points of the bill types ("receipt" has an icon but no name). */
const BILL_TYPE_ICONS: Readonly<Record<string, number>> = {
  instore: 0xe71b,
  changestore: 0xe720,
  changeorder: 0xe644,
  outstore: 0xe60f,
  returnstore: 0xe726,
  returnorder: 0xe7ad,
  receipt: 0xe6ff,
  frmloss: 0xe653,
  owerflow: 0xe68d,
  pay: 0xe6fb,
  collection: 0xe6ff,
  allocation: 0xe61c,
  changeprice: 0xecf2,
  advancecollection: 0xe672,
  advancepay: 0xe633,
  collectionadjustment: 0xe797,
  payadjustment: 0xe797,
  transferaccounts: 0xe621,
  capitalreduction: 0xe79e,
  capitalincrease: 0xe79f,
  sellfixedassets: 0xe65a,
  otheroutstore: 0xe62e,
  otherinstore: 0xe624,
  purchasefixedassets: 0xe657,
  discountfixedassets: 0xe665,
  productchai: 0xe661,
  production: 0xe669,
};
export const BILL_ICON_FALLBACK = 0xe79e;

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

/** Bill-type and account-title codes to what the user sees; codes compare exactly, case included. */
export class BillVocabulary {
  static getBillsTypename(code: unknown): string {
    return own(BILL_TYPE_NAMES, code) ? BILL_TYPE_NAMES[code] : BILL_TYPE_FALLBACK;
  }

  /** A code point of the icon font (see `MyIcon`). */
  static getBillsIcon(code: unknown): number {
    return own(BILL_TYPE_ICONS, code) ? BILL_TYPE_ICONS[code] : BILL_ICON_FALLBACK;
  }

  static getAccountitleBillsTypename(code: unknown): string {
    return own(ACCOUNT_TITLE_NAMES, code) ? ACCOUNT_TITLE_NAMES[code] : ACCOUNT_TITLE_FALLBACK;
  }

  static readonly billTypeCodes: readonly string[] = Object.keys(BILL_TYPE_NAMES);
  static readonly accountTitleCodes: readonly string[] = Object.keys(ACCOUNT_TITLE_NAMES);
}
