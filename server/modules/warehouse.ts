/*
 * Answers the stock screens by computing rows on request from goods, orders, purchase orders and
 * bills, and saves stock counts. Goods are flattened into one row per variant and warehouse, and
 * the other figures are joined to these rows through a shared key of variant id and warehouse id.
 * A saved check passes validation first, then merges with earlier counts, and when finished it is
 * booked as bills before the check itself is stored. The booked bills are what move the stock, so
 * the check only keeps what was found and counted.
 */
import { fail, ok, type ApiContext, type ApiModule, type PathReply, type Refusal, type Reply } from '../Api';
import { BillNumbers } from '../billNumbers';
import { billKind } from '../../src/model/billKinds';
import { businessNowText } from '../businessDay';
import { hasRight, isOwner } from '../rights';
import type { Row } from '../Store';
import { storeBill } from '../domain/books';
import { postingsOf, qty } from '../domain/postings';
import { num, numOrNull, storedId, text, own } from '../domain/rowValues';
import { byLimit, warningRow } from '../domain/stockFigures';
import { dayOf, list } from '../domain/listPages';
import { billsMovingGoods } from '../domain/readBooks';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * Warehouse paths: aggregate stock and replenishment rows computed from stock, orders and
 * purchase orders; stock checks with their count sheet, save and booking; the goods outside
 * their warning line. Every path here answers only roles holding "stores".
 */

const isSet = (v: unknown): boolean => v !== undefined && v !== null && text(v).trim() !== '';

/**
 * Collection of the stock checks. In its rows status 1 is a check still open and status 0 a
 * finished one.
 */
export const STOCK_CHECKS = 'stockchecks';

/** The stock screens' paths: only the owner and roles with "stores". */
export function storesRefusal(ctx: ApiContext): Refusal | null {
  // The account is looked up for each request, so its rights come from the store and not from the
  // session.
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  if (isOwner(ctx.store, admin) || hasRight(ctx.store, admin, 'stores')) return null;
  return fail('没有库存管理的权限');
}

/**
 * Wraps a handler so that the rights test runs first: a refusal is returned as the reply, and null
 * lets the handler run.
 */
const guarded =
  <T = null,>(handler: (ctx: ApiContext) => Reply<T>) =>
  (ctx: ApiContext): Reply<T> | Refusal =>
    storesRefusal(ctx) ?? handler(ctx);

/**
 * The three rows are nested: size is an entry of goods.goodssizes and place an entry of
 * size.warehouses. One size kept in two warehouses therefore gives two variants.
 */
interface Variant {
  goods: Row;
  size: Row;
  /** One warehouse entry of the variant. */
  place: Row;
}

/**
 * A goods unit is stored either as a JSON list or as a plain name. '[{"name":"件"},{"name":"箱"}]'
 * gives 件 as the unit and passes the text on as units; a bare 件 fails to parse and gives 件 with an
 * empty list. Text that parses to something other than a list is also taken as a plain name.
 */
function firstUnit(goods: Row): { unit: string; units: string } {
  const raw = text(goods.unit);
  try {
    const list: unknown = JSON.parse(raw);
    if (Array.isArray(list)) {
      const first = list[0] as Row | undefined;
      return { unit: text(first?.name), units: raw };
    }
  } catch {
    /* a plain unit name */
  }
  return { unit: raw, units: '[]' };
}

/** Every variant of the company's goods in each warehouse it is kept in. */
function variantsInWarehouses(ctx: ApiContext): Variant[] {
  const out: Variant[] = [];
  for (const goods of own(ctx, 'goods')) {
    // Goods without sizes, and sizes without warehouses, add no rows instead of failing.
    for (const size of Array.isArray(goods.goodssizes) ? (goods.goodssizes as Row[]) : []) {
      for (const place of Array.isArray(size.warehouses) ? (size.warehouses as Row[]) : []) out.push({ goods, size, place });
    }
  }
  return out;
}

const placeKey = (sizeid: unknown, warehouseid: unknown) => `${text(sizeid)}\u0000${text(warehouseid)}`;

