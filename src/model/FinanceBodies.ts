/*
 * Turns a cart into the JSON request body of each payment, collection, advance, adjustment,
 * transfer, capital and fixed-asset bill, plus the feedback form. A bill's builder picks its key
 * list from `keys` and passes its own value functions to `build`, which lays them over the shared
 * ones from `own` and hands the result to `BillBodies.build`. Payments and collections also send
 * their settled bills through `settledRows`, which works out the sign of each amount. The feedback
 * body skips this path and is written out directly.
 */
import { Money } from '../utils/Money';
import { NumberText } from '../utils/NumberText';
import { BillBodies, type MemberValues, type SaveMembers } from './BillBodies';
import { billKind, openSign, type MoneySide } from './billKinds';
import type { CartModel } from './CartModel';
import type { JsonMap } from './JsonRead';

/**
 * Lists inside a body travel as JSON text, so the member holds a string and not a nested array.
 */
const json = (v: unknown): string => JSON.stringify(v);

/**
 * The picker's amount-input state rides on the rows and has no JSON form: it is sent empty.
 * Copies are sent, so the cart's own rows keep their state.
 */
function rowsWithoutInputs(c: CartModel): string {
  // `numberinput` has to come after the spread, or the row's own value would win.
  return json(c.billslist.map((row) => ({ ...row, numberinput: '' })));
}

/** An open bill of the side whose amount may be negative (a return, an exchange, an adjustment): the server takes its settlement as a positive amount. */
function mayBeCredit(type: unknown, side: MoneySide): boolean {
  // The answer rests on the kind of bill alone, not on its amount.
  const k = billKind(type);
  // A sign of -1 is enough by itself, a sign of 0 rules the bill out, and any other sign counts
  // only when the kind's books are marked `signed`.
  return openSign(k, side) === -1 || (openSign(k, side) !== 0 && k?.books?.signed === true);
}

/** The settled bills of a payment or collection: credits posted positive; the cart keeps their sign. */
function settledRows(c: CartModel, side: MoneySide): string {
  // Rows are copied by the spread, so turning an amount here does not touch the cart.
  return json(
    c.billslist.map((row) => {
      // `payprice` may be a number or text. Text that is not numeric counts as 0, which is never
      // negative, so such a row keeps its `payprice` as it stands.
      const amount = typeof row.payprice === 'number' ? row.payprice : Money.isNumeric(row.payprice) ? Number(row.payprice) : 0;
      // Both tests are needed: a negative amount on a kind that cannot be a credit goes out with
      // its minus sign.
      const credit = mayBeCredit(row.type, side) && amount < 0;
      // `payprice` is replaced only for a credit, and the sign is turned in whole cents: -12.5
      // becomes -1250 cents, then 1250, and is sent as 12.5. Other rows keep the value and type
      // they had, text included.
      return { ...row, numberinput: '', ...(credit ? { payprice: Money.fromCents(-Money.cents(amount)) } : {}) };
    }),
  );
}

/** Request bodies of the money, fixed-asset and feedback bills. Each reads the cart and changes nothing. */
export class FinanceBodies {
  /**
   * Each list names the members of one body. `satisfies` makes a name that `SaveMembers` lacks a
   * compile error, while `as const` keeps the exact names. Spelling differs between bodies:
   * `suppliername` has its value in `own`, `supplierName` does not.
   */
  static readonly keys = {
    pay: ['type', 'supplierid', 'suppliername', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'discount', 'createtime', 'totalprice', 'businesstype', 'paydetails', 'billslist', 'billsallmoney', 'advancepayment', 'files'],
    collection: ['type', 'userid', 'username', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'discount', 'createtime', 'totalprice', 'businesstype', 'paydetails', 'billslist', 'billsallmoney', 'getfillmoney', 'files'],
    advancepay: ['type', 'supplierid', 'username', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'businesstype', 'moneyremarks', 'alldatadetail', 'files'],
    advancecollection: ['type', 'userid', 'username', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'moneyremarks', 'businesstype', 'alldatadetail', 'files'],
    payadjustment: ['type', 'supplierid', 'suppliername', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'tableData', 'businesstype', 'files'],
    collectionadjustment: ['type', 'userid', 'username', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'tableData', 'businesstype', 'files'],
    transferaccounts: ['type', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'accountid', 'sn', 'remarks', 'createtime', 'paid', 'discount', 'paydetails', 'moneyremarks', 'alldatadetail', 'businesstype', 'files'],
    capitalincrease: ['type', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'paid', 'moneyremarks', 'paydetails', 'tableData', 'businesstype', 'files'],
    capitalreduction: ['type', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'moneyremarks', 'paid', 'paydetails', 'tableData', 'businesstype', 'files'],
    fixedassetsPurchase: ['paydetails', 'type', 'moneyremarks', 'supplierid', 'supplierName', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'tableData', 'sn', 'remarks', 'createtime', 'discount', 'paid', 'totalprice', 'files'],
    fixedassetsSell: ['paydetails', 'type', 'userid', 'moneyremarks', 'username', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'tableData', 'sn', 'remarks', 'createtime', 'discount', 'paid', 'totalprice', 'files'],
    fixedassetsDiscount: ['type', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'tableData', 'sn', 'remarks', 'createtime', 'discount', 'totalprice', 'files'],
    yijian: ['type', 'problem', 'images'],
  } as const satisfies Record<string, readonly (keyof SaveMembers)[]>;

