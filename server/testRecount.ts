/*
 * Flattens the company's bills that are not void into one list of postings, then compares sums
 * over that list with the figures stored on accounts, assets, parties, deposits, order lines and
 * goods. Money is compared exactly in cents, quantities within 1e-9. The last passes look at
 * single bills: their lines, transfers and discount entries. Differences are collected rather than
 * thrown, so one run shows them all, and an empty list means the books agree.
 */
import type { ApiContext } from './Api';
import type { Row, Store } from './Store';
import './domain/books';
import { billKind } from '../src/model/billKinds';
import { movedBy, isVoid, listOf, type Posting } from './domain/postings';
import { financeRole } from './domain/kindFacts';
import { entriesOfBill } from './domain/readBooks';
import { cents, num, text } from './domain/rowValues';

/*
 * For the tests: a company's kept figures recounted from its bills by the booking the saves use;
 * each figure its opening and its bills do not make is one line of the answer.
 */

export function recountBooks(store: Store, companyid: string): string[] {
  // Both sides are compared as text, so a `companyid` stored as a number still matches the text
  // passed in.
  const ofCompany = (collection: string, id: string) => store.rows(collection).filter((r) => text(r.companyid) === id);
  const problems: string[] = [];
  const bills = ofCompany('bills', companyid).filter((b) => !isVoid(b));
  const moves: Posting[] = bills.flatMap((b) => movedBy(b, store));
  // `pick` sees every posting and must answer 0 for those that do not concern the figure.
  const sum = (pick: (p: Posting) => number) => moves.reduce((s, p) => s + pick(p), 0);
  // A record may be named by `id` or `_id`. Empty keys are dropped, otherwise a record lacking one
  // of them would claim postings that name no record.
  const keyOf = (r: Row) => new Set([text(r.id), text(r._id)].filter((k) => k !== ''));

  // Money any bill paid or collected is on one of the company's accounts, named by its account lines.
  const accountIds = new Set(ofCompany('accounts', companyid).flatMap((a) => [...keyOf(a)]));
  // Goes over all the company's bills, void ones included, unlike `bills` above.
  for (const b of ofCompany('bills', companyid)) {
    for (const p of movedBy(b, store))
      if (p.on === 'account' && !accountIds.has(p.accountid)) problems.push(`${text(b.sn)}: ${p.cents / 100} through ${p.accountid === '' ? 'no named account' : `account ${p.accountid}, not the company's`}`);
  }
  for (const a of ofCompany('accounts', companyid)) {
    const ids = keyOf(a);
    // Opening plus movements, in cents. In the day of testStoreDay.ts the bank opens at 1000, pays
    // 40 and passes 50 to the till: 100000 − 4000 − 5000 = 91000, so `endmoney` must be 910.
    const want = cents(a.beginmoney) + sum((p) => (p.on === 'account' && ids.has(p.accountid) ? p.cents : 0));
    if (cents(a.endmoney) !== want) problems.push(`account ${text(a.name)}: endmoney ${num(a.endmoney)}, bills make ${want / 100}`);
  }
  for (const a of ofCompany('fixedassets', companyid)) {
    const ids = keyOf(a);
    const want = cents(a.initialbalance) + sum((p) => (p.on === 'asset' && ids.has(p.assetid) ? p.cents : 0));
    if (cents(a.endingbalance) !== want) problems.push(`asset ${text(a.name)}: endingbalance ${num(a.endingbalance)}, bills make ${want / 100}`);
  }
  // Suppliers and customers keep their advance under different field names, but both take the
  // opening from `initialprecollection`. Party postings on a field other than `advance` are left
  // out of the sum.
  for (const [collection, side, field] of [['suppliers', 'supplier', 'advancepayment'], ['users', 'customer', 'precollection']] as const) {
    for (const party of ofCompany(collection, companyid)) {
      const id = text(party.id);
      const want = cents(party.initialprecollection) + sum((p) => (p.on === 'party' && p.side === side && p.partyid === id && p.field === 'advance' ? p.cents : 0));
      if (cents(party[field]) !== want) problems.push(`${side} ${text(party.name ?? party.realname)}: ${field} ${num(party[field])}, opening and bills make ${want / 100}`);
    }
  }
  for (const d of ofCompany('deposits', companyid)) {
    const id = text(d._id ?? d.id);
    // A deposit has no opening here: what was used must come from bills alone.
    const want = sum((p) => (p.on === 'deposit' && p.depositid === id ? p.cents : 0));
    if (cents(d.totaluse) !== want) problems.push(`deposit ${id}: totaluse ${num(d.totaluse)}, bills used ${want / 100}`);
  }
  // The second name is the one postings carry in `table`, which for purchase orders differs from
  // the collection's name.
  for (const [collection, table] of [['orders', 'orders'], ['purchaseorders', 'purchaseorder']] as const) {
    for (const doc of ofCompany(collection, companyid)) {
      for (const line of listOf(doc.billsdetails)) {
        // Postings find an order line by its id, so a line without one cannot be matched to its
        // bills.
        if (text(line.id) === '') problems.push(`${text(doc.sn)}: a line without its id`);
        const want = sum((p) => (p.on === 'orderline' && p.table === table && p.orderid === text(doc.id) && p.lineid === text(line.id) ? p.qty : 0));
        // Quantities may be fractions, and float sums drift (0.1 + 0.2 is not exactly 0.3), hence
        // the tolerance instead of equality.
        if (Math.abs(num(line.completenumber) - want) > 1e-9) problems.push(`${text(doc.sn)} line ${text(line.id)}: completenumber ${num(line.completenumber)}, bills did ${want}`);
      }
    }
  }
  for (const g of ofCompany('goods', companyid)) {
    const sizes = listOf(g.goodssizes);
    let total = 0;
    for (const s of sizes) {
      const rows = listOf(s.warehouses);
      const inRows = rows.reduce((t, w) => t + num(w.storenumber), 0);
      // A variant without warehouse rows has no split to compare, so only its own figure counts
      // towards the goods total.
      if (rows.length > 0 && Math.abs(inRows - num(s.storenumber)) > 1e-9) problems.push(`${text(g.name)} ${text(s.id)}: storenumber ${num(s.storenumber)}, warehouses hold ${inRows}`);
      total += num(s.storenumber);
      for (const w of rows) {
        const moved = sum((p) => (p.on === 'stock' && p.variantid === text(s.id) && p.warehouseid === text(w.warehouseid) ? p.qty : 0));
        // One-sided, because stock has no separate opening to add: a row holding 12 whose bills
        // moved 10 passes, the other 2 counting as opening stock, while one holding 9 is reported.
        if (num(w.storenumber) - moved < -1e-9) problems.push(`${text(g.name)} ${text(s.id)} in ${text(w.warehouseid)}: holds ${num(w.storenumber)}, its bills moved ${moved}`);
      }
    }
    if (sizes.length > 0 && Math.abs(total - num(g.storenumber)) > 1e-9) problems.push(`${text(g.name)}: storenumber ${num(g.storenumber)}, variants hold ${total}`);
  }
  // A variant's stored last stock-in price is the one its latest standing seeded stock-in set
  // (seeded stock-ins count by seq, then time); one no seeded stock-in priced keeps its own.
  const lastSet = new Map<string, number | null>();
  // Equal `seq` gives 0 and falls through to the time, compared as text; bills equal in both keep
  // their stored order, since the sort is stable.
  const byOrder = (a: Row, b: Row) => num(a.seq) - num(b.seq) || (text(a.createtime) < text(b.createtime) ? -1 : text(a.createtime) > text(b.createtime) ? 1 : 0);
  // Sorts a copy, as `sort` would reorder `bills` itself. Later bills overwrite earlier ones in
  // the map, so the latest price stands.
  for (const b of [...bills].sort(byOrder)) for (const p of movedBy(b, store)) if (p.on === 'lastprice') lastSet.set(p.variantid, p.price);
  for (const g of ofCompany('goods', companyid)) {
    for (const s of listOf(g.goodssizes)) {
      const id = text(s.id);
      if (!lastSet.has(id)) continue;
      // The unset forms all become null, which keeps "no price" apart from a stored price of 0 in
      // the strict comparison below.
      const stored = s.lastinstoreprice === undefined || s.lastinstoreprice === null || text(s.lastinstoreprice) === '' ? null : num(s.lastinstoreprice);
      if (stored !== lastSet.get(id)) problems.push(`${text(g.name)} ${id}: lastinstoreprice ${stored}, its latest stock-in set ${lastSet.get(id)}`);
    }
  }
  // Holds just a store, a session and empty parameters, so the cast is needed to pass it to
  // `entriesOfBill` as a full context.
  const ctx = { store, session: { companyid: Number(companyid), adminid: 0 }, params: {} } as unknown as ApiContext;
  for (const b of bills) {
    const kind = billKind(text(b.type));
    // A zero total may stand without lines, and kinds whose stock booking is `price` are exempt.
    if (kind?.books?.stock && kind.books.stock !== 'price' && cents(b.totalprice) !== 0 && listOf(b.billsdetails).length === 0)
      problems.push(`${text(b.sn)}: an amount without its lines`);
    // A transfer moves money between accounts it names; one that moves none is not on the books.
    if (financeRole(text(b.type)) === 'transfer' && !movedBy(b, store).some((p) => p.on === 'account'))
      problems.push(`${text(b.sn)}: a transfer that moves no account`);
    // What a bill leaves on the discount code is its discount, nothing else.
    if (kind?.books?.entryCode === 'Discount') {
      const onDiscount = entriesOfBill(ctx, b).reduce((s, e) => s + (e.type === 'Discount' ? e.jie - e.dai : 0), 0);
      // The net may fall on either side, so only sizes are compared: a discount of 2.5 matches 250
      // or −250 cents.
      if (Math.abs(onDiscount) !== Math.abs(cents(b.discount))) problems.push(`${text(b.sn)}: ${onDiscount / 100} on 优惠, its discount is ${num(b.discount)}`);
    }
  }
  return problems;
}