/** Open quantities of the order lines (less what was delivered), per variant and warehouse. */
function openQuantities(rows: Row[], open: (r: Row) => boolean, inRange: (r: Row) => boolean): Map<string, number> {
  const out = new Map<string, number>();
  for (const order of rows) {
    if (!open(order) || !inRange(order)) continue;
    for (const line of Array.isArray(order.billsdetails) ? (order.billsdetails as Row[]) : []) {
      // A line of 5 with 2 delivered leaves 3 open. Lines delivered in full or beyond are skipped,
      // so an excess on one cannot lower the open quantity of another.
      const left = num(line.number) - num(line.completenumber);
      if (left <= 0) continue;
      // The variant id is accepted under either spelling, and a warehouse on the line goes before
      // the order's own.
      const key = placeKey(line.goodssizeid ?? line.goodsizeid, line.warehouseid ?? order.warehouseid);
      out.set(key, qty((out.get(key) ?? 0) + left));
    }
  }
  return out;
}

/**
 * Reads the dates once and returns the test for a single row. Both ends are inclusive and either
 * may be missing.
 */
function rangeOf(ctx: ApiContext): (r: Row) => boolean {
  const start = dayOf(ctx.params.starttime);
  const end = dayOf(ctx.params.endtime);
  return (r) => {
    // With no dates given, even a row without a readable createtime passes; once a date is set,
    // such a row is dropped.
    if (!start && !end) return true;
    const d = dayOf(r.createtime);
    return d !== '' && (!start || d >= start) && (!end || d <= end);
  };
}

/** Sales orders still to ship: new, reviewed or being shipped. */
const salesOpen = (r: Row) => ['0', '1', '3'].includes(text(r.status));
/** Purchase orders in transit: new or reviewed and not completed. */
const purchaseOpen = (r: Row) => ['0', '1'].includes(text(r.status)) && text(r.completestatus) !== '1';

/** The keys the bill generation reads, for one variant in one warehouse. */
function suggestionRow({ goods, size, place }: Variant): Row {
  const { unit, units } = firstUnit(goods);
  // A value on the warehouse entry goes before the one on the size. Only null or undefined falls
  // back, so a stored 0 or an empty position on the entry is kept.
  return {
    goodsid: text(goods.id),
    goodsname: text(goods.name),
    sn: text(goods.sn),
    img: text(goods.img),
    unit,
    units,
    goodssizeid: text(size.id),
    img1: text(size.img),
    size: text(size.size),
    color: text(size.color),
    last: num(size.lastinstoreprice),
    storeprice: num(place.averageprice ?? size.averageprice),
    price: num(size.yushouprice ?? size.price),
    position: text(place.position ?? size.position),
    position2: text(place.position2 ?? size.position2),
    remarks: text(size.remarks),
    warehouseid: text(place.warehouseid),
    warehousename: text(place.warehousename),
    storenumber: num(place.storenumber),
  };
}

function aggregateRows(ctx: ApiContext): Row[] {
  // The date range limits which orders count, while the stock is always the current figure. The
  // sums are made once here and then looked up for each variant; a variant without open orders
  // gets 0 and still has a row.
  const toShip = openQuantities(own(ctx, 'orders'), salesOpen, rangeOf(ctx));
  return variantsInWarehouses(ctx).map((v) => {
    const row = suggestionRow(v);
    const numbers = toShip.get(placeKey(row.goodssizeid, row.warehouseid)) ?? 0;
    const keyixiaoshou = qty(num(row.storenumber) - numbers);
    // Short: the stock does not cover what is still to ship; the shortfall is the suggested quantity.
    return { ...row, numbers, keyixiaoshou, number: keyixiaoshou < 0 ? -keyixiaoshou : 0, status: keyixiaoshou < 0 ? 1 : 0 };
  });
}

function replenishmentRows(ctx: ApiContext): Row[] {
  const inRange = rangeOf(ctx);
  const sold = openQuantities(own(ctx, 'orders'), salesOpen, inRange);
  // The same range applies to purchase orders, so one created outside it does not count as coming.
  const coming = openQuantities(own(ctx, 'purchaseorders'), purchaseOpen, inRange);
  return variantsInWarehouses(ctx).map((v) => {
    const row = suggestionRow(v);
    const key = placeKey(row.goodssizeid, row.warehouseid);
    const salesnumber = sold.get(key) ?? 0;
    const prenumber = coming.get(key) ?? 0;
    // With 5 sold, 2 in stock and 1 coming, 2 are suggested. A surplus would give a negative
    // number and is held at 0.
    const number = Math.max(0, qty(salesnumber - num(row.storenumber) - prenumber));
    // Status 0 marks rows with something to order, the opposite of aggregateRows, where 1 marks a
    // shortage. Filters on the two paths must not be swapped.
    return { ...row, salesnumber, prenumber, number, status: number > 0 ? 0 : 1 };
  });
}

