/*
 * Turns the cart into the key and value map that a bill or order save posts. A bill method passes
 * the cart, a fixed key list and its own value functions to one builder, which looks up a function
 * for each key, own ones first and shared ones second, and calls it at that moment. The cart is
 * the sole source of values, so amounts, pictures and the bill number must be settled in it before
 * a body is built. A key's place in its list decides its place in the body.
 */
import { Money } from '../utils/Money';
import type { CartModel } from './CartModel';
import type { JsonMap } from './JsonRead';
import type { apiPaths } from './apiPaths';
import type { EitherRequest } from './contract/types';

/** What a bill, order or feedback save sends: the members their declarations name, of the kinds they take. */
export type SaveMembers = EitherRequest<typeof apiPaths.bills.instoreBillsAdd | typeof apiPaths.order.addorder | typeof apiPaths.helplist.addYijian>;
/** Each member's value, read from the cart when the body is built. */
export type MemberValues = { [K in keyof SaveMembers]?: () => SaveMembers[K] };

/**
 * Lists such as rows, ids or picture addresses become one text value, so two linked ids travel as
 * the text ["o1","o1"] and not as a nested array.
 */
const json = (v: unknown): string => JSON.stringify(v);
/**
 * Covers null and undefined only. The stock-out body uses it; the other bodies pass a null through
 * unchanged.
 */
const orEmpty = (v: string | null | undefined): string => v ?? '';

/**
 * Request bodies of the goods bills and the two orders. Each reads the cart, changes
 * nothing, and lists its keys in the server's order; lists inside travel as JSON text.
 */
export class BillBodies {
  /** Key → value of the members most bodies share. */
  private static common(c: CartModel) {
    // The values are functions, so a member costs nothing until a key list asks for it: a body
    // without goodsdata never gathers the goods rows.
    return {
      type: () => c.type,
      goodsdata: () => json(c.getAllSizeColor()),
      supplierid: () => c.supplierid,
      supplierName: () => c.supplierName,
      currentunitid: () => c.user?.id ?? null,
      username: () => c.username,
      address: () => c.address,
      logistics: () => c.logistics,
      telnumber: () => c.telnumber,
      warehouseid: () => c.warehouseid,
      warehousename: () => c.warehousename,
      personinchargeid: () => c.personinchargeid,
      personinchargeName: () => c.personinchargeName,
      rootpath: () => c.rootpath,
      summary: () => c.summary,
      sn: () => c.sn,
      remarks: () => c.remarks,
      moneyremarks: () => c.moneyremarks,
      discount: () => c.discount,
      createtime: () => c.dateText(c.createtime),
      totalprice: () => c.alltotalPrice,
      paid: () => c.allpayPrice,
      // Same amount as paid here, but the two part ways on instore and outstore, which override
      // paid. With 70 through accounts and 30 in deposits, paid is 100 and this stays 70.
      paysummaryprice: () => c.allpayPrice,
      paydetails: () => json(c.accountLinesWithAmount()),
      files: () => json(c.pictureAddresses()),
      // A constant, listed by the allocation body alone.
      fees: () => 0,
    } satisfies MemberValues;
  }

  /** Builds a body from its key list; `own` overrides the shared values. */
  static build(c: CartModel, keys: readonly (keyof SaveMembers)[], own: MemberValues = {}): JsonMap {
    const shared: MemberValues = BillBodies.common(c);
    const out: JsonMap = {};
    for (const k of keys) {
      // The choice is between functions, not results, so an own function that returns null or 0
      // still wins over the shared one.
      const f = own[k] ?? shared[k];
      // The types prove that a key is a known member, not that someone supplies its value. Adding
      // purchaseids to a list without an own function, for example, compiles and stops here.
      if (!f) throw new Error(`no value for ${k}`);
      // A null result is still written, so the key is present in the body with null as its value.
      out[k] = f();
    }
    return out;
  }

  /**
   * One list per body, in sending order. The satisfies clause rejects names that no save declares;
   * a name outside the shared values also needs an own function in the matching method below.
   */
  static readonly keys = {
    otherInstore: ['type', 'goodsdata', 'supplierid', 'supplierName', 'warehouseid', 'warehousename', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'files'],
    otherOutstore: ['type', 'goodsdata', 'currentunitid', 'warehouseid', 'warehousename', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'files'],
    lossOrOverflow: ['type', 'goodsdata', 'warehouseid', 'warehousename', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'files'],
    allocation: ['type', 'goodsdata', 'warehouseid', 'warehousename', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'fees', 'remarks', 'createtime', 'totalprice', 'files'],
    changePrice: ['type', 'goodsdata', 'warehouseid', 'warehousename', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'files'],
    instore: ['purchaseids', 'paydetails', 'type', 'goodsdata', 'supplierid', 'moneyremarks', 'supplierName', 'warehouseid', 'warehousename', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'discount', 'yuzhifu', 'paysummaryprice', 'paid', 'totalprice', 'files'],
    outstore: ['goodsdata', 'currentunitid', 'warehouseid', 'personinchargeid', 'summary', 'sn', 'type', 'remarks', 'createtime', 'discount', 'ordersid', 'totalprice', 'yushoukuan', 'paysummaryprice', 'moneyremarks', 'paid', 'paydetails', 'files'],
    returnstore: ['paydetails', 'type', 'moneyremarks', 'goodsdata', 'supplierid', 'supplierName', 'warehouseid', 'personinchargeid', 'summary', 'sn', 'remarks', 'createtime', 'discount', 'relationids', 'paid', 'totalprice', 'files'],
    returnorder: ['paydetails', 'type', 'moneyremarks', 'goodsdata', 'currentunitid', 'warehouseid', 'personinchargeid', 'summary', 'sn', 'remarks', 'createtime', 'discount', 'relationids', 'paid', 'totalprice', 'files'],
    changestore: ['paydetails', 'type', 'moneyremarks', 'supplierid', 'personinchargeid', 'summary', 'sn', 'remarks', 'createtime', 'discount', 'paid', 'totalprice', 'files'],
    changeorder: ['paydetails', 'type', 'currentunitid', 'moneyremarks', 'personinchargeid', 'summary', 'sn', 'remarks', 'createtime', 'discount', 'paid', 'totalprice', 'files'],
    production: ['type', 'personinchargeid', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'files'],
    order: ['ordersgoods', 'userid', 'warehouseid', 'personinchargeid', 'shopid', 'summary', 'sn', 'remarks', 'discount', 'username', 'address', 'logistics', 'telnumber', 'createtime', 'estimateddeliverytime', 'paid', 'totalprice', 'img', 'moneyremarks', 'paydetails'],
    purchaseOrder: ['goodsdata', 'supplierid', 'warehouseid', 'personinchargeid', 'rootpath', 'summary', 'sn', 'remarks', 'discount', 'purchasetime', 'plannedreceivingtime', 'paid', 'moneyremarks', 'totalprice', 'paydetails', 'files'],
  } as const satisfies Record<string, readonly (keyof SaveMembers)[]>;

