/*
 * Drives the books' HTTP API with generated bills and compares what the store and the screens then
 * report with sums worked out here. A random step names a kind, the maker for that kind builds a
 * path and body from the step's seeds, and the body is posted or an earlier bill is reversed.
 * After a step the stored figures, the open amounts and the running index are set against separate
 * recounts over the same in-memory store. Makers may save bills of their own first, so the
 * snapshot a save is judged by is taken after the maker has run. The later tests replay single
 * cases with fixed numbers: reversals, bills already in the opening data, and refusals that must
 * leave no trace.
 */
import { businessClock } from '../businessDay';
import fc from 'fast-check';
import { buildServer } from '../app';
import { loadFixtures, Store, type Row } from '../Store';
import { billKind } from '../../src/model/billKinds';
import { dueCents, held, isVoid, postingsOf, tidy, type Posting } from './postings';
import { cents, num, text } from './rowValues';
import type { ApiContext } from '../Api';
import { accountCents, advanceCents, dayOf, debtCents, entriesOfBill, revenueCents, salesOfPeriod, SALES_KINDS, soldCostCents, statementCents, tradedUnits, balanceOf, INCOME_CODES, EXPENSE_CODES } from './readBooks';
import { companyBooks, partyKey, PARTY_FIELDS } from './booksIndex';
import { openSign, tradedSign } from './kindFacts';
import { rowsOf } from './bookEntries';

/*
 * The books of company 800 (fixture 80-books.json, no seeded bills) after random saves and
 * reversals of every kind, orders with their deposits among them: every kept figure equals the
 * opening figure plus the postings of the bills that count, recomputed here on their own; a save
 * followed by its reversal leaves every figure as it was; each save moved what its body says
 * (what a trade bill leaves open, what made goods are worth, a deposit held ahead and used up);
 * what each party owes is what its open bills leave; every bill's entries balance.
 */

const C = 800;
const SUPPLIERS = ['800-p1', '800-p2'];
const CUSTOMERS = ['800-u1', '800-u2'];
const ACCOUNTS = [
  { id: '800-a1', name: '现金' },
  { id: '800-a2', name: '工商银行' },
  { id: '800-a3', name: '微信' },
];
const WAREHOUSES = ['800-w1', '800-w2'];
/**
 * Pairs of goods id and variant id that belong together. A line draws a whole pair, so a body
 * cannot name a variant of the wrong goods.
 */
const VARIANTS = [
  ['800-g1', '800-g1-1'],
  ['800-g1', '800-g1-2'],
  ['800-g2', '800-g2-1'],
];
const ASSETS = ['800-f1', '800-f2'];
/**
 * The two orders whose status and done quantities are followed one by one. Orders created during a
 * run are left out of those figures, because the opening snapshot has no entry for them.
 */
const FIXTURE_ORDERS = ['800-po1', '800-so1'];

/**
 * Each call builds its own store from the fixtures, so a test or a random run starts from the same
 * opening figures and shares nothing with another. Seeded bills are added to the fixture's bills
 * as stored records without being posted, which is how a test gets a bill whose effect is already
 * in the opening balances.
 */