const STOCK_KEYWORDS = ['goodsname', 'sn', 'size', 'color', 'warehousename'];

// ---- stock checks -------------------------------------------------------------------------

/** Finished checks' latest count time of each variant in each warehouse. */
function lastFinishedCount(ctx: ApiContext): Map<string, string> {
  const out = new Map<string, string>();
  for (const check of own(ctx, STOCK_CHECKS)) {
    // A check whose status is null is not taken as finished, whatever num makes of it.
    if (num(check.status) !== 0 || check.status === null) continue;
    for (const e of entriesOf(check)) {
      const key = placeKey(e.goodssizeid, check.warehouseid);
      const t = text(check.checktime);
      // Times are compared as text. That gives the right order because saveCheck stores them as
      // "yyyy-MM-dd HH:mm:ss", with the largest unit first and fixed widths.
      if (t > (out.get(key) ?? '')) out.set(key, t);
    }
  }
  return out;
}

/** The latest bill date of each variant of the goods in each warehouse it moved (its last stock movement). */
function lastMovement(ctx: ApiContext, goodsIds: readonly string[]): Map<string, string> {
  // A bill may also move goods that were not asked for, so the map can hold extra keys; the caller
  // looks up only its own.
  const out = new Map<string, string>();
  // Only the bills that move those goods, where the books keep them by goods item.
  for (const bill of billsMovingGoods(ctx, goodsIds) ?? own(ctx, 'bills')) {
    const t = text(bill.createtime);
    for (const p of postingsOf(bill, ctx.store)) {
      // A bill can post to other accounts than stock, and those postings say nothing about a
      // movement of goods.
      if (p.on !== 'stock') continue;
      const key = placeKey(p.variantid, p.warehouseid);
      if (t > (out.get(key) ?? '')) out.set(key, t);
    }
  }
  return out;
}

/**
 * Drops entries that are not objects, so that callers can read fields without testing each one.
 */
function rowsOf(v: unknown): Row[] {
  return Array.isArray(v) ? (v as Row[]).filter((r) => r && typeof r === 'object') : [];
}

function entriesOf(check: Row): Row[] {
  return rowsOf(check.goods);
}

/**
 * Searches only the company's own checks, so another company's id looks like one that does not
 * exist. An empty id matches nothing.
 */
function ownCheck(ctx: ApiContext, id: unknown): Row | undefined {
  return own(ctx, STOCK_CHECKS).find((c) => text(c.id) === text(id) && text(id) !== '');
}

/**
 * The count sheet's lines: every variant kept in the check's warehouse with its stock, the
 * count of this check and the time of the latest finished count. A finished check lists the
 * lines it counted, with the stock it found.
 */