  static otherInstore(c: CartModel): JsonMap {
    return BillBodies.build(c, BillBodies.keys.otherInstore);
  }

  /**
   * The other party is the cart's user, sent as currentunitid, where otherInstore sends the
   * supplier's id and name.
   */
  static otherOutstore(c: CartModel): JsonMap {
    return BillBodies.build(c, BillBodies.keys.otherOutstore);
  }

  static lossOrOverflow(c: CartModel): JsonMap {
    return BillBodies.build(c, BillBodies.keys.lossOrOverflow);
  }

  static allocation(c: CartModel): JsonMap {
    return BillBodies.build(c, BillBodies.keys.allocation);
  }

  /**
   * The total is sent as 0 whatever the goods rows add up to, because the own function replaces
   * the shared total.
   */
  static changePrice(c: CartModel): JsonMap {
    return BillBodies.build(c, BillBodies.keys.changePrice, { totalprice: () => 0 });
  }

  /** Paid = through accounts plus the deposits settled on the bill. */
  private static paidWithDeposits(c: CartModel): number {
    // Added through Money and not with a plain plus, which would turn 0.1 and 0.2 into
    // 0.30000000000000004.
    return Money.add(c.allpayPrice, c.allyuzhifuPrice);
  }

  static instore(c: CartModel): JsonMap {
    return BillBodies.build(c, BillBodies.keys.instore, {
      // The linked document ids go out under a different key per body: purchaseids here, ordersid
      // in outstore, relationids in the two returns.
      purchaseids: () => json(c.relationids),
      yuzhifu: () => json(c.allyuzhifu),
      paid: () => BillBodies.paidWithDeposits(c),
    });
  }

  static outstore(c: CartModel): JsonMap {
    return BillBodies.build(c, BillBodies.keys.outstore, {
      // The stock-out server takes the rows wrapped in one more list.
      goodsdata: () => json([c.getAllSizeColor()]),
      // A missing person, summary or number leaves as empty text in this body; sn, for one, is
      // null after a cart reset.
      personinchargeid: () => orEmpty(c.personinchargeid),
      summary: () => orEmpty(c.summary),
      sn: () => orEmpty(c.sn),
      ordersid: () => json(c.relationids),
      // The same deposit rows that instore sends as yuzhifu.
      yushoukuan: () => json(c.allyuzhifu),
      paid: () => BillBodies.paidWithDeposits(c),
    });
  }

  static returnstore(c: CartModel): JsonMap {
    return BillBodies.build(c, BillBodies.keys.returnstore, { relationids: () => json(c.relationids) });
  }

  /**
   * Mirrors returnstore with the cart's user in place of the supplier.
   */
  static returnorder(c: CartModel): JsonMap {
    return BillBodies.build(c, BillBodies.keys.returnorder, { relationids: () => json(c.relationids) });
  }

  /**
   * Carries no goods rows and no warehouse, just the party, the amounts and the payment lines.
   */
  static changestore(c: CartModel): JsonMap {
    return BillBodies.build(c, BillBodies.keys.changestore);
  }

  static changeorder(c: CartModel): JsonMap {
    return BillBodies.build(c, BillBodies.keys.changeorder);
  }

  static production(c: CartModel): JsonMap {
    return BillBodies.build(c, BillBodies.keys.production);
  }

  static order(c: CartModel): JsonMap {
    // Orders use their own names for shared content: the rows are ordersgoods, the user's id is
    // userid and the pictures are img.
    return BillBodies.build(c, BillBodies.keys.order, {
      ordersgoods: () => json(c.getAllSizeColor()),
      userid: () => c.user?.id ?? null,
      // An order without a chosen shop still sends the key, with null.
      shopid: () => c.shop?.id ?? null,
      estimateddeliverytime: () => c.dateText(c.estimateddeliverytime),
      img: () => json(c.pictureAddresses()),
    });
  }

  static purchaseOrder(c: CartModel): JsonMap {
    // This list has no createtime; the purchase time takes that role.
    return BillBodies.build(c, BillBodies.keys.purchaseOrder, {
      purchasetime: () => c.dateText(c.purchasetime),
      plannedreceivingtime: () => c.dateText(c.plannedreceivingtime),
    });
  }
}
