import type { apiPaths } from '../../../model/apiPaths';
import type { AnyOf, BillListRow } from '../../../model/listRows';
import type { ListRow } from '../../../model/contract/types';
import type { SourceKind } from '../../../model/sourceLines';
import type { RouteParams } from '../../../route/RouteParams';
import { Routes } from '../../../route/Routes';
import { NetUtils } from '../../../utils/NetUtils';
import { text } from '../../../model/JsonValue';
import { BillVocabulary } from '../../../utils/BillVocabulary';

/** The first value of a route parameter, or undefined when the route does not carry it. */
export function routeParam(params: RouteParams, key: string): string | undefined {
  const v = params[key];
  return v === undefined ? undefined : (v[0] ?? '');
}

/**
 * A list path with fixed parameters, each value encoded: the selection list frame sends them as
 * parameters of their own, so a value never changes the query it sits in.
 */
export function listPath(path: string, entries: [string, string][]): string {
  return `${path}?${entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}

/** A row of a document list: a sales order, a purchase order or a stock bill. */
export type SourceDocRow = AnyOf<ListRow<typeof apiPaths.order.orderlistpage> | ListRow<typeof apiPaths.purchaseorder.purchaseorderlistpage> | BillListRow>;

/** The document list of one kind: its texts, its list path and where a document opens. */
export interface SourceListSetup {
  title: (params: RouteParams) => string;
  hint: string;
  path: (params: RouteParams) => string;
  /** The line picker of a document, with its parameters. */
  open: (record: SourceDocRow, params: RouteParams) => { route: string; params: Record<string, string> };
  /** Order rows show the open amount under this field; stock bills are expandable rows. */
  openAmountKey: 'notcompletesummoney' | 'notcompletesummary' | null;
}

/** The line picker of one kind: the route parameter of the document, its requests and its screen. */
export interface SourcePickerSetup {
  idParam: string;
  title: (params: RouteParams) => string;
  header: { path: typeof apiPaths.order.queryOne | typeof apiPaths.purchaseorder.queryOnePurchaseOrderWithOtherMessage | typeof apiPaths.bills.queryOneBills; idKey: string };
  lines: {
    path: typeof apiPaths.order.getAllOrderGoodsDetailbyOrderid | typeof apiPaths.purchaseorder.queryAllPurchaseOrderDetailsByPurchaseOrderid | typeof apiPaths.bills.queryBillsDetailsByBills;
    idKey: string;
    flags: string[];
    withType: boolean;
  };
  /** The detail screen a tap on the document number opens; none for stock bills. */
  detailRoute: string | null;
}

export const sourceLists: Record<SourceKind, SourceListSetup> = {
  order: {
    title: () => '选择销售单',
    hint: '搜索客户名称/收获仓库/商品等信息等',
    path: (p) => listPath(NetUtils.urls.order.orderlistpage, [['userid', routeParam(p, 'userid') ?? ''], ['shop', 'true'], ['personincharge', 'true'], ['check', 'true']]),
    open: (r) => ({ route: Routes.selectOrdersGoodsdetail, params: { id: text(r.id) } }),
    openAmountKey: 'notcompletesummoney',
  },
  purchase: {
    title: () => '选择进货单',
    hint: '搜索供应商名称/收获仓库/商品等信息',
    path: (p) => listPath(NetUtils.urls.purchaseorder.purchaseorderlistpage, [['completestatus', '0'], ['check', 'true'], ['supplierid', routeParam(p, 'supplierid') ?? '']]),
    open: (r) => ({ route: Routes.selectPurchaseGoodsdetail, params: { purchaseorderid: text(r.id) } }),
    openAmountKey: 'notcompletesummary',
  },
  bill: {
    title: (p) => `选择${BillVocabulary.getBillsTypename(routeParam(p, 'type') ?? '')}`,
    hint: '搜索单据名称/仓库名称/商品等信息',
    path: (p) => {
      const entries: [string, string][] = [];
      // A counterpart parameter goes out whenever the route carries it, an empty one included.
      for (const k of ['supplierid', 'type']) if (routeParam(p, k) !== undefined) entries.push([k, routeParam(p, k)!]);
      entries.push(['personincharge', 'true']);
      if (routeParam(p, 'currentunitid') !== undefined) entries.push(['currentunitid', routeParam(p, 'currentunitid')!]);
      return listPath(NetUtils.urls.bills.queryAllBillsListpage, entries);
    },
    open: (r, p) => ({ route: Routes.selectBillsGoodsDetail, params: { id: text(r.id), type: routeParam(p, 'type') ?? '' } }),
    openAmountKey: null,
  },
};

export const sourcePickers: Record<SourceKind, SourcePickerSetup> = {
  order: {
    idParam: 'id',
    title: () => '销售单确认',
    header: { path: NetUtils.urls.order.queryOne, idKey: 'orderid' },
    lines: { path: NetUtils.urls.order.getAllOrderGoodsDetailbyOrderid, idKey: 'orderid', flags: ['moneymessage', 'goods', 'need'], withType: false },
    detailRoute: Routes.orderDetailPage,
  },
  purchase: {
    idParam: 'purchaseorderid',
    title: () => '进货单确认',
    header: { path: NetUtils.urls.purchaseorder.queryOnePurchaseOrderWithOtherMessage, idKey: 'id' },
    lines: { path: NetUtils.urls.purchaseorder.queryAllPurchaseOrderDetailsByPurchaseOrderid, idKey: 'purchaseorderid', flags: ['notcomplete', 'need'], withType: false },
    detailRoute: Routes.purchaseorderDetail,
  },
  bill: {
    idParam: 'id',
    title: (p) => `${BillVocabulary.getBillsTypename(routeParam(p, 'type') ?? '')}确认`,
    header: { path: NetUtils.urls.bills.queryOneBills, idKey: 'id' },
    lines: { path: NetUtils.urls.bills.queryBillsDetailsByBills, idKey: 'billsid', flags: ['goods', 'goodsize'], withType: true },
    detailRoute: null,
  },
};
