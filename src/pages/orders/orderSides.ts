import type { ListScreenSetup } from '../../model/listScreenSetups';
import { listScreenSetups } from '../../model/listScreenSetups';
import type { apiPaths } from '../../model/apiPaths';
import type { DeclaredPath } from '../../model/contract';
import type { RequestParams } from '../../model/contract/types';
import type { OrderSide } from './orderActions';
import { Routes } from '../../route/Routes';
import { NetUtils } from '../../utils/NetUtils';

type Sales = typeof apiPaths.order;
type Purchase = typeof apiPaths.purchaseorder;

/** A load of the detail screen: its path and parameters from the order's route id. */
export interface DetailLoad<P extends DeclaredPath = DeclaredPath> {
  readonly path: P;
  readonly params: (id: string) => RequestParams<P>;
}

/** The paths of the reads and changes the order screens make, each side's own. */
export type OrderReread = Sales['queryOne'] | Purchase['queryOnePurchaseOrderWithOtherMessage'];
export type OrderUpdate = Sales['updateStatusbyOrderid'] | Purchase['purchaseOrderUpdateById'];
export type OrderRead = Sales['getOneOrderDetailbyOrderid'] | Purchase['queryOnePurchaseOrderWithOtherMessage'];
export type OrderLinesRead = Sales['getAllOrderGoodsDetailbyOrderid'] | Purchase['queryAllPurchaseOrderDetailsByPurchaseOrderid'];
export type RelatedRead = typeof apiPaths.bills.queryBillsByRelation;
export type PartyRead = typeof apiPaths.user.QueryOneUserShouldCollection | typeof apiPaths.supplier.queryOneSupplierShouldPay;
export type HandoverRead = Sales['outstoreBillsAddByorderid'] | Purchase['queryOnePurchaseOrderanddetail'];

/** One side of the order screens: everything the one list, detail and action engine differ in. */
export interface OrderSideSetup {
  readonly side: OrderSide;
  readonly listTitle: string;
  readonly detailTitle: string;
  /** "销售订单" / "采购单" under the header band's completion text: "订单 " or "采购单 ". */
  readonly numberWord: string;
  readonly list: ListScreenSetup & { url: string };
  readonly detailRoute: string;
  /** The company review switch's `type`. */
  readonly switchType: string;
  /** The re-read before a change and the update. */
  readonly reread: OrderReread;
  readonly update: OrderUpdate;
  /** The detail's loads: the order, its lines, its deposit and its related bills (titled). */
  readonly order: DetailLoad<OrderRead>;
  readonly lines: DetailLoad<OrderLinesRead>;
  readonly deposit: DetailLoad<RelatedRead>;
  readonly related: readonly (DetailLoad<RelatedRead> & { readonly title: string })[];
  /** The party summary read after the order, by the order's party id. */
  readonly party: {
    readonly path: PartyRead;
    readonly idKey: 'userid' | 'supplierid';
    readonly param: 'userid' | 'supplierid';
    /** Sent beside the id: the figures the summary is asked to carry. */
    readonly flags: Readonly<Record<string, boolean>>;
    readonly word: 'precollection' | 'advancepayment';
    readonly picture: 'customer' | 'supplier';
  };
  /** The ordered quantity of a line. */
  readonly orderedKey: 'number' | 'prenumber';
  /** The stock hand-over: the read, its parameter, the lines' key, the stock screen and its button. */
  readonly handover: {
    readonly path: HandoverRead;
    readonly param: 'orderid' | 'id';
    readonly linesKey: 'ordersgoods' | 'detail';
    readonly route: string;
    readonly label: string;
  };
  /** "联系客户" / "联系供应商". */
  readonly contact: string;
  /** The word of the shop/partner icon in list rows. */
  readonly partyKey: 'userrealname' | 'suppliername';
}

const relation = (key: 'orderid' | 'purchaseorderid', type: string): DetailLoad<RelatedRead> => ({ path: NetUtils.urls.bills.queryBillsByRelation, params: (id) => ({ [key]: id, type }) });

export const orderSides: Record<OrderSide, OrderSideSetup> = {
  sales: {
    side: 'sales',
    listTitle: '销售订单',
    detailTitle: '销售单详情',
    numberWord: '订单 ',
    list: { ...listScreenSetups.salesOrders, url: NetUtils.urls.order.orderlistpage },
    detailRoute: Routes.orderDetailPage,
    switchType: 'addorder',
    reread: NetUtils.urls.order.queryOne,
    update: NetUtils.urls.order.updateStatusbyOrderid,
    order: { path: NetUtils.urls.order.getOneOrderDetailbyOrderid, params: (id) => ({ ordersid: id }) },
    lines: { path: NetUtils.urls.order.getAllOrderGoodsDetailbyOrderid, params: (id) => ({ orderid: id, moneymessage: 'true' }) },
    deposit: relation('orderid', 'collection_orders'),
    related: [
      { title: '关联出库单', ...relation('orderid', 'outstore_salesorder') },
      { title: '关联定金票据', ...relation('orderid', 'collection_order') },
    ],
    party: { path: NetUtils.urls.user.QueryOneUserShouldCollection, idKey: 'userid', param: 'userid', flags: { topay: true, totalprice: true }, word: 'precollection', picture: 'customer' },
    orderedKey: 'number',
    handover: { path: NetUtils.urls.order.outstoreBillsAddByorderid, param: 'orderid', linesKey: 'ordersgoods', route: Routes.addOutStoreBillsPage, label: '生成出库单' },
    contact: '联系客户',
    partyKey: 'userrealname',
  },
  purchase: {
    side: 'purchase',
    listTitle: '采购单',
    detailTitle: '采购单详情',
    numberWord: '采购单 ',
    list: { ...listScreenSetups.purchaseOrders, url: NetUtils.urls.purchaseorder.purchaseorderlistpage },
    detailRoute: Routes.purchaseorderDetail,
    switchType: 'purchaseorder',
    reread: NetUtils.urls.purchaseorder.queryOnePurchaseOrderWithOtherMessage,
    update: NetUtils.urls.purchaseorder.purchaseOrderUpdateById,
    order: { path: NetUtils.urls.purchaseorder.queryOnePurchaseOrderWithOtherMessage, params: (id) => ({ id }) },
    lines: { path: NetUtils.urls.purchaseorder.queryAllPurchaseOrderDetailsByPurchaseOrderid, params: (id) => ({ purchaseorderid: id }) },
    deposit: relation('purchaseorderid', 'pay_purchase'),
    related: [{ title: '关联入库单', ...relation('purchaseorderid', 'instore_order') }],
    party: { path: NetUtils.urls.supplier.queryOneSupplierShouldPay, idKey: 'supplierid', param: 'supplierid', flags: {}, word: 'advancepayment', picture: 'supplier' },
    orderedKey: 'prenumber',
    handover: { path: NetUtils.urls.purchaseorder.queryOnePurchaseOrderanddetail, param: 'id', linesKey: 'detail', route: Routes.addInStoreBillsPage, label: '生成入库单' },
    contact: '联系供应商',
    partyKey: 'suppliername',
  },
};