  /** Values of the keys only these bodies have. */
  private static own(c: CartModel): MemberValues {
    // The values are functions, so the cart is read when one is called and not when this object is
    // made.
    return {
      suppliername: () => c.supplierName,
      userid: () => c.userid,
      username: () => c.username,
      accountid: () => c.accountid,
      alldatadetail: () => json(c.accountLinesWithAmount()),
      tableData: () => json(c.tableData),
      billslist: () => rowsWithoutInputs(c),
      billsallmoney: () => c.billsallmoney,
      // The same cart amount serves both sides: payments list it as `advancepayment`, collections
      // as `getfillmoney`.
      advancepayment: () => c.advancemoney,
      getfillmoney: () => c.advancemoney,
      // The default; the two advance bills override it with 1.
      businesstype: () => 0,
    };
  }

  private static build(c: CartModel, keys: readonly (keyof SaveMembers)[], extra: MemberValues = {}): JsonMap {
    // `extra` is spread last so that a builder's value beats the shared one, as when `advancepay`
    // replaces the `businesstype` of 0 with 1.
    return BillBodies.build(c, keys, { ...FinanceBodies.own(c), ...extra });
  }

  /** Paid through the accounts plus the discount. */
  private static payTotal(c: CartModel): number {
    // With 95 paid and a discount of 5 the total is 100. Only `pay` and `collection` use this sum.
    return Money.add(c.allpayPrice, c.discount);
  }

  static pay(c: CartModel): JsonMap {
    return FinanceBodies.build(c, FinanceBodies.keys.pay, {
      // Replaces the plain `billslist` of `own`, which would send credits with their minus sign.
      billslist: () => settledRows(c, 'pay'),
      totalprice: () => FinanceBodies.payTotal(c),
      // Every account line is sent here, whereas `alldatadetail` takes its lines from
      // `accountLinesWithAmount`.
      paydetails: () => json(c.accounts.map((a) => a.toJson())),
    });
  }

  /**
   * Mirrors `pay`; the side passed to `settledRows` decides which kinds of bill count as credits,
   * so the two must not be swapped.
   */
  static collection(c: CartModel): JsonMap {
    return FinanceBodies.build(c, FinanceBodies.keys.collection, {
      billslist: () => settledRows(c, 'collection'),
      totalprice: () => FinanceBodies.payTotal(c),
      paydetails: () => json(c.accounts.map((a) => a.toJson())),
    });
  }

  static advancepay(c: CartModel): JsonMap {
    return FinanceBodies.build(c, FinanceBodies.keys.advancepay, {
      // The total is the account payments alone, since the key list of an advance has no
      // `discount`.
      totalprice: () => c.allpayPrice,
      businesstype: () => 1,
    });
  }

  static advancecollection(c: CartModel): JsonMap {
    return FinanceBodies.build(c, FinanceBodies.keys.advancecollection, {
      totalprice: () => c.allpayPrice,
      businesstype: () => 1,
    });
  }

  /** The adjustment's amount carries its sign: as typed for an increase, turned for anything else. */
  static adjustmentTotal(c: CartModel): string {
    // Only the text "1" keeps the amount as typed; every other `way`, an unset one included, takes
    // the turning branch.
    return c.way === '1' ? c.totalprice : NumberText.signedAmount(c.totalprice, true);
  }

  /**
   * The adjustment lines come from `own` as the cart's `tableData`; only the total needs its own
   * rule.
   */
  static payadjustment(c: CartModel): JsonMap {
    return FinanceBodies.build(c, FinanceBodies.keys.payadjustment, { totalprice: () => FinanceBodies.adjustmentTotal(c) });
  }

  static collectionadjustment(c: CartModel): JsonMap {
    return FinanceBodies.build(c, FinanceBodies.keys.collectionadjustment, {
      totalprice: () => FinanceBodies.adjustmentTotal(c),
    });
  }

  /**
   * There is no `totalprice` in this body; the key list asks for `paid` and `discount`.
   */
  static transferaccounts(c: CartModel): JsonMap {
    // The paying-account row sits in tableData; the receiving accounts are the account lines.
    return FinanceBodies.build(c, FinanceBodies.keys.transferaccounts, { paydetails: () => json(c.tableData) });
  }

  /**
   * Needs no values of its own: `tableData` comes from `own`, and `paydetails`, which `own` lacks,
   * is left to `BillBodies`.
   */
  static capitalincrease(c: CartModel): JsonMap {
    return FinanceBodies.build(c, FinanceBodies.keys.capitalincrease);
  }

  static capitalreduction(c: CartModel): JsonMap {
    return FinanceBodies.build(c, FinanceBodies.keys.capitalreduction);
  }

  static fixedassetsPurchase(c: CartModel): JsonMap {
    return FinanceBodies.build(c, FinanceBodies.keys.fixedassetsPurchase, {
      // The member is called `tableData`, but its rows come from the cart's `billslist`; the
      // cart's own `tableData` is not sent for fixed assets.
      tableData: () => rowsWithoutInputs(c),
      totalprice: () => c.totalprice,
    });
  }

  static fixedassetsSell(c: CartModel): JsonMap {
    return FinanceBodies.build(c, FinanceBodies.keys.fixedassetsSell, {
      tableData: () => rowsWithoutInputs(c),
      totalprice: () => c.totalprice,
    });
  }

  /**
   * Nothing is paid here, so unlike purchase and sale the key list has neither `paydetails` nor
   * `paid`.
   */
  static fixedassetsDiscount(c: CartModel): JsonMap {
    return FinanceBodies.build(c, FinanceBodies.keys.fixedassetsDiscount, {
      tableData: () => rowsWithoutInputs(c),
      totalprice: () => c.totalprice,
    });
  }

  /**
   * Does not go through `build`, so no shared member is added and the body holds just these three.
   */
  static yijian(c: CartModel): JsonMap {
    return {
      type: c.addtype,
      problem: c.problem,
      images: json(c.pictureAddresses()),
    };
  }
}