async function server(seeded: Row[] = []) {
  const fixtures = loadFixtures();
  const store = new Store(undefined, { ...fixtures, bills: [...(fixtures.bills ?? []), ...seeded] });
  store.sessions.set('o', { token: 'o', adminid: 8000, companyid: C, createdAt: Date.now() });
  store.sessions.set('cs', { token: 'cs', adminid: 8001, companyid: C, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // The token is spread last here, so it wins over one in the body; in `get` the query is spread
  // last and would win instead. Both return the parsed reply with its `code`, and no HTTP status
  // is checked.
  const post = async (path: string, body: Row, token = 'o') => (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token } })).json();
  const get = async (path: string, query: Record<string, string>, token = 'o') =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ token, ...query })}` })).json();
  return { store, post, get };
}
type Server = Awaited<ReturnType<typeof server>>;

/**
 * Company ids are compared as text, so a record holding 800 as a number and one holding it as a
 * string both match.
 */
const mine = (store: Store, collection: string) => store.rows(collection).filter((r) => text(r.companyid) === String(C));

/** Every figure the books keep for company 800, plus the open amounts the payment screens are offered. */
async function figures(s: Server): Promise<Record<string, number | string>> {
  // Keys are a word, an id and for stock also a warehouse, parted by single spaces. `recomputed`
  // builds the same keys and splits them again on the space, so a new figure needs the same form
  // in both places and ids without spaces. Money is in cents, quantities are as stored.
  const out: Record<string, number | string> = {};
  for (const a of mine(s.store, 'accounts')) out[`account ${a.id}`] = cents(a.endmoney);
  for (const p of mine(s.store, 'suppliers')) out[`advance ${p.id}`] = cents(p.advancepayment);
  for (const u of mine(s.store, 'users')) out[`advance ${u.id}`] = cents(u.precollection);
  for (const f of mine(s.store, 'fixedassets')) out[`asset ${f.id}`] = cents(f.endingbalance);
  for (const g of mine(s.store, 'goods')) {
    for (const v of (g.goodssizes as Row[]) ?? []) {
      // A variant that has had no stock-in price yields 'none' instead of 0, so that reversing the
      // first stock-in must remove the price and not merely zero it.
      out[`last ${v.id}`] = v.lastinstoreprice === undefined ? 'none' : num(v.lastinstoreprice);
      for (const w of (v.warehouses as Row[]) ?? []) {
        const h = held(w);
        // An empty row, with no goods and no value, is treated like a row that does not exist. A
        // save may create a warehouse row that its reversal empties again; without this skip the
        // snapshots before and after would differ by that empty row alone. A row with zero
        // quantity but some value left is kept and so is noticed.
        if (h.qty === 0 && h.value === 0) continue;
        out[`stock ${v.id} ${w.warehouseid}`] = h.qty;
        out[`value ${v.id} ${w.warehouseid}`] = h.value;
        // The average is compared only while goods are in stock. At zero or below, dividing value
        // by quantity gives nothing to hold the stored average to, and `recomputed` leaves it out
        // under the same condition.
        if (h.qty > 0) out[`average ${v.id} ${w.warehouseid}`] = num(w.averageprice);
      }
    }
  }
  for (const [collection, status] of [['purchaseorders', 'completestatus'], ['orders', 'status']]) {
    // The fixture's orders; those a run takes (with their deposits) are followed by their deposits.
    for (const o of mine(s.store, collection).filter((x) => FIXTURE_ORDERS.includes(text(x.id)))) {
      out[`status ${o.id}`] = text(o[status]);
      for (const l of o.billsdetails as Row[]) out[`done ${l.id}`] = num(l.completenumber);
    }
  }
  // A deposit of which nothing is used gets no key, so a newly taken one does not show up as a
  // difference from the opening. `recomputed` drops its zero entries to match.
  for (const d of mine(s.store, 'deposits')) if (cents(d.totaluse) !== 0) out[`used ${d.id}`] = cents(d.totaluse);
  // What each party owes or is owed, as its detail shows it.
  for (const id of SUPPLIERS) out[`debt ${id}`] = cents(((await s.get('supplier/queryOneSupplierShouldPay', { supplierid: id })).data as Row).topay);
  for (const id of CUSTOMERS) out[`debt ${id}`] = cents(((await s.get('user/queryOneUserShouldCollection', { userid: id })).data as Row).topay);
  for (const [path, key, ids] of [
    ['bills/queryAllBillsBySupplierForPay', 'supplierid', SUPPLIERS],
    ['bills/queryAllBillsListByUseridForCollection', 'userid', CUSTOMERS],
  ] as const) {
    // The amount keeps its sign: a return shows as a negative open amount, a credit of the party.
    // A bill that is not offered has no key at all, so being settled and being absent from the
    // list are the same thing here.
    for (const id of ids) for (const b of (await s.get(path, { [key]: id })).data as Row[]) out[`open ${b._id}`] = cents(b.topay);
  }
  return out;
}

/** The opening figures plus the postings of every counting bill, summed here without the server's apply. */
function recomputed(store: Store, opening: Record<string, number | string>): Record<string, number | string> {
  // Averages are dropped from the opening because they cannot be added up. They are derived again
  // at the end from the summed value and quantity.
  const out: Record<string, number | string> = Object.fromEntries(Object.entries(opening).filter(([k]) => !k.startsWith('average ')));
  const add = (key: string, by: number) => {
    // Adding in ten-thousandths and rounding keeps fractions such as 0.5 and 1.25 from collecting
    // binary drift over many bills: 0.1 and 0.2 become 1000 + 2000 = 3000, then 0.3 exactly. Whole
    // cents pass through unchanged. A key missing from the opening starts at 0, as for goods
    // entering a warehouse that held none.
    out[key] = Math.round(((out[key] as number | undefined) ?? 0) * 10000 + by * 10000) / 10000;
  };
  // Open amounts are not summed from the opening but rebuilt per bill: `debts` holds what a bill
  // charged its party, `settled` what payments and collections took off it. Both are keyed by the
  // bill's `_id`, which is also what a settle posting names.
  const debts = new Map<string, number>();
  const settled = new Map<string, number>();
  // Reversed bills are not filtered out here. The sum depends on what `postingsOf` returns for
  // them, so a change to that function's treatment of a reversed bill shows up in these totals.
  for (const bill of mine(store, 'bills')) {
    const kind = billKind(bill.type)?.books;
    for (const p of postingsOf(bill) as Posting[]) {
      if (p.on === 'account') add(`account ${p.accountid}`, p.cents);
      if (p.on === 'party' && p.field === 'advance') add(`advance ${p.partyid}`, p.cents);
      if (p.on === 'party' && p.field === 'debt') add(`debt ${p.partyid}`, p.cents);
      // Debt postings of the other kinds still move the party's total above, but only kinds marked
      // `open` become a bill that can be settled and so get an `open` figure.
      if (p.on === 'party' && p.field === 'debt' && kind?.open) debts.set(text(bill._id), (debts.get(text(bill._id)) ?? 0) + p.cents);
      if (p.on === 'asset') add(`asset ${p.assetid}`, p.cents);
      if (p.on === 'stock') {
        add(`stock ${p.variantid} ${p.warehouseid}`, p.qty);
        add(`value ${p.variantid} ${p.warehouseid}`, p.costCents);
      }
      if (p.on === 'orderline') add(`done ${p.lineid}`, p.qty);
      if (p.on === 'deposit') add(`used ${p.depositid}`, p.cents);
      if (p.on === 'settle') settled.set(p.billid, (settled.get(p.billid) ?? 0) + p.cents);
      // The last stock-in price is that of the latest bill still counting that set one, else the opening's.
      if (p.on === 'lastprice') out[`last ${p.variantid}`] = p.price ?? 'none';
    }
  }
  // A bill charged 4750 cents with 1000 settled is left open at 3750. At exactly zero no key is
  // written, in line with the payment list offering nothing for it. A return has a negative debt,
  // and settling it subtracts a negative amount, which brings it towards zero from below.
  for (const [id, debt] of debts) if (debt - (settled.get(id) ?? 0) !== 0) out[`open ${id}`] = debt - (settled.get(id) ?? 0);
  // The keys are copied before the loop, so deleting entries and adding averages while it runs
  // does not disturb it. The average is set after the empty rows are removed; a removed quantity
  // reads as undefined, which is not above 0, so no average is made for it.
  for (const key of Object.keys(out)) {
    const [what, variant, warehouse] = key.split(' ');
    if (what === 'stock' && out[key] === 0 && out[`value ${variant} ${warehouse}`] === 0) {
      delete out[key];
      delete out[`value ${variant} ${warehouse}`];
    }
    if (what === 'used' && out[key] === 0) delete out[key];
    // Value is in cents and the average in yuan per unit, hence the division by 100. With 1410
    // cents for 6 units it gives 14.10 / 6 = 2.35. The result goes through the server's own `tidy`
    // so that both sides carry the same number of decimals.
    if (what === 'stock' && (out[key] as number) > 0) out[`average ${variant} ${warehouse}`] = tidy((out[`value ${variant} ${warehouse}`] as number) / 100 / (out[key] as number));
  }
  // Order status follows the done quantities.
  const done = (id: string) => out[`done ${id}-1`] as number;
  // Both statuses are worked out from the first order line's done quantity alone. The purchase
  // order turns '1' at 9 or more. The sales order is '1' at 0 or less, '3' in between and '4' from
  // 6 upwards, so 2 shipped gives '3' and reversing that shipment gives '1' again.
  out['status 800-po1'] = done('800-po1') >= 9 ? '1' : '0';
  out['status 800-so1'] = done('800-so1') <= 0 ? '1' : done('800-so1') >= 6 ? '4' : '3';
  return out;
}

// ---- the bills ----------------------------------------------------------------------------

/** Picks deterministically from the random choices of one step. */
class Pick {
  /**
   * Position in the seed list, moved on by each draw whichever method makes it. The order of draws
   * therefore decides the outcome: adding or moving a draw in a maker changes the bodies that a
   * recorded failing seed list reproduces.
   */
  private i = 0;
  constructor(private readonly seeds: number[]) {}
  nat(n: number): number {
    // The list starts over when it runs out, so a maker that calls other makers may draw more
    // often than there are seeds. `n` must be at least 1, since a remainder by 0 is NaN; callers
    // guard amounts that could be 0.
    return this.seeds[this.i++ % this.seeds.length] % n;
  }
  of<T>(list: readonly T[]): T {
    return list[this.nat(list.length)];
  }
  /** An amount in cents from 1 to `max`. */
  cents(max: number): number {
    // The lower end is 1 so that a drawn price or amount is not zero: with a maximum of 5000, a
    // seed of 12345 gives 1 + 2345 = 2346 cents.
    return 1 + this.nat(max);
  }
}

/**
 * Amounts are drawn in whole cents and divided only when they enter a body. They thus have at most
 * two decimals, which the API insists on.
 */
const yuan = (c: number) => c / 100;
const json = (v: unknown) => JSON.stringify(v);

/**
 * `extra` is spread last and can replace the drawn variant and unit, for instance to fit an
 * order's line. The usual draws are made before it is asked, so a replaced line uses up as many
 * seeds as a plain one, plus those `extra` takes itself.
 */
function goodsLines(p: Pick, count: number, extra: (i: number) => Row = () => ({})): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const [goodsid, goodsizeid] = p.of(VARIANTS);
    const xishu = p.of([1, 1, 10]);
    return { goodsid, goodsizeid, number: p.of([1, 2, 3, 0.5, 1.25]), xishu, price: yuan(p.cents(5000)), ...extra(i) };
  });
}
/**
 * Each line is rounded to cents before it is added. Two lines of 1.25 at 0.33 are 41.25 cents each
 * and count 41 + 41 = 82, while rounding their sum would give 83. `xishu` does not enter, because
 * the price is for the quantity as typed.
 */
const total = (lines: Row[]) => lines.reduce((s, l) => s + Math.round(num(l.number) * num(l.price) * 100), 0);
/** Accounts paying part of `max` cents, as the bodies send them. */
function accountsFor(p: Pick, max: number): Row[] {
  // About one bill in three stays unpaid. The check on `max` comes first because a remainder by 0
  // further down would give NaN. Otherwise one account pays between 1 cent and `max`, so the
  // accounts alone cannot pay more than is charged.
  if (max <= 0 || p.nat(3) === 0) return [];
  const a = p.of(ACCOUNTS);
  return [{ ...a, beginmoney: 0, endmoney: 0, price: yuan(1 + p.nat(max)) }];
}
const paidOf = (accounts: Row[]) => accounts.reduce((s, a) => s + cents(a.price), 0);

/**
 * Reads what the payment and collection screens are offered, credits with a negative `topay`
 * included. Callers choose the sign they need.
 */
async function openOf(s: Server, side: 'pay' | 'collection', id: string): Promise<Row[]> {
  const path = side === 'pay' ? 'bills/queryAllBillsBySupplierForPay' : 'bills/queryAllBillsListByUseridForCollection';
  return (await s.get(path, side === 'pay' ? { supplierid: id } : { userid: id })).data as Row[];
}

/**
 * Yields the path and the body to post. It is given the server because some bodies have to name
 * records that exist by now, and it may save orders or bills of its own before it returns. Anyone
 * comparing figures must take the earlier snapshot after awaiting it.
 */
type Maker = (s: Server, p: Pick) => Promise<[string, Row]>;

/**
 * Builds the maker for the kinds that have one list of goods. It draws the lines, then discount
 * and account payment, then perhaps a deposit or a source bill, and assembles the body last. A
 * null party means stock moves with nobody charged, so discount and payments stay empty. `MAKERS`
 * is defined further down, which works because it is read only when a maker runs.
 */
const stockBill =
  (type: string, path: string, party: 'supplier' | 'customer' | null): Maker =>
  async (s, p) => {
    // Only these two kinds deliver on an order. About half the time their first line is tied to
    // the fixture order's line, with variant and unit replaced to suit it, so that done quantities
    // and order status move too.
    const links = type === 'instore' || type === 'outstore';
    const lines = goodsLines(p, 1 + p.nat(2), (i) =>
      links && i === 0 && p.nat(2) === 0
        ? type === 'instore'
          ? { goodsid: '800-g1', goodsizeid: '800-g1-1', xishu: 1, farelationid: '800-po1', relationid: '800-po1-1' }
          : { goodsid: '800-g1', goodsizeid: '800-g1-1', xishu: 1, farelationid: '800-so1', relationid: '800-so1-1' }
        : {},
    );
    const due = total(lines);
    // A discount off a trade bill, now and then (what the party is charged is the total less it).
    const discount = party && p.nat(3) === 0 ? p.nat(due) : 0;
    // The discount is less than the total, so at least 1 cent is left to charge. With 1000 due and
    // 300 off, the account pays 1 to 700, or nothing.
    const accounts = party ? accountsFor(p, due - discount) : [];
    const partyid = party === 'supplier' ? p.of(SUPPLIERS) : party === 'customer' ? p.of(CUSTOMERS) : '';
    // A deposit of the fixture's orders, or of the party's own order taken just now (with its deposit), up to what is left of it.
    const key = type === 'instore' ? 'purchaseorderid' : 'orderid';
    // Half of the uses of a deposit first save an order for the same party, and that order must be
    // accepted. It has to happen before the deposits are listed below, or its deposit could not be
    // chosen. The party is overwritten because the order maker draws one of its own.
    const useDeposit = links && p.nat(2) === 0;
    if (useDeposit && p.nat(2) === 0) {
      const [orderPath, order] = await MAKERS[type === 'instore' ? 'purchaseorder' : 'salesorder'](s, p);
      expect((await s.post(orderPath, { ...order, [type === 'instore' ? 'supplierid' : 'userid']: partyid })).code).toBe(0);
    }
    // A deposit row names its order, not its party, so ownership is looked up through the order. A
    // deposit of another party would be refused by the API and the step would be wasted.
    const ownParty = (d: Row) => {
      const order = mine(s.store, type === 'instore' ? 'purchaseorders' : 'orders').find((o) => o.id === d[key]);
      return text(order?.supplierid || order?.userid) === partyid;
    };
    // Keeps deposits that belong to this side's kind of order, have something left, and are the
    // party's own. The choice falls on one of the last two rows, so an order saved just now has a
    // good chance: of five rows, index 4 or 3. With a single row the offset is 0.
    const left = mine(s.store, 'deposits').filter((d) => text(d[key]) !== '' && cents(d.totalprice) > cents(d.totaluse) && ownParty(d));
    const chosen = useDeposit && left.length > 0 ? left[left.length - 1 - p.nat(Math.min(2, left.length))] : undefined;
    // Takes from 1 cent up to what is left of the deposit, so repeated steps can use one up in
    // several parts.
    const deposit = chosen ? [{ id: chosen.id, price: yuan(1 + p.nat(cents(chosen.totalprice) - cents(chosen.totaluse))) }] : [];
    // A return now and then names a line of a live stock-out of its customer, as the source picker hands it over.
    const fromSource = type === 'returnorder' && p.nat(2) === 0;
    // A function and not a stored list, because the stock-out saved below has to be seen when it
    // is asked again. Reversed stock-outs are left out.
    const sources = () => mine(s.store, 'bills').filter((b) => b.type === 'outstore' && !isVoid(b) && b.currentunitid === partyid);
    if (fromSource && sources().length === 0) {
      // The customer is forced to the return's own, and deposit and payments are emptied, since a
      // deposit drawn for another customer would not fit. The reply is not checked; the next
      // condition asks for sources again and leaves the return unlinked if there is still none.
      const [outPath, outBody] = await MAKERS.outstore(s, p);
      await s.post(outPath, { ...outBody, currentunitid: partyid, yushoukuan: '[]', paid: 0, paydetails: '[]' });
    }
    if (fromSource && sources().length > 0) {
      const source = p.of(sources());
      const line = p.of((await s.get('bills/queryBillsDetailsByBills', { billsid: text(source.id) })).data as Row[]);
      // Variant, unit and the two relation ids come from the source line, but quantity and price
      // stay as drawn. The total was worked out earlier from those two, so it still holds. The
      // returned quantity is not limited to what was sold.
      lines[0] = { ...lines[0], goodsid: line.goodsid, goodsizeid: line.goodsizeid, xishu: line.xishu, farelationid: source.id, relationid: line.id };
    }
    // The deposit is drawn without regard to the total, so together with the account payment it
    // can exceed what is charged.
    const paid = paidOf(accounts) + deposit.reduce((sum, d) => sum + cents(d.price), 0);
    // A stock-out wraps its lines in one more list than the other kinds. The customer goes under
    // `currentunitid` here, whereas payments and orders use `userid`. The lists travel as JSON
    // text inside the body.
    const body: Row = {
      type, sn: '', warehouseid: p.of(WAREHOUSES), goodsdata: json(type === 'outstore' ? [lines] : lines),
      totalprice: yuan(due), paid: yuan(paid), discount: yuan(discount), paydetails: json(accounts),
    };
    if (party === 'supplier') body.supplierid = partyid;
    if (party === 'customer') body.currentunitid = partyid;
    if (deposit.length > 0) body[type === 'instore' ? 'yuzhifu' : 'yushoukuan'] = json(deposit);
    return [path, body];
  };

/** A kit of what the fixture holds none of (its average 0), or any variant. */
const BAG = { goodsid: '800-g2', goodsizeid: '800-g2-1', xishu: 1 };

/**
 * Builds the maker for kinds that send one list out and take another in. With a party it is an
 * exchange, charged by the difference; without one it is goods made or taken apart, where nobody
 * pays.
 */
const twoLists =
  (type: string, path: string, party: 'supplier' | 'customer' | null): Maker =>
  async (_s, p) => {
    const out = goodsLines(p, 1);
    // Goods made or taken apart: one or two lines in, the bag (empty or stocked by then) now and then.
    const into = party ? goodsLines(p, 1) : goodsLines(p, 1 + p.nat(2), (i) => (i === 0 && p.nat(2) === 0 ? BAG : {}));
    // The two warehouses are the same pair in either order, so the goods always leave one and
    // enter the other.
    const [a, b] = p.nat(2) === 0 ? WAREHOUSES : [...WAREHOUSES].reverse();
    // A customer's exchange names the goods coming in first, the other kinds the goods going out.
    // The difference turns round too, so that it is positive when the party owes more: 50.00
    // handed to a customer against 30.00 taken back gives 20.00, and for a supplier the sign
    // follows what is received.
    const [outList, inList] = type === 'changeorder' ? [into, out] : [out, into];
    const difference = type === 'changeorder' ? total(out) - total(into) : total(into) - total(out);
    // An exchange is either left wholly open or paid in full. The account line is positive in both
    // directions and the sign goes into `paid`: a difference of -1500 cents sends an account price
    // of 15 with `paid` at -15.
    const accounts = party && difference !== 0 && p.nat(2) === 0 ? [{ ...p.of(ACCOUNTS), price: yuan(Math.abs(difference)) }] : [];
    const body: Row = {
      type, sn: '', warehouseid: a, enterwarehouseid: b, goodsdata: json(outList), goodsdata1: json(inList),
      // An assembly or a dismantling posts the value of all its lines, as the app does; an exchange its difference.
      totalprice: yuan(party ? difference : total(out) + total(into)), paid: yuan(Math.sign(difference) * paidOf(accounts)), discount: 0, paydetails: json(accounts),
    };
    if (party === 'supplier') body.supplierid = p.of(SUPPLIERS);
    if (party === 'customer') body.currentunitid = p.of(CUSTOMERS);
    return [path, body];
  };

/**
 * Builds the maker for payments and collections. It needs an open bill of the party and saves one
 * if there is none, then settles all or part of it, perhaps with a discount, a return's credit and
 * some money ahead.
 */
const settling =
  (side: 'pay' | 'collection'): Maker =>
  async (s, p) => {
    const party = side === 'pay' ? p.of(SUPPLIERS) : p.of(CUSTOMERS);
    let open = (await openOf(s, side, party)).filter((b) => cents(b.topay) > 0);
    if (open.length === 0) {
      // Something to settle first: a bill of the party left unpaid.
      const [path, body] = await MAKERS[side === 'pay' ? 'instore' : 'outstore'](s, p);
      // The bill is made wholly unpaid and without a deposit, so that something is left to settle.
      // It may still be refused, so the list is read again and `chosen` can stay undefined; the
      // body then names no bills.
      await s.post(path, { ...body, paydetails: '[]', paid: 0, yuzhifu: '[]', yushoukuan: '[]', [side === 'pay' ? 'supplierid' : 'currentunitid']: party });
      open = (await openOf(s, side, party)).filter((b) => cents(b.topay) > 0);
    }
    const chosen = open.length > 0 ? open[p.nat(open.length)] : undefined;
    // From 1 cent up to the whole open amount, so partial settlements occur and a later step can
    // settle the rest.
    const settle = chosen ? 1 + p.nat(cents(chosen.topay)) : 0;
    const discount = settle > 1 && p.nat(3) === 0 ? 1 : 0;
    // Now and then a return's credit pays for part of it (posted positive, as the phone does).
    const credits = (await openOf(s, side, party)).filter((b) => cents(b.topay) < 0);
    // A credit is used only if more than 1 cent is left after the discount. The limit below then
    // keeps at least 1 cent for an account to pay, and does not draw more than the return still
    // has open.
    const credit = credits.length > 0 && settle - discount > 1 && p.nat(2) === 0 ? p.of(credits) : undefined;
    const creditCents = credit ? 1 + p.nat(Math.min(-cents(credit.topay), settle - discount - 1)) : 0;
    const advance = p.nat(3) === 0 ? p.nat(500) : 0;
    // With 1000 settled, 300 of credit, 1 of discount and 50 ahead, the account pays 1000 - 300 -
    // 1 + 50 = 749. The body's total is 749 + 1 = 750, because the API wants the total to equal
    // payments plus discount.
    const paid = settle - creditCents - discount + advance;
    const accounts = paid > 0 ? [{ ...p.of(ACCOUNTS), beginmoney: 0, endmoney: 0, price: yuan(paid) }] : [];
    const row = (b: Row, c: number) => ({ _id: b._id, id: b.id, sn: b.sn, type: b.type, payprice: yuan(c) });
    const body: Row = {
      type: side, sn: '', discount: yuan(discount), totalprice: yuan(paid + discount), paydetails: json(accounts),
      billslist: json(chosen ? [row(chosen, settle), ...(credit ? [row(credit, creditCents)] : [])] : []),
      [side === 'pay' ? 'advancepayment' : 'getfillmoney']: yuan(advance),
      [side === 'pay' ? 'supplierid' : 'userid']: party,
    };
    return [side === 'pay' ? 'bills/payBillsAdd' : 'bills/collectionBillsAdd', body];
  };

/**
 * The keys serve three ends: the generator draws from them, the makers above call one another
 * through them, and the closing assertion demands that each has been saved at least once. A kind
 * added here is tried without further wiring, but its body must be one the API accepts.
 */
const MAKERS: Record<string, Maker> = {
  instore: stockBill('instore', 'bills/instoreBillsAdd', 'supplier'),
  returnstore: stockBill('returnstore', 'bills/returnstoreBillsAdd', 'supplier'),
  outstore: stockBill('outstore', 'bills/outstoreBillsAdd', 'customer'),
  returnorder: stockBill('returnorder', 'bills/returnorderBillsAdd', 'customer'),
  otherinstore: stockBill('otherinstore', 'bills/otherInstoreBillsAdd', null),
  otheroutstore: stockBill('otheroutstore', 'bills/otherOutstoreBillsAdd', null),
  frmloss: stockBill('frmloss', 'bills/frmlossBillsAdd', null),
  owerflow: stockBill('owerflow', 'bills/owerflowBillsAdd', null),
  // Two lines with the same variant, one counted singly and one in tens, fall on the same
  // warehouse row. The transfer must then add them up in base units and carry the cost of both.
  allocation: async (_s, p) => {
    const [a, b] = p.nat(2) === 0 ? WAREHOUSES : [...WAREHOUSES].reverse();
    // Now and then one variant in two units (件 and 箱 of 10) on one transfer.
    const lines = p.nat(2) === 0 ? goodsLines(p, 1 + p.nat(2)) : (([l]) => [{ ...l, xishu: 1 }, { ...l, xishu: 10, number: p.of([0.5, 1, 0.25]) }])(goodsLines(p, 1));
    return ['bills/storeAllocationAdd', { type: 'allocation', sn: '', warehouseid: a, enterwarehouseid: b, goodsdata: json(lines) }];
  },
  // The deposit is between 1 cent and the order's total, and `paid` repeats it. The account paying
  // it sits two levels deep: `paybills` is JSON text whose `paydetails` is JSON text again, while
  // the outer `paydetails` stays an empty list.
  salesorder: async (_s, p) => {
    const lines = goodsLines(p, 1 + p.nat(2));
    const c = 1 + p.nat(total(lines));
    return ['order/addorder', {
      ordersgoods: json(lines), userid: p.of(CUSTOMERS), shopid: '800-s1', warehouseid: p.of(WAREHOUSES), username: '收件人', address: '杭州', sn: '',
      totalprice: yuan(total(lines)), discount: '0', paid: yuan(c), paydetails: [],
      paybills: json({ summary: '定金', remarks: '', paydetails: json([{ ...p.of(ACCOUNTS), price: yuan(c) }]) }),
    }];
  },
  // Same shape as the sales order, with the supplier as party, so the deposit becomes money ahead
  // with the supplier.
  purchaseorder: async (_s, p) => {
    const lines = goodsLines(p, 1 + p.nat(2));
    const c = 1 + p.nat(total(lines));
    return ['purchaseorder/addPurchaseOrder', {
      goodsdata: json(lines), supplierid: p.of(SUPPLIERS), warehouseid: p.of(WAREHOUSES), sn: '', totalprice: yuan(total(lines)), discount: '0', paid: yuan(c), paydetails: [],
      paybills: json({ summary: '定金', remarks: '', paydetails: json([{ ...p.of(ACCOUNTS), price: yuan(c) }]) }),
    }];
  },
  // Gives one variant a new price in one warehouse. The random run saves this kind but does not
  // reverse it.
  changeprice: async (_s, p) => ['bills/changeAverageprieAdd', { type: 'changeprice', sn: '', warehouseid: p.of(WAREHOUSES), goodsdata: json(goodsLines(p, 1)) }],
  changestore: twoLists('changestore', 'bills/changestoreBillsAdd', 'supplier'),
  changeorder: twoLists('changeorder', 'bills/changeorderBillsAdd', 'customer'),
  production: twoLists('production', 'bills/productionAssemlyAdd', null),
  productchai: twoLists('productchai', 'bills/productchaiAssemlyAdd', null),
  pay: settling('pay'),
  collection: settling('collection'),
  advancepay: async (_s, p) => {
    const c = p.cents(100000);
    return ['bills/financeperpayAdd', { type: 'advancepay', sn: '', supplierid: p.of(SUPPLIERS), totalprice: yuan(c), alldatadetail: json([{ ...p.of(ACCOUNTS), price: yuan(c) }]) }];
  },
  advancecollection: async (_s, p) => {
    const c = p.cents(100000);
    return ['bills/financepercollectionAdd', { type: 'advancecollection', sn: '', userid: p.of(CUSTOMERS), totalprice: yuan(c), alldatadetail: json([{ ...p.of(ACCOUNTS), price: yuan(c) }]) }];
  },
  // An adjustment moves what a party owes without any account or goods. The amount goes either way
  // and is at least 1 cent in size, so the bill is not empty.
  payadjustment: async (_s, p) => ['bills/payadjustmentAdd', { type: 'payadjustment', sn: '', supplierid: p.of(SUPPLIERS), totalprice: yuan((p.nat(2) ? 1 : -1) * p.cents(20000)) }],
  collectionadjustment: async (_s, p) => ['bills/collectionadjustmentAdd', { type: 'collectionadjustment', sn: '', userid: p.of(CUSTOMERS), totalprice: yuan((p.nat(2) ? 1 : -1) * p.cents(20000)) }],
  capitalincrease: async (_s, p) => {
    const c = p.cents(100000);
    return ['bills/capitalincreaseAdd', { type: 'capitalincrease', sn: '', paid: yuan(c), paydetails: json([{ ...p.of(ACCOUNTS), beginmoney: 0, price: yuan(c) }]) }];
  },
  capitalreduction: async (_s, p) => {
    const c = p.cents(100000);
    return ['bills/capitalreductionAdd', { type: 'capitalreduction', sn: '', paid: yuan(c), paydetails: json([{ ...p.of(ACCOUNTS), beginmoney: 0, price: yuan(c) }]) }];
  },
  transferaccounts: async (_s, p) => {
    const from = p.nat(ACCOUNTS.length);
    // Stepping on by one or two places among three accounts cannot land on the payer again: from
    // index 2 with a draw of 1 it is (2 + 1 + 1) % 3 = 1. The API refuses a transfer from an
    // account to itself.
    const to = ACCOUNTS[(from + 1 + p.nat(ACCOUNTS.length - 1)) % ACCOUNTS.length];
    const c = p.cents(50000);
    const fee = p.nat(2) ? p.nat(300) : 0;
    // The paying account bears the fee on top: for 50.00 with a fee of 1.00 it loses 51.00 while
    // the receiving one gains 50.00. The two sides sit in different fields, `paydetails` for the
    // payer and `alldatadetail` for the receiver.
    return ['bills/transferaccountsAdd', {
      type: 'transferaccounts', sn: '', accountid: ACCOUNTS[from].id, discount: yuan(fee), paid: yuan(c),
      paydetails: json([{ accountid: ACCOUNTS[from].id, price: yuan(c + fee) }]), alldatadetail: json([{ ...to, price: yuan(c) }]),
    }];
  },
  purchasefixedassets: async (_s, p) => assetBill('purchasefixedassets', 'bills/purchasenewfixedassetsAdd', p, { supplierid: p.of(SUPPLIERS) }),
  sellfixedassets: async (_s, p) => assetBill('sellfixedassets', 'bills/sellfixedassetsAdd', p, { userid: p.of(CUSTOMERS) }),
  discountfixedassets: async (_s, p) => assetBill('discountfixedassets', 'bills/discountfixedassetsAdd', p, {}),
};

/**
 * Shared by the three asset kinds. The discount is less than the price, so an account pays at
 * least 1 cent, except for `discountfixedassets`, which names no account and has no discount. An
 * asset drawn after it was sold is refused, and the random run accepts that reply.
 */
function assetBill(type: string, path: string, p: Pick, party: Row): [string, Row] {
  const price = p.cents(100000);
  const discount = type === 'discountfixedassets' ? 0 : p.nat(2) ? p.nat(price) : 0;
  const accounts = type === 'discountfixedassets' ? [] : [{ ...p.of(ACCOUNTS), beginmoney: 0, price: yuan(price - discount) }];
  return [path, {
    type, sn: '', ...party, discount: yuan(discount), totalprice: yuan(price), paid: yuan(price - discount),
    tableData: json([{ _id: p.of(ASSETS), price: yuan(price) }]), paydetails: json(accounts),
  }];
}

/** The kinds saved as orders (their deposit is a bill of its own). */
const ORDER_KINDS = ['salesorder', 'purchaseorder'];

/** Parties whose detail's figure is not what their open bills leave (none opens with a balance). */
async function owedIsOpen(s: Server): Promise<string[]> {
  const out: string[] = [];
  for (const [side, ids] of [['pay', SUPPLIERS], ['collection', CUSTOMERS]] as const) {
    for (const id of ids) {
      const detail = side === 'pay' ? await s.get('supplier/queryOneSupplierShouldPay', { supplierid: id }) : await s.get('user/queryOneUserShouldCollection', { userid: id });
      // Credits count against debts: a bill open at 47.50 and a return at -10.00 must give a
      // detail figure of 37.50.
      const open = (await openOf(s, side, id)).reduce((sum, b) => sum + cents(b.topay), 0);
      if (cents((detail.data as Row).topay) !== open) out.push(`${id}: owes ${text((detail.data as Row).topay)}, open ${open / 100}`);
    }
  }
  return out;
}

/**
 * The sign of what such a bill leaves in its party's open list. Other kinds are missing on purpose
 * of the lookup: an undefined sign skips the trade checks.
 */
const TRADE_SIGN: Record<string, 1 | -1> = { instore: 1, outstore: 1, returnstore: -1, returnorder: -1 };

/**
 * What a save moved against the body sent, worked out from the body alone: a trade bill leaves
 * its total less its discount and what was paid open; goods made or taken apart come in at their
 * typed amounts (the screen types them at the cost out); an order's deposit is its party's money
 * ahead and earns nothing.
 */
async function keptToTheBody(s: Server, kind: string, body: Row, data: Row, before: Record<string, number | string>): Promise<string[]> {
  // Collects messages and not a single yes or no, so one failing run shows every mismatch of the
  // save at once. It must run straight after the save, since it compares the present figures with
  // `before`, and an empty list means agreement.
  const out: string[] = [];
  const sign = TRADE_SIGN[kind];
  if (sign) {
    // A supplier return of 20.00 less 2.00 discount with 5.00 paid gives -(2000 - 200 - 500) =
    // -1300 cents. When nothing is left the bill is absent from the list, and the comparison
    // relies on `cents` giving 0 for the missing value.
    const left = sign * (cents(body.totalprice) - cents(body.discount) - cents(body.paid));
    const open = ((await s.get(sign && (kind === 'instore' || kind === 'returnstore') ? 'bills/queryAllBillsBySupplierForPay' : 'bills/queryAllBillsListByUseridForCollection',
      kind === 'instore' || kind === 'returnstore' ? { supplierid: text(body.supplierid) } : { userid: text(body.currentunitid) })).data as Row[]).find((b) => b._id === data.id);
    if (cents(open?.topay) !== left) out.push(`${kind} left open ${text(open?.topay)}, by the body ${left / 100}`);
    // A deposit taken with a live order's bill is used up from the party's money ahead.
    const deposits = JSON.parse(text(body.yuzhifu || body.yushoukuan || '[]')) as Row[];
    const party = text(body.supplierid || body.currentunitid);
    // Each deposit is traced to the bill that took the money. If that bill has been reversed, the
    // money is no longer ahead with the party, so using the deposit must not lower the figure and
    // counts as 0.
    const used = deposits.reduce((sum, d) => {
      const taken = s.store.rows('bills').find((b) => b.id === mine(s.store, 'deposits').find((x) => x.id === d.id)?.billsid);
      return sum + (taken && !isVoid(taken) ? cents(d.price) : 0);
    }, 0);
    const moved = ((await figures(s))[`advance ${party}`] as number) - (before[`advance ${party}`] as number);
    // Bills without a deposit must leave the money ahead alone. Strict comparison matters here:
    // `-used` is negative zero then, which `!==` treats as equal to 0.
    if (moved !== -used) out.push(`${kind}: ${party} ahead moved ${moved / 100}, deposits used ${used / 100}`);
  }
  if (kind === 'returnorder') {
    // A line named after a stock-out line comes back at the cost that line left at.
    const bill = s.store.rows('bills').find((b) => b.id === data.id)!;
    // Only the first line is looked at, because the maker links no other, and the first stock
    // posting is taken as that line's. An unlinked return finds no source and passes by.
    const [line] = bill.billsdetails as Row[];
    const source = s.store.rows('bills').find((b) => b.id === line.farelationid);
    const into = (postingsOf(bill) as Posting[]).find((p) => p.on === 'stock');
    // A source line stored without an id goes by its bill's id and its place counted from 1, so
    // both forms are tried.
    const left = source && (source.billsdetails as Row[]).find((l, i) => text(l.id || `${source.id}-${i + 1}`) === line.relationid);
    // Into a row short of stock the units still held are valued at that cost: no simple product to compare.
    if (left && !isVoid(source) && into?.on === 'stock' && !((before[`stock ${into.variantid} ${into.warehouseid}`] as number) < 0)) {
      const leaving = (postingsOf(source) as Posting[]).flatMap((p) => (p.on === 'stock' && p.variantid === into.variantid && p.warehouseid === left.warehouseid && p.qty < 0 ? [p] : []));
      // The average cost of the source's postings for that variant and warehouse. Cost and
      // quantity are both negative, so the quotient is positive: -470 cents over -2 units is 235
      // each. Taking 1.25 back must then cost round(293.75) = 294 cents.
      const unit = leaving.reduce((t, p) => t + p.costCents, 0) / leaving.reduce((t, p) => t + p.qty, 0);
      if (into.costCents !== Math.round(into.qty * unit)) out.push(`returnorder came back at ${into.costCents / into.qty / 100}, left at ${unit / 100}`);
    }
  }
  if (kind === 'sellfixedassets') {
    // The asset leaves at its book value: nothing is left of it, and the money's difference is the sale's gain or loss.
    const assetid = text((JSON.parse(text(body.tableData)) as Row[])[0]._id);
    const after = await figures(s);
    const entries = (await s.get('bills/queryAllAccountTitleDataByTime', { billsid: text(data.id), currentPage: '1', showCount: '50' })).data as Row[];
    // Credits less debits under this code, so a gain is positive and a loss negative. An asset
    // with a book value of 3000.00 sold for 100.00 must give 10000 - 300000 = -290000 cents.
    const gain = entries.filter((e) => e.type === 'Saleofplantassets').reduce((t, e) => t + cents(e.dai) - cents(e.jie), 0);
    if (after[`asset ${assetid}`] !== 0) out.push(`sold ${assetid} left at ${after[`asset ${assetid}`]}`);
    if (gain !== cents(body.paid) - (before[`asset ${assetid}`] as number)) out.push(`sale of ${assetid}: gain ${gain}, paid ${text(body.paid)}, book value ${before[`asset ${assetid}`]}`);
  }
  if (kind === 'production' || kind === 'productchai') {
    const bill = s.store.rows('bills').find((b) => b.id === data.id)!;
    const typed = Math.round((JSON.parse(text(body.goodsdata1)) as Row[]).reduce((sum, l) => sum + num(l.number) * num(l.price) * 100, 0));
    // Only stock coming in counts. The goods used up have negative quantities and are valued at
    // cost, which is not what the typed amounts are compared with.
    const into = (postingsOf(bill) as Posting[]).reduce((sum, p) => sum + (p.on === 'stock' && p.qty > 0 ? p.costCents : 0), 0);
    if (into !== typed) out.push(`${kind} brought in ${into / 100}, typed ${typed / 100}`);
  }
  if (ORDER_KINDS.includes(kind)) {
    const party = text(body.userid || body.supplierid);
    const ahead = (await figures(s))[`advance ${party}`] as number;
    // The rise of the party's money ahead must equal the deposit to the cent. `ahead` is read from
    // a new snapshot, since `before` dates from just before the order was posted.
    if (ahead - (before[`advance ${party}`] as number) !== cents(body.paid)) out.push(`${kind}: ${party} ahead by ${ahead - (before[`advance ${party}`] as number)}, deposit ${text(body.paid)}`);
    // The deposit's bill enters money and money ahead only: nothing of it is income or expense.
    const taken = mine(s.store, 'bills').find((b) => text(b.orderid || b.purchaseorderid) === text(data.id))!;
    const entries = (await s.get('bills/queryAllAccountTitleDataByTime', { billsid: text(taken.id), currentPage: '1', showCount: '50' })).data as Row[];
    // Whatever remains after removing the cash, bank and money-ahead codes would be an income,
    // expense or debt entry, and is named in the message.
    const codes = entries.map((e) => text(e.type)).filter((c) => !['Cash', 'Totalofallbankdeposits', 'Advancecollection', 'Advancepay'].includes(c));
    if (codes.length > 0) out.push(`${kind}: its deposit enters ${codes.join(', ')}`);
  }
  return out;
}

/**
 * Payments and collections that keep more money ahead than was paid with them (and the credits
 * they still use), or less than nothing: a discount or a reversed credit would be money nobody paid.
 */
function aheadUnpaid(s: Server): string[] {
  const out: string[] = [];
  // Limited to live bills of kinds that settle others. It looks at the whole store and not just
  // the last save, because reversing a bill or a return later changes what an earlier payment
  // keeps ahead.
  for (const b of mine(s.store, 'bills').filter((x) => !isVoid(x) && billKind(x.type)?.books?.settles)) {
    const moved = postingsOf(b) as Posting[];
    const ahead = moved.reduce((t, p) => t + (p.on === 'party' && p.field === 'advance' ? p.cents : 0), 0);
    // Absolute amounts, because a payment takes money from an account and a collection brings it
    // in; either way it is money that changed hands.
    const paid = moved.reduce((t, p) => t + (p.on === 'account' ? Math.abs(p.cents) : 0), 0);
    // A negative settle posting is a return's credit being used. It counts only while the return
    // is live: with 700 paid and a credit of 300 the limit is 1000, and once the return is
    // reversed it falls to 700.
    const liveCredit = moved.reduce((t, p) => {
      const settled = p.on === 'settle' && p.cents < 0 ? mine(s.store, 'bills').find((x) => x._id === p.billid) : undefined;
      return t + (settled && !isVoid(settled) && p.on === 'settle' ? -p.cents : 0);
    }, 0);
    if (ahead < 0 || ahead > paid + liveCredit) out.push(`${b.type} ${b.id}: ${ahead / 100} ahead, paid ${paid / 100}, credits ${liveCredit / 100}`);
  }
  return out;
}

/** Bills whose entries do not balance, and a balance sheet whose two sides differ. */
async function unbalanced(s: Server): Promise<string[]> {
  const out: string[] = [];
  for (const b of mine(s.store, 'bills').filter((x) => !isVoid(x))) {
    const rows = (await s.get('bills/queryAllAccountTitleDataByTime', { billsid: text(b.id), currentPage: '1', showCount: '50' })).data as Row[];
    // `jie` is the debit and `dai` the credit. They are summed in cents, so a bill is off by at
    // least one whole cent or not at all. The request reads one page of up to 50 entries.
    const off = rows.reduce((sum, e) => sum + cents(e.jie) - cents(e.dai), 0);
    if (off !== 0) out.push(`${b.type} ${b.id}: debit − credit ${off / 100}`);
  }
  return out;
}

/**
 * `seeds` feeds a `Pick`. For 'reverse' the kind is ignored, as the bill is picked from those
 * saved so far.
 */
type Step = { op: 'save' | 'reverse' | 'saveAndReverse'; kind: string; seeds: number[] };

/**
 * 'save' is listed three times so that bills pile up faster than they are reversed; each of the
 * other two operations has one chance in five.
 */
const step: fc.Arbitrary<Step> = fc.record({
  op: fc.constantFrom('save', 'save', 'save', 'reverse', 'saveAndReverse'),
  kind: fc.constantFrom(...Object.keys(MAKERS)),
  seeds: fc.array(fc.nat({ max: 1_000_000 }), { minLength: 12, maxLength: 12 }),
});


/**
 * The running figures against a recount of every bill: balances up to each day a bill was made
 * (and the day before), the statement and the sales of each such day and of all of them, the
 * number of bills of each type.
 */
function runningAgainstRecount(store: Store): { running: Row; recount: Row } {
  // The read functions get a hand-made context with just a store, a company and empty parameters.
  // They are called directly here, not through a request, so the cast stands in for the other
  // fields.
  const ctx = { store, session: { companyid: C }, params: {} } as unknown as ApiContext;
  const bills = mine(store, 'bills');
  const days = [...new Set(bills.map((b) => dayOf(b.createtime)))].sort();
  // Day texts compare in date order, so a plain sort and plain comparisons suffice. For each day
  // there is a span from '0000-01-01' up to it and a span of that day alone, then one over all
  // days. With no bills, the only span is a pair of blanks.
  const spans = [...days.flatMap((d) => [['0000-01-01', d], [d, d]]), [days[0] ?? '', days[days.length - 1] ?? '']];
  const running: Row = {};
  const recount: Row = {};
  // A blank day means no limit and lets an undated bill in. With a real day an undated bill is
  // left out, as its empty text would otherwise compare as earlier than any day.
  const upTo = (d: string) => (b: Row) => d === '' || (dayOf(b.createtime) !== '' && dayOf(b.createtime) <= d);
  const moved = (keep: (b: Row) => boolean, hit: (p: Posting) => number) => bills.filter(keep).reduce((t, b) => t + postingsOf(b, store).reduce((u, p) => u + hit(p), 0), 0);
  for (const until of ['', ...days]) {
    for (const a of mine(store, 'accounts')) {
      running[`account ${a.id} ${until}`] = accountCents(ctx, a, until);
      // Counts forward: the account's opening money plus its postings up to the day.
      recount[`account ${a.id} ${until}`] = cents(a.beginmoney) + moved(upTo(until), (p) => (p.on === 'account' && p.accountid === a.id ? p.cents : 0));
    }
    for (const [side, collection, field] of [['supplier', 'suppliers', 'advancepayment'], ['customer', 'users', 'precollection']] as const) {
      for (const party of mine(store, collection)) {
        const hit = (f: string) => (p: Posting) => (p.on === 'party' && p.side === side && p.partyid === party.id && p.field === f ? p.cents : 0);
        running[`debt ${party.id} ${until}`] = debtCents(ctx, side, party, until);
        recount[`debt ${party.id} ${until}`] = cents(party.initialtopay) + moved(upTo(until), hit('debt'));
        running[`advance ${party.id} ${until}`] = advanceCents(ctx, side, party, until);
        // Counts backward, unlike debt: the stored figure is the present one, so postings after
        // the day are taken off. With 500 cents now and 200 posted later, the figure on that day
        // is 300. For a blank day nothing is later and the stored figure stands.
        recount[`advance ${party.id} ${until}`] = cents(party[field]) - (until === '' ? 0 : moved((b) => dayOf(b.createtime) > until, hit('advance')));
      }
    }
  }
  for (const [from, to] of spans) {
    const inSpan = (b: Row) => dayOf(b.createtime) >= from && dayOf(b.createtime) <= to;
    const statement = new Map<string, number>();
    // Entries are placed by their own date, not their bill's, and kept only when their code is an
    // income or an expense.
    for (const e of bills.flatMap((b) => entriesOfBill(ctx, b)))
      if (dayOf(e.createtime) >= from && dayOf(e.createtime) <= to && (INCOME_CODES.has(e.type) || EXPENSE_CODES.has(e.type))) statement.set(e.type, (statement.get(e.type) ?? 0) + balanceOf(e));
    running[`statement ${from} ${to}`] = Object.fromEntries(statementCents(ctx, from, to));
    recount[`statement ${from} ${to}`] = Object.fromEntries(statement);
    const sales = bills.filter((b) => inSpan(b) && SALES_KINDS.includes(text(b.type)) && !isVoid(b));
    running[`sales ${from} ${to}`] = salesOfPeriod(ctx, from, to);
    // Units are turned into whole thousandths per bill before adding, so 1.25 counts as 1250 and
    // the sums on both sides compare exactly.
    recount[`sales ${from} ${to}`] = {
      revenue: sales.reduce((t, b) => t + revenueCents(b), 0),
      cost: sales.reduce((t, b) => t + soldCostCents(ctx, b), 0),
      units: sales.reduce((t, b) => t + Math.round(tradedUnits(ctx, b, 'sales') * 1000), 0),
    };
  }
  const books = companyBooks(store, C);
  for (const type of new Set(bills.map((b) => text(b.type)))) {
    // Blank bounds and a limit of 1000 ask for the full list. The recount sorts a filtered copy,
    // so `bills` keeps its stored order, and bills made at the same moment stay in that order
    // because the sort is stable. The id lists are compared in sequence.
    running[`bills ${type}`] = books.newestFirst(new Set([type]), '', '', 0, 1000).rows.map((b) => b.id);
    recount[`bills ${type}`] = bills
      .filter((b) => b.type === type)
      .sort((a, b) => text(b.createtime).localeCompare(text(a.createtime), 'zh-CN'))
      .map((b) => b.id);
  }
  // Per party: its bills, what its live bills traded, and per type and span what they left open and moved its debt by.
  const live = bills.filter((b) => !isVoid(b));
  const types = [...new Set(bills.map((b) => text(b.type)))];
  // Differs from `upTo`: an undated bill is left out even when both bounds are blank. Both ends of
  // the span belong to it.
  const dated = (from: string, to: string) => (b: Row) => dayOf(b.createtime) !== '' && (from === '' || dayOf(b.createtime) >= from) && (to === '' || dayOf(b.createtime) <= to);
  for (const [side, money, collection] of [['supplier', 'pay', 'suppliers'], ['customer', 'collection', 'users']] as const) {
    for (const party of mine(store, collection)) {
      const id = text(party.id);
      // A bill belongs to a party if one of that side's fields holds its id.
      const names = (b: Row) => PARTY_FIELDS[side].some((f) => text(b[f]) === id);
      running[`bills of ${id}`] = books.billsNaming(side, [id]).map((b) => b.id);
      recount[`bills of ${id}`] = bills.filter(names).map((b) => b.id);
      running[`traded ${id}`] = books.traded.get(`${side}|${id}`) ?? 0;
      // Reversed bills are excluded through `live`, and the sign makes returns reduce what was
      // traded. An index entry that is missing reads as 0, so a party without trade agrees on both
      // sides.
      recount[`traded ${id}`] = live.filter(names).reduce((t, b) => t + tradedSign(money, b.type) * dueCents(b), 0);
      const hit = (p: Posting) => (p.on === 'party' && p.side === side && p.partyid === id && p.field === 'debt' ? p.cents : 0);
      for (const type of types) {
        for (const [from, to] of [...spans, ['', '']]) {
          const inSpan = dated(from, to);
          running[`opened ${id} ${type} ${from} ${to}`] = books.opened.get(`${money}|${id}|${type}`)?.within(from, to) ?? 0;
          // Here the party is read from a fixed field, with `userid` used for a customer only when
          // `currentunitid` is empty.
          recount[`opened ${id} ${type} ${from} ${to}`] = live
            .filter((b) => b.type === type && inSpan(b) && text(side === 'supplier' ? b.supplierid : b.currentunitid || b.userid) === id)
            .reduce((t, b) => t + openSign(money, type) * dueCents(b), 0);
          running[`moved ${id} ${type} ${from} ${to}`] = books.partyByType.get(`${partyKey(side, id, 'debt')}|${type}`)?.within(from, to) ?? 0;
          // Built from debt postings over all bills, not from `live` and the bill totals as for
          // `opened`. The two figures test separate paths into the index.
          recount[`moved ${id} ${type} ${from} ${to}`] = moved((b) => b.type === type && inSpan(b), hit);
        }
      }
    }
  }
  // What the bills settled on each bill, and each goods item's live bills.
  const settled = new Map<string, number>();
  for (const b of bills) for (const p of postingsOf(b, store)) if (p.on === 'settle') settled.set(p.billid, (settled.get(p.billid) ?? 0) + p.cents);
  // Zero entries are dropped on both sides: after a payment is reversed, an amount back at 0 must
  // equal one that was not recorded.
  running.settled = Object.fromEntries([...books.settled].filter(([, c]) => c !== 0));
  recount.settled = Object.fromEntries([...settled].filter(([, c]) => c !== 0));
  for (const goods of mine(store, 'goods')) {
    const variants = rowsOf(goods.goodssizes).map((v) => text(v.id));
    // A line that names a variant is matched by the variant alone. Only a line without one falls
    // back to its goods id. Both spellings of the variant field occur in stored lines.
    const lists = (l: Row) => (text(l.goodssizeid ?? l.goodsizeid) !== '' ? variants.includes(text(l.goodssizeid ?? l.goodsizeid)) : text(l.goodsid) === text(goods.id));
    const moves = (b: Row) => postingsOf(b, store).some((p) => p.on === 'stock' && p.goodsid === text(goods.id));
    // Goods can reach the list through a stock posting as well as through a bill's lines, hence
    // `moves` in the recount. The index's list is filtered for reversed bills before it is
    // compared.
    running[`bills of goods ${goods.id}`] = books.billsOfGoods(text(goods.id), variants).filter((b) => !isVoid(b)).map((b) => b.id);
    recount[`bills of goods ${goods.id}`] = live.filter((b) => rowsOf(b.billsdetails).some(lists) || moves(b)).map((b) => b.id);
  }
  return { running, recount };
}

async function reverse(s: Server, bill: Row): Promise<Row> {
  // A GET request that changes the books. The type is sent along with the id, and the caller
  // checks the reply.
  return s.get('bills/addhongchongbills', { id: text(bill.id), type: text(bill.type) });
}

describe('the books after any sequence of saves and reversals', () => {
  it('keep every figure equal to the opening plus the postings of the bills that count', async () => {
    // Both maps live outside the property and gather over all runs. The last refusal of each kind
    // is kept so that the closing assertion can say why a kind was not saved.
    const saved = new Map<string, number>();
    const refused = new Map<string, string>();
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 14 }), async (steps) => {
        // A new server for each run lets fast-check shrink a failing sequence, since a shortened
        // one starts from the same opening.
        const s = await server();
        const opening = await figures(s);
        const done: string[] = [];
        for (const st of steps) {
          const p = new Pick(st.seeds);
          if (st.op === 'reverse') {
            // Price changes are not offered for reversal; every other live bill is, including
            // deposits taken with orders and bills that makers saved for themselves.
            const all = mine(s.store, 'bills').filter((b) => !isVoid(b) && b.type !== 'changeprice');
            // Half the time a bill a live payment or collection settled, the awkward order.
            const settled = new Set(mine(s.store, 'bills').flatMap((b) => (postingsOf(b) as Posting[]).flatMap((x) => (x.on === 'settle' ? [x.billid] : []))));
            const live = p.nat(2) === 0 && all.some((b) => settled.has(text(b._id))) ? all.filter((b) => settled.has(text(b._id))) : all;
            // Early in a run there may be nothing to reverse. The step then changes nothing and
            // its checks are skipped.
            if (live.length === 0) continue;
            const bill = live[p.nat(live.length)];
            const reply = await reverse(s, bill);
            done.push(`reverse ${bill.type} ${bill.id}: ${reply.message}`);
            // Unlike a save, a reversal may not be refused. The joined log tells which steps led
            // here.
            expect(reply.code, done.join('\n')).toBe(0);
          } else {
            const [path, body] = await MAKERS[st.kind](s, p);
            // Must follow the maker, which may have posted an order or an unpaid bill. Taken
            // earlier, the snapshot would blame those movements on the save under test, and the
            // comparison after the reversal would fail.
            const before = await figures(s);
            const reply = await s.post(path, body);
            done.push(`${st.kind} ${JSON.stringify(body)}: ${reply.message}`);
            if (reply.code === 0) saved.set(st.kind, (saved.get(st.kind) ?? 0) + 1);
            else refused.set(st.kind, reply.message);
            if (reply.code === 0) expect(await keptToTheBody(s, st.kind, body, reply.data, before), done.join('\n')).toEqual([]);
            // An order's reply carries the order's id and not that of its deposit bill, so there
            // is no bill to look up by it. Deposit bills are reversed through the 'reverse' steps
            // instead.
            if (st.op === 'saveAndReverse' && reply.code === 0 && st.kind !== 'changeprice' && !ORDER_KINDS.includes(st.kind)) {
              const bill = s.store.rows('bills').find((b) => b.id === reply.data.id)!;
              expect((await reverse(s, bill)).code, done.join('\n')).toBe(0);
              done.push(`  and its reversal`);
              expect(await figures(s), done.join('\n')).toEqual(before);
            }
          }
          // Compared after each step and against the opening, not the previous step, so a slip is
          // caught where it happens and cannot be carried along unnoticed.
          expect(await figures(s), done.join('\n')).toEqual(recomputed(s.store, opening));
          expect(await owedIsOpen(s), done.join('\n')).toEqual([]);
          expect(aheadUnpaid(s), done.join('\n')).toEqual([]);
          const { running, recount } = runningAgainstRecount(s.store);
          expect(running, done.join('\n')).toEqual(recount);
        }
        // Done once per run, as it asks for the entries of each live bill in a request of its own.
        expect(await unbalanced(s), done.join('\n')).toEqual([]);
      }),
      { numRuns: 80 },
    );
    // Every kind was saved (the bodies are whole), so every family was tried.
    expect(Object.keys(MAKERS).filter((k) => !saved.has(k)).map((k) => `${k}: ${refused.get(k)}`)).toEqual([]);
  }, 180_000);
});

// ---- the faults, each through the API ------------------------------------------------------

const account = (s: Server, id: string) => num(s.store.rows('accounts').find((a) => a.id === id)!.endmoney);
const supplier = (s: Server, id: string) => s.store.rows('suppliers').find((r) => r.id === id)!;
const line1 = (over: Row = {}): Row => ({ goodsid: '800-g1', goodsizeid: '800-g1-1', number: 1, price: 47.5, xishu: 1, ...over });
/**
 * The account name is fixed whichever id is given. The price may be text, so a test can send an
 * amount exactly as typed.
 */
const pays = (id: string, price: number | string) => json([{ id, name: '现金', beginmoney: 0, price }]);
/**
 * A valid unpaid purchase of one unit for 47.50. A test overrides only what it is about, but has
 * to keep `totalprice` in step with the lines itself.
 */
const instore = (over: Row = {}): Row => ({
  type: 'instore', sn: '', supplierid: '800-p1', warehouseid: '800-w1', goodsdata: json([line1()]), totalprice: 47.5, paid: 0, discount: 0, paydetails: '[]', ...over,
});
const capital = (price: number | string): Row => ({ type: 'capitalincrease', sn: '', paid: price, paydetails: pays('800-a1', price) });

describe('the books: saves and reversals through the API', () => {
  it.each<[string, string, Row]>([
    ['an advance payment', 'bills/financeperpayAdd', { type: 'advancepay', supplierid: '800-p1', totalprice: 7.75, alldatadetail: pays('800-a1', 7.75) }],
    ['an advance collection', 'bills/financepercollectionAdd', { type: 'advancecollection', userid: '800-u1', totalprice: 7.75, alldatadetail: pays('800-a1', 7.75) }],
    ['a capital increase', 'bills/capitalincreaseAdd', capital(7.75)],
    ['a transfer between accounts', 'bills/transferaccountsAdd', { type: 'transferaccounts', accountid: '800-a2', discount: 1, paid: 7.75, paydetails: json([{ accountid: '800-a2', price: 8.75 }]), alldatadetail: pays('800-a1', 7.75) }],
  ])('reversing %s puts every account and party figure back', async (_what, path, body) => {
    const s = await server();
    const before = await figures(s);
    const reply = await s.post(path, { sn: '', ...body });
    expect(reply.code).toBe(0);
    // Shows that the save did move the account; without it, a save that did nothing would pass the
    // reversal checks.
    expect(account(s, '800-a1')).not.toBe(5005.68);
    expect((await reverse(s, s.store.rows('bills').find((b) => b.id === reply.data.id)!)).code).toBe(0);
    expect(account(s, '800-a1')).toBe(5005.68);
    expect(await figures(s)).toEqual(before);
  });

  it('a seeded bill counts by the postings its record implies, never booked twice, and reverses exactly', async () => {
    // Its stock and money are in the seeded balances already.
    const seeded = { ...instore({ paid: 10, totalprice: 20 }), id: '800-b1', _id: '800-b1', sn: 'RKD-20261201-80', companyid: C, status: 0, createtime: '2026-12-01 10:00:00',
      billsdetails: [line1({ number: 2, price: 10, warehouseid: '800-w1' })], billspay: [{ accountid: '800-a1', accountname: '现金', price: 10 }] };
    const s = await server([seeded]);
    // Reads the row again on each call, so the assertions see the state after the reversal and not
    // an earlier copy.
    const row = () => (((s.store.rows('goods').find((g) => g.id === '800-g1')!.goodssizes as Row[])[0].warehouses as Row[])[0]);
    expect((await s.get('bills/queryAllBillsBySupplierForPay', { supplierid: '800-p1' })).data).toMatchObject([{ _id: '800-b1', topay: 10 }]);
    expect([row().storenumber, account(s, '800-a1')]).toEqual([10, 5005.68]);
    expect((await reverse(s, s.store.rows('bills').find((b) => b.id === '800-b1')!)).code).toBe(0);
    // Opening stock is 10 units worth 2350 cents. Taking back 2 at 10.00 leaves 8 units and 2350 -
    // 2000 = 350 cents, and the 10.00 paid returns to the account: 5005.68 + 10 = 5015.68.
    expect([row().storenumber, row().costcents, account(s, '800-a1')]).toEqual([8, 350, 5015.68]);
    expect((await s.get('bills/queryAllBillsBySupplierForPay', { supplierid: '800-p1' })).data).toEqual([]);
  });

  it('a seeded bill of no warehouse and no account lines moves its goods at the average cost and its money through no named account', async () => {
    // 2 × 2.35 out at the variant's average; 3.00 collected; 6.00 − 3.00 left owed.
    const seeded = { id: '800-b2', _id: '800-b2', sn: 'CKD-20261201-80', type: 'outstore', companyid: C, status: 0, createtime: '2026-12-01 10:00:00',
      currentunitid: '800-u1', totalprice: 6, paid: 3, billsdetails: [{ goodssizeid: '800-g1-1', number: 2, price: 3 }] };
    const s = await server([seeded]);
    const bill = s.store.rows('bills').find((b) => b.id === '800-b2')!;
    // Empty ids mark what the record does not tell. The goods cost 2 × 235 = 470 cents, and of
    // 6.00 charged 3.00 was collected, so 300 cents of debt remain.
    expect(postingsOf(bill, s.store)).toEqual([
      { on: 'stock', goodsid: '800-g1', variantid: '800-g1-1', warehouseid: '', qty: -2, costCents: -470 },
      { on: 'account', accountid: '', cents: 300 },
      { on: 'party', side: 'customer', partyid: '800-u1', field: 'debt', cents: 300 },
    ]);
    const rows = () => ((s.store.rows('goods').find((g) => g.id === '800-g1')!.goodssizes as Row[])[0].warehouses as Row[]).map((w) => [w.warehouseid, w.storenumber]);
    const before = rows();
    expect((await reverse(s, bill)).code).toBe(0);
    // Goods of no warehouse go back to no row; the seeded rows already hold what the bill moved.
    expect(rows()).toEqual(before);
  });

  it.each([
    ['partly from a deposit: the rest went through no named account', 6, [{ on: 'account', accountid: '', cents: -400 }]],
    ['wholly from a deposit: no account moved', 10, []],
  ])('a seeded stock-in without account lines paid %s', async (_, deposit, money) => {
    const seeded = { id: '800-b3', _id: '800-b3', sn: 'RKD-20261201-81', type: 'instore', companyid: C, status: 0, createtime: '2026-12-01 10:00:00', supplierid: '800-p1',
      warehouseid: '800-w1', totalprice: 10, paid: 10, billsdetails: [line1({ number: 4, price: 2.5, warehouseid: '800-w1' })], yuzhifu: [{ id: '800-d1', price: deposit }] };
    const s = await server([seeded]);
    // Of 1000 cents paid, a deposit of 6.00 covers 600 and the other 400 left through an unnamed
    // account; with a deposit of 10.00 there is no account posting at all. The goods come in at 4
    // × 2.50 = 1000 cents.
    expect(postingsOf(s.store.rows('bills').find((b) => b.id === '800-b3')!, s.store)).toEqual([
      { on: 'stock', goodsid: '800-g1', variantid: '800-g1-1', warehouseid: '800-w1', qty: 4, costCents: 1000 },
      ...money,
      { on: 'deposit', table: 'purchaseorder', orderid: '800-po1', depositid: '800-d1', cents: deposit * 100 },
      // The variant's stored price is not the one the bill set: it was there before the bill.
      { on: 'lastprice', goodsid: '800-g1', variantid: '800-g1-1', price: 2.5, before: 2.35 },
    ]);
  });

  it('a sold asset takes no further bill until its sale is reversed', async () => {
    const s = await server();
    const asset = (type: string, path: string, party: Row) => s.post(path, {
      type, sn: '', ...party, discount: 0, totalprice: 100, paid: type === 'discountfixedassets' ? 0 : 100,
      tableData: json([{ _id: '800-f1', price: 100 }]), paydetails: type === 'discountfixedassets' ? '[]' : pays('800-a1', 100),
    });
    const sell = () => asset('sellfixedassets', 'bills/sellfixedassetsAdd', { userid: '800-u1' });
    const sale = await sell();
    expect(sale.code).toBe(0);
    // The list is evaluated in order, so each attempt meets the asset while it is sold. The same
    // message is expected for selling, discounting and buying.
    const refused = [await sell(), await asset('discountfixedassets', 'bills/discountfixedassetsAdd', {}), await asset('purchasefixedassets', 'bills/purchasenewfixedassetsAdd', { supplierid: '800-p1' })];
    expect(refused.map((r) => r.message)).toEqual(Array(3).fill('固定资产 货架 已出售'));
    expect((await reverse(s, s.store.rows('bills').find((b) => b.id === sale.data.id)!)).code).toBe(0);
    // The book value of 3000 comes back, not the 100 it was sold for. Selling it again then
    // succeeds, so the sold mark is gone as well.
    expect(num(s.store.rows('fixedassets').find((f) => f.id === '800-f1')!.endingbalance)).toBe(3000);
    expect((await sell()).code).toBe(0);
  });

  it('a reversed delivery takes back the done quantity and the order status', async () => {
    const s = await server();
    const po = () => s.store.rows('purchaseorders').find((o) => o.id === '800-po1')!;
    const so = () => s.store.rows('orders').find((o) => o.id === '800-so1')!;
    const received = await s.post('bills/instoreBillsAdd', instore({ goodsdata: json([line1({ farelationid: '800-po1', relationid: '800-po1-1' })]) }));
    expect((po().billsdetails as Row[])[0].completenumber).toBe(1);
    const shipped = await s.post('bills/outstoreBillsAdd', {
      type: 'outstore', sn: '', currentunitid: '800-u1', warehouseid: '800-w1', totalprice: 30, paid: 0, paydetails: '[]',
      goodsdata: json([[line1({ number: 6, price: 5, farelationid: '800-so1', relationid: '800-so1-1' })]]),
    });
    expect(so().status).toBe('4');
    // Both deliveries are reversed through the same call. The 1 received and the 6 shipped must
    // each return to 0, and the sales order goes from '4' straight back to '1'.
    for (const r of [received, shipped]) expect((await reverse(s, s.store.rows('bills').find((b) => b.id === r.data.id)!)).code).toBe(0);
    expect((po().billsdetails as Row[])[0].completenumber).toBe(0);
    expect([(so().billsdetails as Row[])[0].completenumber, so().status]).toEqual([0, '1']);
  });

  it('a reversed bill is neither open nor settleable; a settled bill whose payment is reversed is open again', async () => {
    const s = await server();
    const open = async () => ((await s.get('bills/queryAllBillsBySupplierForPay', { supplierid: '800-p1' })).data as Row[]).map((b) => [b.sn, b.topay]);
    const a = await s.post('bills/instoreBillsAdd', instore());
    const b = await s.post('bills/instoreBillsAdd', instore());
    expect(await open()).toEqual([[a.data.sn, 47.5], [b.data.sn, 47.5]]);
    await reverse(s, s.store.rows('bills').find((x) => x.id === a.data.id)!);
    expect(await open()).toEqual([[b.data.sn, 47.5]]);
    const settle = (id: string) => json([{ _id: id, id, payprice: 47.5 }]);
    // Bill `a` was reversed and so cannot be paid, though its id still exists. The following
    // payment has the same amounts but names the live bill `b`, which shows that the refusal is
    // due to the bill.
    expect((await s.post('bills/payBillsAdd', { type: 'pay', sn: '', supplierid: '800-p1', totalprice: 47.5, paydetails: pays('800-a1', 47.5), billslist: settle(a.data.id) })).message).toMatch('已结清或不存在');
    const pay = await s.post('bills/payBillsAdd', { type: 'pay', sn: '', supplierid: '800-p1', totalprice: 47.5, paydetails: pays('800-a1', 47.5), billslist: settle(b.data.id) });
    expect(await open()).toEqual([]);
    await reverse(s, s.store.rows('bills').find((x) => x.id === pay.data.id)!);
    expect(await open()).toEqual([[b.data.sn, 47.5]]);
  });

  it('a sales-order deposit moves the account its collection bill names', async () => {
    const s = await server();
    const reply = await s.post('order/addorder', {
      ordersgoods: json([line1({ number: 2, price: 10 })]), userid: '800-u1', shopid: '800-s1', warehouseid: '800-w1', username: '账本东门店',
      address: '杭州', sn: '', totalprice: 20, discount: '0', paid: 12.3, paydetails: [],
      paybills: json({ summary: '定金', remarks: '', paydetails: json([{ id: '800-a1', name: '现金', price: '12.3' }]) }),
    });
    expect(reply.code).toBe(0);
    // 5005.68 + 12.30 = 5017.98. The account's price is sent as text and the order's `paid` as a
    // number, and the deposit must be booked once.
    expect(account(s, '800-a1')).toBe(5017.98);
  });

  it('a transfer carries its cost into the receiving warehouse, and the stock check offers what it moved', async () => {
    const s = await server();
    expect((await s.post('bills/storeAllocationAdd', { type: 'allocation', sn: '', warehouseid: '800-w1', enterwarehouseid: '800-w2', goodsdata: json([line1({ number: 4, price: 2.35 })]) })).code).toBe(0);
    const rows = ((s.store.rows('goods').find((g) => g.id === '800-g1')!.goodssizes as Row[])[0].warehouses as Row[]);
    // The 10 units worth 2350 cents split by cost: 4 × 235 = 940 go over and 1410 stay. Both
    // warehouses keep the average of 2.35, so the transfer neither makes nor loses value.
    expect(rows.map((w) => [w.warehouseid, w.storenumber, w.costcents, w.averageprice])).toEqual([['800-w1', 6, 1410, 2.35], ['800-w2', 4, 940, 2.35]]);
    // A purchase whose lines name no warehouse of their own moves the bill's.
    expect((await s.post('bills/instoreBillsAdd', instore({ warehouseid: '800-w2', goodsdata: json([line1({ goodsid: '800-g2', goodsizeid: '800-g2-1', warehouseid: '' })]) }))).code).toBe(0);
    const sheet = await s.get('warehousedetail/wareHouseCheckHistoryGoods', { warehouseid: '800-w2', newtime1: '2000-01-01', currentPage: '1', showCount: '20' });
    // Rows with an empty change time have not moved since the given date and are dropped. What
    // remains is the variant transferred in and the one bought in.
    const offered = (sheet.data as Row[]).filter((r) => r.lastchangetime !== '').map((r) => r.goodssizeid);
    expect(offered.sort()).toEqual(['800-g1-1', '800-g2-1']);
  });
});

describe('the books refuse what would corrupt them, before anything is stored or numbered', () => {
  // Each row has a name, a path, a body, a part of the expected message and optionally the session
  // to use. 'OPEN' and 'TODAY' are markers replaced inside the test, because the open bill's id
  // and the business day are known only once it runs.
  it.each<[string, string, Row, string, string?]>([
    ['another party\'s order deposit', 'bills/instoreBillsAdd', instore({ supplierid: '800-p2', paid: 10, yuzhifu: json([{ id: '800-d1', price: 10 }]) }), '该订金不属于所选供应商'],
    ['a third decimal on an amount', 'bills/capitalincreaseAdd', capital(1.005), '金额最多两位小数'],
    ['a third decimal sent as text', 'bills/capitalincreaseAdd', capital('2.675'), '金额最多两位小数'],
    ['an account amount of 1e20', 'bills/capitalincreaseAdd', capital(1e20), '超出范围'],
    ['a quantity of 1e20', 'bills/instoreBillsAdd', instore({ goodsdata: json([line1({ number: 1e20 })]) }), '超出范围'],
    ['a quantity finer than the books keep', 'bills/instoreBillsAdd', instore({ goodsdata: json([line1({ number: 1.00001 })]) }), '数量最多四位小数'],
    ['an advance whose total is not what the accounts paid', 'bills/financeperpayAdd', { type: 'advancepay', supplierid: '800-p1', totalprice: 1000, alldatadetail: pays('800-a1', 5) }, '总金额需等于付款金额加优惠金额'],
    ['a payment whose total is not what the accounts paid', 'bills/payBillsAdd', { type: 'pay', supplierid: '800-p1', totalprice: 100, paydetails: pays('800-a1', 20), billslist: 'OPEN' }, '总金额需等于付款金额加优惠金额'],
    ['a prepayment above what is paid beyond the bills', 'bills/payBillsAdd', { type: 'pay', supplierid: '800-p1', totalprice: 20, advancepayment: 500, paydetails: pays('800-a1', 20), billslist: 'OPEN' }, '预付金额不能超过付款金额加优惠减去结算金额'],
    ['a transfer from an account to itself', 'bills/transferaccountsAdd', { type: 'transferaccounts', accountid: '800-a1', paid: 5, paydetails: json([{ accountid: '800-a1', price: 5 }]), alldatadetail: pays('800-a1', 5) }, '收款账户不能与付款账户相同'],
    ['another kind on a payment path', 'bills/payBillsAdd', { type: 'accountingvoucher', sn: 'RKD-TODAY-03', totalprice: 5, paydetails: pays('800-a1', 5) }, '单据类型与保存路径不符', 'cs'],
    ['a made-up kind on a capital path', 'bills/capitalincreaseAdd', { ...capital(5), type: 'xyzzy', sn: 'RKD-TODAY-03' }, '单据类型与保存路径不符', 'cs'],
    ['a capital bill without the finance right', 'bills/capitalincreaseAdd', { ...capital(5), sn: 'RKD-TODAY-03' }, '没有保存该单据的权限', 'cs'],
  ])('refuses %s', async (_what, path, body, message, token) => {
    const s = await server();
    // The day comes from the server's own business clock and not from the calendar date, as bill
    // numbers carry that day.
    const today = businessClock().day.replace(/-/g, '');
    // The supplier's open bill for the payment rows: 20 left.
    const open = await s.post('bills/instoreBillsAdd', instore({ goodsdata: json([line1({ price: 20 })]), totalprice: 20 }));
    const settled = json([{ _id: open.data.id, id: open.data.id, payprice: 20 }]);
    // Taken after the open purchase is saved, so that purchase does not count as a change made by
    // the refused request.
    const before = await figures(s);
    const count = s.store.rows('bills').length;
    const sent = { sn: '', ...body, ...(body.billslist === 'OPEN' ? { billslist: settled } : {}), ...(body.sn ? { sn: text(body.sn).replace('TODAY', today) } : {}) };
    const reply = await s.post(path, sent, token);
    expect(reply.code).not.toBe(0);
    expect(reply.message).toContain(message);
    // A refusal must come before anything is written: the number of bills and every figure are as
    // they were, whatever part of the body was wrong.
    expect(s.store.rows('bills')).toHaveLength(count);
    expect(await figures(s)).toEqual(before);
    // Still answering, and every cent counts: the number asked for is free, 0.01 moves the account.
    expect((await s.post('bills/instoreBillsAdd', instore({ sn: `RKD-${today}-03` }))).code).toBe(0);
    expect((await s.post('bills/capitalincreaseAdd', capital(0.01))).code).toBe(0);
    // One cent on top of 5005.68. A trace of the refused amount left in the account would show in
    // this figure.
    expect(account(s, '800-a1')).toBe(5005.69);
    expect(cents(supplier(s, '800-p1').advancepayment)).toBe(0);
  });

  it('a role name is the company\'s once, also when the same add arrives many times at once', async () => {
    const s = await server();
    const add = () => s.post('role/addRole', { rolename: '理货员', content: '' });
    // All twenty requests are started before one is awaited, so the check for the name and its
    // storing must not let a second request in between. One more add afterwards must get the
    // message, and the store must hold a single role of that name.
    const replies = await Promise.all(Array.from({ length: 20 }, add));
    expect(replies.filter((r) => r.code === 0)).toHaveLength(1);
    expect((await add()).message).toBe('角色名称已被使用');
    expect(mine(s.store, 'role').filter((r) => r.name === '理货员')).toHaveLength(1);
  });
});