export function checkSheetLines(ctx: ApiContext): Row[] {
  const p = ctx.params;
  const check = isSet(p.alreadyadd) ? ownCheck(ctx, p.alreadyadd) : undefined;
  // An id that names no check of the company gives an empty sheet; it does not fall through to a
  // new sheet for the warehouse parameter.
  if (isSet(p.alreadyadd) && !check) return [];
  // An existing check keeps its own warehouse, whatever the request sends.
  const warehouseid = check ? text(check.warehouseid) : text(p.warehouseid);
  if (warehouseid === '') return [];
  const counted = new Map(check ? entriesOf(check).map((e) => [text(e.goodssizeid), e] as const) : []);
  const finishedCheck = check !== undefined && num(check.status) === 0 && check.status !== null;
  const finished = lastFinishedCount(ctx);
  const lines = variantsInWarehouses(ctx)
    .filter((v) => text(v.place.warehouseid) === warehouseid)
    .filter((v) => !finishedCheck || counted.has(text(v.size.id)));
  // Goods with several sizes have several lines, so their ids are reduced to one each before the
  // bills are searched.
  const moved = lastMovement(ctx, [...new Set(lines.map((v) => text(v.goods.id)))]);
  // number is the current stock, while warehousenumber is the stock a finished check found. After
  // a count of 12 against 10, the finished sheet shows 10 as found, 12 as counted and, until the
  // stock moves again, 12 as current. A line without an entry gets an empty text, not 0, because 0
  // is a valid count.
  return lines.map(({ goods, size, place }) => {
    const entry = counted.get(text(size.id));
    const key = placeKey(size.id, warehouseid);
    const checktime = finished.get(key) ?? null;
    return {
      id: key,
      goodsid: text(goods.id),
      goodssizeid: text(size.id),
      name: text(goods.name),
      goodsname: text(goods.name),
      goodssn: text(goods.sn),
      size: text(size.size),
      color: text(size.color),
      unit: firstUnit(goods).unit,
      warehouseid,
      warehousename: text(place.warehousename),
      number: num(place.storenumber),
      warehousenumber: entry && finishedCheck ? num(entry.number) : '',
      checknumber: entry ? num(entry.checknumber) : '',
      checktime,
      position: text(place.position ?? size.position),
      price: num(place.averageprice ?? size.averageprice),
      img: text(size.img),
      img1: text(goods.img),
      lastchecktime: checktime ?? '',
      lastchangetime: moved.get(key) ?? '',
    };
  });
}

/** "yyyy-MM-dd HH:mm:ss" read as a comparable text; null when it is not one. */
function timeOf(v: unknown): string | null {
  // Accepts a space or a T between date and time and cuts off what follows the seconds:
  // 2026-12-20T10:00:00.000Z becomes 2026-12-20 10:00:00. No time zone is converted.
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text(v).trim());
  return m ? `${m[1]} ${m[2]}:${m[3]}:${m[4]}` : null;
}

/**
 * Carries a refusal message out of the nested callbacks of receivedEntries. saveCheck turns it
 * into a failed reply and rethrows any other error.
 */
class Refused extends Error {}

/** The received count entries, each naming a variant of the company's warehouse and a count. */
function receivedEntries(ctx: ApiContext, warehouseid: string): Row[] {
  let parsed: unknown;
  try {
    // The goods may arrive as JSON text or as a list that is already parsed.
    parsed = typeof ctx.params.goods === 'string' ? JSON.parse(ctx.params.goods) : ctx.params.goods;
  } catch {
    throw new Refused('盘点商品无效');
  }
  if (!Array.isArray(parsed)) throw new Refused('盘点商品无效');
  const places = new Map(
    variantsInWarehouses(ctx)
      .filter((v) => text(v.place.warehouseid) === warehouseid)
      .map((v) => [text(v.size.id), v] as const),
  );
  return parsed.map((raw) => {
    // An entry that is not an object becomes an empty one, which then fails the variant lookup
    // instead of throwing a type error.
    const e = raw && typeof raw === 'object' ? (raw as Row) : {};
    const v = places.get(text(e.goodssizeid));
    if (!v || text(v.goods.id) !== text(e.goodsid)) throw new Refused('商品规格不存在');
    const checknumber = numOrNull(e.checknumber);
    // A blank count is refused rather than read as 0, since 0 means that the shelf was found
    // empty.
    if (!isSet(e.checknumber) || checknumber === null || checknumber < 0) throw new Refused('盘点数量无效');
    // Names, unit and stock are taken from the store, not from the request. The stock is that of
    // the moment of saving; bookCheck overwrites it when the check is finished.
    return {
      goodsid: text(v.goods.id),
      goodssizeid: text(v.size.id),
      name: text(v.goods.name),
      unit: firstUnit(v.goods).unit,
      size: text(v.size.size),
      color: text(v.size.color),
      position: e.position ?? null,
      price: num(e.price),
      number: num(v.place.storenumber),
      checknumber: qty(checknumber),
    };
  });
}

/** A count of a variant already counted in a finished check after this check's time is refused. */
function laterCountRefusal(ctx: ApiContext, warehouseid: string, entries: Row[], checktime: string, except?: unknown): string | null {
  for (const check of own(ctx, STOCK_CHECKS)) {
    if (num(check.status) !== 0 || check.status === null || text(check.id) === text(except)) continue;
    if (text(check.warehouseid) !== warehouseid) continue;
    const t = timeOf(check.checktime);
    // An equal time passes. Against a check finished at 10:00:00, a count at 10:00:00 is accepted
    // and one at 09:59:59 is refused.
    if (!t || t <= checktime) continue;
    // One shared variant is enough to refuse the whole save; finished checks of other variants do
    // not stand in the way.
    const ids = new Set(entriesOf(check).map((e) => text(e.goodssizeid)));
    if (entries.some((e) => ids.has(text(e.goodssizeid)))) return '有商品已经盘点结束';
  }
  return null;
}

function staffName(ctx: ApiContext): string {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  return text(admin?.username);
}

const nowText = (): string => businessNowText();

/**
 * Books a finished check: the stock of each counted variant becomes its count; the gains go
 * into one overflow bill and the losses into one loss bill. Returns the two bills' ids.
 */
function bookCheck(ctx: ApiContext, check: Row): { owerflowid: string | null; frmlossid: string | null } {
  const companyid = ctx.session?.companyid;
  const warehouseid = text(check.warehouseid);
  const gains: Row[] = [];
  const losses: Row[] = [];
  // The stock is read again at booking, so movements since an open check was saved are part of the
  // comparison.
  const places = new Map(
    variantsInWarehouses(ctx)
      .filter((v) => text(v.place.warehouseid) === warehouseid)
      .map((v) => [text(v.size.id), v] as const),
  );
  for (const e of entriesOf(check)) {
    const v = places.get(text(e.goodssizeid));
    // A counted variant that is no longer kept in this warehouse stays in the check but gets no
    // bill line.
    if (!v) continue;
    const before = num(v.place.storenumber);
    // A count of 10.1 against a stock of 12.3 gives -2.2. Plain subtraction would leave a
    // floating-point tail, so the result goes through qty.
    const diff = qty(num(e.checknumber) - before);
    // The entries are the check's own objects, so these two fields are stored with it. They are
    // set even when the count agrees, because the finished sheet shows the stock that was found.
    e.number = before;
    e.shijinumber = diff;
    if (diff === 0) continue;
    // The value uses the current average cost, not the price received with the count.
    const price = num(v.place.averageprice ?? v.size.averageprice);
    const line: Row = {
      id: `${check.id}-${text(v.size.id)}`,
      goodsid: text(v.goods.id),
      goodsname: text(v.goods.name),
      goodssizeid: text(v.size.id),
      goodsizeid: text(v.size.id),
      size: text(v.size.size),
      color: text(v.size.color),
      number: Math.abs(diff),
      price,
      summoney: qty(Math.abs(diff) * price),
      unit: firstUnit(v.goods).unit,
      xishu: 1,
      warehouseid,
      warehousename: text(check.name),
      img: text(v.size.img) || text(v.goods.img),
    };
    // Line quantities are positive, so the sign of the difference survives only in the choice of
    // bill.
    (diff > 0 ? gains : losses).push(line);
  }
  // The differences go into the books as the overflow and loss bills they are.
  const bill = (type: string, prefix: string, lines: Row[]): string | null => {
    // Without lines no bill is made and no bill number is used up; the check then keeps null for
    // that id.
    if (lines.length === 0) return null;
    // Booking this bill is what brings the stock to the count; nothing here writes the stock
    // directly. The bill is dated with the time of the count, not the time of saving.
    const stored = storeBill(ctx.store, {
      type,
      sn: BillNumbers.assign(ctx.store, 'bills', prefix, companyid),
      companyid,
      createid: ctx.session?.adminid ?? null,
      createname: staffName(ctx),
      createtime: text(check.checktime),
      status: 0,
      warehouseid,
      warehousename: text(check.name),
      totalprice: qty(lines.reduce((s, l) => s + num(l.summoney), 0)),
      discount: 0,
      paid: 0,
      remarks: `库存盘点 ${text(check.sn)}`,
      billsdetails: lines,
      billspay: [],
      pictures: [],
    });
    return text(stored.id);
  };
  const prefix = (type: string) => billKind(type)?.number?.prefix ?? '';
  return { owerflowid: bill('owerflow', prefix('owerflow'), gains), frmlossid: bill('frmloss', prefix('frmloss'), losses) };
}

function saveCheck(ctx: ApiContext, existing: Row | null): PathReply<typeof apiPaths.warehousedetail.addWareHouseCheckHistory | typeof apiPaths.warehousedetail.updateWarehouseCheckHistory> {
  const p = ctx.params;
  const historystatus = text(p.historystatus);
  // 0 finishes and books the check, 1 keeps it open for more counting.
  if (historystatus !== '0' && historystatus !== '1') return fail('盘点状态无效');
  const checktime = timeOf(p.checktime);
  if (!checktime) return fail('盘点时间无效');
  // A finished check has already been booked, so saving it again could book its differences twice.
  if (existing && num(existing.status) === 0 && existing.status !== null) return fail('此盘点已经完成');
  // A continued check cannot change its warehouse: the parameter is used only for a new one.
  const warehouseid = existing ? text(existing.warehouseid) : text(p.warehouseid);
  const warehouse = ctx.store.ownById('warehouses', ctx.session?.companyid, warehouseid);
  if (!warehouse) return fail('仓库不存在');
  let entries: Row[];
  try {
    entries = receivedEntries(ctx, warehouseid);
  } catch (e) {
    if (e instanceof Refused) return fail(e.message);
    throw e;
  }
  if (entries.length === 0) return fail('没有盘点的商品');
  // This is the last refusal. Everything below changes rows, so a new test belongs above this
  // point.
  const refusal = laterCountRefusal(ctx, warehouseid, entries, checktime, existing?.id);
  if (refusal) return fail(refusal);

  const companyid = ctx.session?.companyid;
  let check: Row;
  if (existing) {
    // A continued check keeps the counts it had and takes the new ones over them.
    const byVariant = new Map(entriesOf(existing).map((e) => [text(e.goodssizeid), e] as const));
    // Entries are replaced by variant. With 12 saved for g660-1-1, an update that sends only
    // g660-1-2 leaves both in the check; sending g660-1-1 again replaces the 12. If one request
    // names a variant twice, the later entry wins here.
    for (const e of entries) byVariant.set(text(e.goodssizeid), e);
    check = existing;
    check.goods = [...byVariant.values()];
    check.checktime = checktime;
  } else {
    // The number takes the day of the count, not of saving: 2026-12-20 gives PD-20261220- and then
    // the highest number of that day plus one, padded to two digits.
    const day = checktime.slice(0, 10).replace(/-/g, '');
    const seq = ctx.store.nextId(STOCK_CHECKS, 'seq');
    check = {
      id: `check${seq}`,
      seq,
      companyid,
      sn: `PD-${day}-${String(BillNumbers.highest(ctx.store, STOCK_CHECKS, day, 'PD', companyid) + 1).padStart(2, '0')}`,
      warehouseid,
      name: text(warehouse.name),
      createid: ctx.session?.adminid ?? null,
      username: staffName(ctx),
      createtime: nowText(),
      checktime,
      goods: entries,
      owerflowid: null,
      frmlossid: null,
    };
  }
  check.status = num(historystatus);
  // Booking must come before the check is stored, as it fills in the stock found, the differences
  // and the two bill ids. An open check skips it and keeps both ids null.
  if (check.status === 0) Object.assign(check, bookCheck(ctx, check));
  if (existing) ctx.store.update(STOCK_CHECKS, check);
  else ctx.store.add(STOCK_CHECKS, check);
  return ok({ id: storedId(check.id), sn: text(check.sn) }, '保存成功');
}

// ---- warning lines ------------------------------------------------------------------------

/** Writes or clears a goods item's line; the goods catalogue's module answers this where it is in. */
export const warehouseModule: ApiModule = (api) => {
  api.add(apiPaths.warehousedetail.storecheckgoods, (ctx) => {
    const refused = storesRefusal(ctx);
    if (refused) return refused;
    const p = ctx.params;
    // newtime bounds the last finished count and newtime1 the last stock movement; the two work
    // independently.
    const checkedSince = dayOf(p.newtime);
    const changedSince = dayOf(p.newtime1);
    const status = text(p.status);
    // Without a warehouse or a check in the request, checkSheetLines adds nothing and only the
    // stored rows are listed.
    return list(
      {
        collection: 'stockcheckgoods',
        // The stored demo rows and the lines of the warehouse's variants with this check's counts.
        source: (c) => [...own(c, 'stockcheckgoods'), ...checkSheetLines(c)],
        keywords: ['goodsname', 'goodssn'],
        filters: ['warehouseid'],
        sorts: ['lastchecktime', 'goodsname'],
        defaultSort: ['goodsname', 'asc'],
      },
      ctx,
      (r) => {
        // Without newtime no line counts as checked, so status 0 lists nothing and status 1 leaves
        // nothing out. A line never counted has an empty time, which sorts before any date.
        const checked = checkedSince !== '' && dayOf(r.lastchecktime) >= checkedSince;
        if (status === '0' && !checked) return false;
        if (status === '1' && checked) return false;
        return changedSince === '' || dayOf(r.lastchangetime) >= changedSince;
      },
    );
  });

  // keyixiaoshou is negative when stock is short, so the ascending default puts the largest
  // shortfall first.
  api.add(
    apiPaths.warehousedetail.aggregatestock,
    guarded((ctx) =>
      list(
        {
          collection: 'goods',
          source: aggregateRows,
          keywords: STOCK_KEYWORDS,
          filters: ['status', 'warehouseid'],
          sorts: ['storenumber', 'numbers', 'keyixiaoshou'],
          defaultSort: ['keyixiaoshou', 'asc'],
        },
        ctx,
      ),
    ),
  );
  // The quantity to order is never negative, so here the descending default brings the most urgent
  // rows to the top.
  api.add(
    apiPaths.warehousedetail.intelligentstore,
    guarded((ctx) =>
      list(
        {
          collection: 'goods',
          source: replenishmentRows,
          keywords: STOCK_KEYWORDS,
          filters: ['status', 'warehouseid'],
          sorts: ['storenumber', 'number'],
          defaultSort: ['number', 'desc'],
        },
        ctx,
      ),
    ),
  );
  api.add(
    apiPaths.warehousedetail.wareHouseCheckHistoryList,
    guarded((ctx) =>
      list(
        {
          collection: STOCK_CHECKS,
          keywords: ['sn', 'username', 'name'],
          dateField: 'createtime',
          filters: ['status', 'warehouseid', 'createid'],
          sorts: ['createtime'],
          defaultSort: ['createtime', 'desc'],
          // The counted lines are left out of the history; a screen gets them from the count sheet
          // by sending the check's id.
          view: (r) => ({ ...r, goods: undefined }),
        },
        ctx,
      ),
    ),
  );
  api.add(
    apiPaths.warehousedetail.addWareHouseCheckHistory,
    guarded((ctx) => saveCheck(ctx, null)),
  );
  api.add(
    apiPaths.warehousedetail.updateWarehouseCheckHistory,
    guarded((ctx) => {
      // The check is resolved among the company's own before saveCheck, which changes the row it
      // is given.
      const check = ownCheck(ctx, ctx.params.warehousehistoryid);
      if (!check) return fail('盘点记录不存在');
      return saveCheck(ctx, check);
    }),
  );
  // An empty limit falls back to 3, which takes goods outside their line on either side.
  api.add(apiPaths.warehousedetail.selectOutInventoryalertByGoodsid, (ctx) =>
    list(
      {
        collection: 'goods',
        source: (c) => own(c, 'goods').map(warningRow),
        keywords: ['name', 'sn'],
        sorts: ['goodsallnumber'],
        defaultSort: ['goodsallnumber', 'asc'],
      },
      ctx,
      byLimit(text(ctx.params.limit) || '3'),
    ),
  );
  api.add(apiPaths.warehousedetail.SelectAllInventoryalertByGoodsid, (ctx) => {
    const goodsid = text(ctx.params.goodsid);
    // Here an empty limit gets no default. When byLimit gives no test, the goods are listed
    // whether or not they have a line, narrowed only by goodsid if one is sent.
    const choice = byLimit(text(ctx.params.limit));
    return list(
      {
        collection: 'goods',
        source: (c) => own(c, 'goods').map(warningRow),
        keywords: ['name', 'sn'],
        sorts: ['goodsallnumber', 'summoney', 'averageprice'],
        defaultSort: ['goodsallnumber', 'asc'],
      },
      ctx,
      (r) => (goodsid === '' || r.goodsid === goodsid) && (!choice || choice(r)),
    );
  });
};
