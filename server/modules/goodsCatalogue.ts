import { fail, ok, type ApiContext, type ApiModule, type PathReply } from '../Api';
import type { Row } from '../Store';
import { hasRight, isOwner } from '../rights';
import { num, numOrNull, text, own } from '../domain/rowValues';
import { MAX_MAGNITUDE } from '../validation';
import { firstVersion, LIMITS_COUNTER, nextVersion, staleRefusal, withVersion } from '../domain/recordVersions';
import { FIRST_VERSION, storedVersion } from '../../src/model/recordVersion';
import { lineInward, tradeKinds, type MoneySide } from '../domain/kindFacts';
import { goodsBills, isVoid, stockMovesOf, tradedUnits } from '../domain/readBooks';
import { goodsStockFigures, stockCost, stockPlaces } from '../domain/stockFigures';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * The goods catalogue: a goods record with its variant rows, units and attributes (JSON texts
 * as the phone reads them), its one warning line (`lowerlimit`, `upperlimit`; "" = not set),
 * the relation check and delete, and the figures of the goods detail computed from the bills.
 * Writes need the goods right; each figure needs the right of its section, whatever the phone
 * shows or hides. Nothing in use is deleted: the check is made again at the delete itself.
 */

export const GOODS = 'goods';
/** Characters of a goods name, as the phone's form takes it. */
export const MAX_GOODS_NAME = 20;

/** Where bill lines naming goods are kept. */
const LINE_HOLDERS = ['bills', 'orders', 'purchaseorders'];

const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : []);
/** Figures as the phone shows them: at most two decimals. */
const round2 = (n: number): number => Math.round(n * 100) / 100;

function goodsOf(ctx: ApiContext, id: unknown): Row | undefined {
  const want = text(id);
  if (want === '') return undefined;
  const company = String(ctx.session?.companyid);
  const found = ctx.store.ownById(GOODS, ctx.session?.companyid, want, ['id']);
  // A goods item of no company found first: the company's own is looked for along the rows.
  return found && String(found.companyid) === company ? found : own(ctx, GOODS).find((g) => String(g.companyid) === company && text(g.id) === want);
}

function granted(ctx: ApiContext, code: string): boolean {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  return !!admin && (isOwner(ctx.store, admin) || hasRight(ctx.store, admin, code));
}

/** "yyyy-MM-dd" of a date text; "" for none. */
function dayOf(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(v).trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/** Every goods line of the company's bills and orders, with the record it stands in. */
function linesOf(ctx: ApiContext, collections = LINE_HOLDERS): { record: Row; line: Row }[] {
  const out: { record: Row; line: Row }[] = [];
  for (const c of collections) {
    for (const record of own(ctx, c)) for (const line of listOf(record.billsdetails)) out.push({ record, line });
  }
  return out;
}

/** `num`: lines using the goods (kind "goodsid") or the variant (kind "goodssizeid"). */
function usesOf(ctx: ApiContext, kind: 'goodsid' | 'goodssizeid', id: string): number {
  const keys = kind === 'goodsid' ? ['goodsid'] : ['goodssizeid', 'goodsizeid'];
  return linesOf(ctx).filter(({ line }) => keys.some((k) => text(line[k]) === id)).length;
}

// --- The record as the phone reads it ------------------------------------------------------

function recordOf(goods: Row): { good: Row; goodsSize: Row[] } {
  const { goodssizes, ...good } = goods;
  return {
    good: { ...withVersion(good), [LIMITS_COUNTER]: storedVersion(good[LIMITS_COUNTER]), _id: text(goods.id) },
    goodsSize: listOf(goodssizes).map((s) => ({ _id: text(s.id), id: text(s.id), size: text(s.size), color: text(s.color), price: num(s.price), img: text(s.img) })),
  };
}

// --- Checks of a save ----------------------------------------------------------------------

const ADDRESS = /^(https?:\/\/|\/)[^\s"'<>\\]{0,500}$/;

/** A picture address the app can show: "" or a stored address, never a script or a local file. */
const pictureRefusal = (v: unknown): string | null => (text(v) === '' || ADDRESS.test(text(v)) ? null : '图片地址无效');

function parseList(v: unknown): unknown[] | null {
  if (text(v).trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(text(v));
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The unit list: names 1–5 characters, distinct, ratios positive, exactly one of ratio 1. */
function unitRefusal(v: unknown): string | null {
  if (v === undefined || text(v) === '') return null;
  const list = parseList(v);
  if (!list || list.length === 0) return '单位格式错误';
  const names = new Set<string>();
  let bases = 0;
  for (const u of list) {
    if (!u || typeof u !== 'object') return '单位格式错误';
    const { name, xishu } = u as Row;
    const n = text(name);
    if (n === '' || n.length > 5 || names.has(n) || typeof xishu !== 'number' || !(xishu > 0)) return '单位格式错误';
    names.add(n);
    if (xishu === 1) bases++;
  }
  return bases === 1 ? null : '单位格式错误';
}

function attributeRows(v: unknown): Row[] | null {
  const list = parseList(v);
  if (!list) return null;
  const rows: Row[] = [];
  for (const a of list) {
    if (!a || typeof a !== 'object') return null;
    rows.push({ name: text((a as Row).name), value: text((a as Row).value) });
  }
  return rows;
}

interface PlannedRows {
  kept: Row[];
  removed: Set<string>;
}

/**
 * The variant rows a save asks for: each row naming a variant of this goods changes it, a row
 * without an id is a new one, a `deleteLine` row removes its variant (refused while in use).
 * Sizes and colours stay distinct; a price is a decimal not below 0.
 */
function planRows(ctx: ApiContext, goods: Row | undefined, raw: unknown): PlannedRows | string {
  const list = parseList(raw);
  if (!list) return '规格 格式错误';
  const stored = new Map(listOf(goods?.goodssizes).map((s) => [text(s.id), s]));
  const removed = new Set<string>();
  const changed = new Map<string, Row>();
  const added: Row[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return '规格 格式错误';
    const row = item as Row;
    const id = text(row._id) || text(row.id);
    if (id !== '' && !stored.has(id)) return '商品规格不存在';
    if (row.deleteLine === true || text(row.deleteLine) === 'true') {
      if (id === '') continue;
      if (usesOf(ctx, 'goodssizeid', id) > 0) return '此商品存在关联数据，不能删除';
      removed.add(id);
      continue;
    }
    const price = row.price === undefined || text(row.price) === '' ? 0 : numOrNull(row.price);
    if (price === null || price < 0 || price > MAX_MAGNITUDE) return '价格无效';
    const bad = pictureRefusal(row.img);
    if (bad) return bad;
    const values = { size: text(row.size), color: text(row.color), img: text(row.img), price, units: text(row.units) };
    if (id === '') added.push(values);
    else changed.set(id, values);
  }
  const kept: Row[] = [];
  for (const [id, s] of stored) if (!removed.has(id)) kept.push({ ...s, ...(changed.get(id) ?? {}) });
  kept.push(...added);
  const pairs = new Set<string>();
  for (const r of kept) {
    const pair = JSON.stringify([text(r.size), text(r.color)]);
    if (pairs.has(pair)) return '出现重复的商品';
    pairs.add(pair);
  }
  return { kept, removed };
}

function nextGoodsId(ctx: ApiContext): string {
  const companyid = text(ctx.session?.companyid);
  const taken = new Set(ctx.store.rows(GOODS).map((g) => text(g.id)));
  let n = own(ctx, GOODS).length + 1;
  while (taken.has(`${companyid}-g${n}`)) n++;
  return `${companyid}-g${n}`;
}

function nameTaken(ctx: ApiContext, name: string, exceptId: string): boolean {
  return own(ctx, GOODS).some((g) => String(g.companyid) === String(ctx.session?.companyid) && text(g.name).trim() === name && text(g.id) !== exceptId);
}

/** The add and the update: one set of checks, the goods written only when all pass. */
function save(ctx: ApiContext, goods: Row | undefined): PathReply<typeof apiPaths.goods.addGoods | typeof apiPaths.goods.goodsUpdate> {
  if (!granted(ctx, 'goods')) return fail('没有商品管理的权限');
  const p = ctx.params;
  const stale = goods ? staleRefusal(goods, p) : null;
  if (stale) return stale;
  const name = text(p.name).trim();
  if (name === '') return fail('请输入商品名称');
  if (name.length > MAX_GOODS_NAME) return fail(`商品名称最长${MAX_GOODS_NAME}个字符`);
  if (nameTaken(ctx, name, text(goods?.id))) return fail('商品名称重复');
  const picture = pictureRefusal(p.img);
  if (picture) return fail(picture);
  const categoryid = text(p.categoryid);
  const category = categoryid === '' ? undefined : own(ctx, 'categories').find((c) => text(c.id) === categoryid);
  if (categoryid !== '' && !category) return fail('商品分类不存在');
  const unitBad = unitRefusal(p.unit);
  if (unitBad) return fail(unitBad);
  const attributes = attributeRows(p.cfieldvalue);
  if (!attributes) return fail('自定义属性 格式错误');
  const planned = planRows(ctx, goods, p.json);
  if (typeof planned === 'string') return fail(planned);

  const target: Row = goods ?? firstVersion({ id: nextGoodsId(ctx), companyid: ctx.session?.companyid, createtime: new Date().toISOString(), storenumber: 0, storeprice: 0, lowerlimit: '', upperlimit: '', [LIMITS_COUNTER]: FIRST_VERSION });
  const id = text(target.id);
  let counter = listOf(target.goodssizes).length + 1;
  const taken = new Set(listOf(target.goodssizes).map((s) => text(s.id)));
  const sizes: Row[] = planned.kept.map((r): Row => {
    if (r.id !== undefined) return { ...r, goodsname: name, yushouprice: r.price };
    while (taken.has(`${id}-${counter}`)) counter++;
    const vid = `${id}-${counter++}`;
    return { id: vid, goodsid: id, goodsname: name, ...r, yushouprice: r.price, storenumber: 0, storeprice: 0, lastinstoreprice: 0, averageprice: 0, warehouses: [] };
  });
  Object.assign(target, {
    name,
    sn: text(p.sn),
    img: text(p.img),
    categoryid,
    categoryname: category ? text(category.content ?? category.name) : '',
    unit: text(p.unit),
    cfieldvalue: JSON.stringify(attributes),
    goodsdetails: text(p.goodsdetails),
    price: sizes.length > 0 ? num(sizes[0].price) : 0,
    goodssizes: sizes,
  });
  if (goods) {
    nextVersion(goods);
    ctx.store.update(GOODS, goods);
  } else ctx.store.add(GOODS, target);
  return ok({ id });
}

// --- Figures -----------------------------------------------------------------------------------

interface Figure {
  number: number;
  summoney: number;
  cost: number;
}

const newFigure = (): Figure => ({ number: 0, summoney: 0, cost: 0 });

/** Whether a bill line is of the goods: by its variant, else (no variant named) by its goods id. */
function ofGoods(goods: Row): (line: Row) => boolean {
  const variants = new Set(listOf(goods.goodssizes).map((v) => text(v.id)));
  return (line) => {
    const variant = text(line.goodssizeid ?? line.goodsizeid);
    return variant !== '' ? variants.has(variant) : text(line.goodsid) === text(goods.id);
  };
}

/**
 * What each live bill of the given kinds within the range (by date part), of one warehouse when
 * named, did with the goods: base units and cost from its stock movements, the amount from its
 * lines. The dealing of a side goes in (purchases) or out (sales); what goes the other way (a
 * return, an exchange's goods back) counts against it. `passtype` narrows them: the dealing
 * ("1" purchase, "2" sales) or the returns alone, counted as they are.
 */
function dealings(ctx: ApiContext, goods: Row, side: MoneySide, passIn: string, passBack: string): { record: Row; figure: Figure }[] {
  const kinds = tradeKinds(side);
  const p = ctx.params;
  const start = dayOf(p.starttime);
  const end = dayOf(p.endtime);
  const warehouseid = text(p.warehouseid);
  const passtype = text(p.passtype);
  const asked = text(p.type) === '' ? null : new Set(text(p.type).split(','));
  const dealt = side === 'pay' ? 1 : -1;
  const mine = ofGoods(goods);
  /** The sign a movement of a direction counts with, 0 when `passtype` leaves it out. */
  const signOf = (dir: number): number => {
    const back = dir !== dealt;
    if ((passtype === passIn && back) || (passtype === passBack && !back)) return 0;
    return passtype === passBack || !back ? 1 : -1;
  };
  const out: { record: Row; figure: Figure }[] = [];
  for (const record of goodsBills(ctx, goods) ?? own(ctx, 'bills')) {
    const type = text(record.type);
    if (isVoid(record) || !kinds.includes(type) || (asked && !asked.has(type))) continue;
    const day = dayOf(record.createtime);
    if ((start !== '' && day < start) || (end !== '' && day > end)) continue;
    const f = newFigure();
    let dealtWith = false;
    for (const m of stockMovesOf(ctx, record)) {
      if (m.goodsid !== text(goods.id) || m.qty === 0 || (warehouseid !== '' && m.warehouseid !== warehouseid)) continue;
      const dir = Math.sign(m.qty);
      const sign = signOf(dir);
      dealtWith = true;
      f.number += sign * dir * m.qty;
      // The cost as it was booked: a movement into a row short of stock may carry a cost of the other sign.
      f.cost += (sign * dir * m.costCents) / 100;
    }
    for (const line of listOf(record.billsdetails)) {
      if (!mine(line) || (warehouseid !== '' && text(line.warehouseid || record.warehouseid) !== warehouseid)) continue;
      const sign = signOf(lineInward(type, line) ? 1 : -1);
      dealtWith = true;
      f.summoney += sign * Math.abs(line.summoney !== undefined ? num(line.summoney) : num(line.price) * num(line.number));
    }
    if (dealtWith) out.push({ record, figure: f });
  }
  return out;
}

function figureRow(name: string, f: Figure, extra: 'averageprice' | 'maoli'): Row {
  const row: Row = { name, number: round2(f.number), summoney: round2(f.summoney) };
  if (extra === 'averageprice') row.averageprice = f.number !== 0 ? round2(f.summoney / f.number) : 0;
  else row.maoli = round2(f.summoney - f.cost);
  return row;
}

function grouped(rows: { record: Row; figure: Figure }[], nameOf: (r: Row) => string) {
  const total = newFigure();
  const byName = new Map<string, Figure>();
  const add = (to: Figure, f: Figure) => {
    to.number += f.number;
    to.summoney += f.summoney;
    to.cost += f.cost;
  };
  for (const { record, figure } of rows) {
    add(total, figure);
    const key = nameOf(record);
    if (!byName.has(key)) byName.set(key, newFigure());
    add(byName.get(key)!, figure);
  }
  return { total, byName };
}

/** Base units of the goods sold by the live sales bills, less what came back. */
function salesNumber(ctx: ApiContext, goods: Row): number {
  const kinds = tradeKinds('collection');
  let n = 0;
  for (const record of goodsBills(ctx, goods) ?? own(ctx, 'bills')) if (kinds.includes(text(record.type))) n += tradedUnits(ctx, record, 'sales', text(goods.id));
  return round2(n);
}

function stockTotals(goods: Row): { number: number; summoney: number; byWarehouse: Map<string, Figure> } {
  const byWarehouse = new Map<string, Figure>();
  let number = 0;
  let summoney = 0;
  for (const s of listOf(goods.goodssizes)) {
    for (const w of listOf(s.warehouses)) {
      const n = num(w.storenumber);
      const money = n * num(w.averageprice);
      number += n;
      summoney += money;
      const id = text(w.warehouseid);
      if (!byWarehouse.has(id)) byWarehouse.set(id, newFigure());
      const f = byWarehouse.get(id)!;
      f.number += n;
      f.summoney += money;
    }
  }
  return { number, summoney, byWarehouse };
}

const limitText = (v: unknown): string | number => (v === undefined || v === null || text(v) === '' ? '' : num(v));

/** A stock limit: "" for none, else a decimal not below 0. */
function limitValue(v: unknown): number | '' | null {
  if (v === undefined || v === null || text(v).trim() === '') return '';
  const n = numOrNull(v);
  return n === null || n < 0 ? null : n;
}

export const goodsCatalogueModule: ApiModule = (api) => {
  api.add(
    apiPaths.goods.goodsDetail,
    (ctx) => {
      const goods = goodsOf(ctx, ctx.params.id);
      return goods ? ok(recordOf(goods)) : fail('商品不存在');
    },
    { ids: { id: 'goods' } },
  );

  // `data` present = the name is another goods item's.
  api.add(
    apiPaths.goods.checkSameGoodsName,
    (ctx) => {
      const name = text(ctx.params.name).trim();
      const found = own(ctx, GOODS).find((g) => String(g.companyid) === String(ctx.session?.companyid) && text(g.name).trim() === name && text(g.id) !== text(ctx.params.id));
      return found ? ok({ id: text(found.id) }, '商品名称重复') : fail('商品名称可用');
    },
    { ids: { id: 'goods' } },
  );

  api.add(apiPaths.goods.addGoods, (ctx) => save(ctx, undefined));

  api.add(
    apiPaths.goods.goodsUpdate,
    (ctx) => {
      const goods = goodsOf(ctx, ctx.params.id);
      return goods ? save(ctx, goods) : fail('商品不存在');
    },
    { ids: { id: 'goods' } },
  );

  api.add(apiPaths.goods.goodsDeletesConfrim, (ctx) => {
    const id = text(ctx.params.id);
    const kind = text(ctx.params.type);
    if (kind === 'goodsid') {
      if (!goodsOf(ctx, id)) return fail('商品不存在');
    } else if (kind === 'goodssizeid') {
      if (!own(ctx, GOODS).some((g) => String(g.companyid) === String(ctx.session?.companyid) && listOf(g.goodssizes).some((s) => text(s.id) === id))) return fail('商品规格不存在');
    } else return fail('查询类型无效');
    return ok({ num: usesOf(ctx, kind, id) });
  });

  api.add(
    apiPaths.goods.goodsDeletes,
    (ctx) => {
      if (!granted(ctx, 'goods')) return fail('没有商品管理的权限');
      const goods = goodsOf(ctx, ctx.params.id);
      if (!goods) return fail('商品不存在');
      if (usesOf(ctx, 'goodsid', text(goods.id)) > 0) return fail('此商品存在关联数据，不能删除');
      ctx.store.remove(GOODS, goods);
      return ok(null, '删除成功');
    },
    { ids: { id: 'goods' } },
  );

  // The one warning line of a goods item; both limits "" clear it.
  api.add(apiPaths.goods.goodsUpdateNumberLimit, (ctx) => {
    if (!granted(ctx, 'goods') && !granted(ctx, 'stores')) return fail('没有设置库存预警的权限');
    const goods = goodsOf(ctx, ctx.params.goodsid);
    if (!goods) return fail('商品不存在');
    const stale = staleRefusal(goods, ctx.params, LIMITS_COUNTER);
    if (stale) return stale;
    const lower = limitValue(ctx.params.lowerlimit);
    const upper = limitValue(ctx.params.upperlimit);
    if (lower === null || upper === null) return fail('预警数量无效');
    if (lower !== '' && upper !== '' && lower > upper) return fail('预警下限不能高于预警上限');
    goods.lowerlimit = lower;
    goods.upperlimit = upper;
    nextVersion(goods, LIMITS_COUNTER);
    ctx.store.update(GOODS, goods);
    return ok(null, '设置成功');
  });

  // The header: figures the caller may not see are left out.
  api.add(apiPaths.goods.queryOneGoodsWithStoreAndsales, (ctx) => {
    const goods = goodsOf(ctx, ctx.params.goodsid);
    if (!goods) return fail('商品不存在');
    const data: Row = { id: text(goods.id), name: text(goods.name), img: text(goods.img) };
    if (granted(ctx, 'stores')) {
      const t = goodsStockFigures(goods);
      data.storenumber = round2(t.stock);
      data.storeprice = t.cost;
    }
    if (granted(ctx, 'ordersout')) data.salesnumber = salesNumber(ctx, goods);
    return ok(data);
  });

  api.add(apiPaths.goods.getGoodsDetailsPurchaseDataCount, (ctx) => {
    if (!granted(ctx, 'purchasestore')) return fail('没有查看进货情况的权限');
    const goods = goodsOf(ctx, ctx.params.goodsid);
    if (!goods) return fail('商品不存在');
    const { total, byName } = grouped(dealings(ctx, goods, 'pay', '1', '2'), (r) => text(r.supplyname));
    const supply = [...byName].map(([name, f]) => figureRow(name, f, 'averageprice'));
    return ok({ goods: { number: round2(total.number), summoney: round2(total.summoney) }, supply });
  });

  api.add(apiPaths.goods.getGoodsDetailsSalesDataCount, (ctx) => {
    if (!granted(ctx, 'ordersout')) return fail('没有查看销售情况的权限');
    const goods = goodsOf(ctx, ctx.params.goodsid);
    if (!goods) return fail('商品不存在');
    const { total, byName } = grouped(dealings(ctx, goods, 'collection', '2', '1'), (r) => text(r.realname));
    const user = [...byName].map(([name, f]) => figureRow(name, f, 'maoli'));
    return ok({ goods: figureRow('', total, 'maoli'), user });
  });

  api.add(apiPaths.goods.getGoodsDetailsStoresDataCount, (ctx) => {
    if (!granted(ctx, 'stores')) return fail('没有查看库存情况的权限');
    const goods = goodsOf(ctx, ctx.params.goodsid);
    if (!goods) return fail('商品不存在');
    const warehouseid = text(ctx.params.warehouseid);
    const t = stockTotals(goods);
    const names = new Map(own(ctx, 'warehouses').map((w) => [text(w.id), text(w.name)]));
    // Each warehouse's cost and the total's are the goods list's for that warehouse.
    const costIn = (id: string) => stockCost(stockPlaces(goods, id), num(goods.storeprice));
    const storeslist = [...t.byWarehouse]
      .filter(([id]) => warehouseid === '' || id === warehouseid)
      .map(([id, f]) => ({ ...figureRow(names.get(id) ?? id, f, 'averageprice'), averageprice: costIn(id) }));
    const totals = warehouseid === '' ? { number: t.number, summoney: t.summoney } : t.byWarehouse.get(warehouseid) ?? newFigure();
    return ok({
      goods: { ...figureRow('', { ...newFigure(), ...totals }, 'averageprice'), averageprice: costIn(warehouseid) },
      storeslist,
      // The limits' own counter, under the name the limits form and a clear bring it back by.
      gooddetail: { goodsid: text(goods.id), name: text(goods.name), lowerlimit: limitText(goods.lowerlimit), upperlimit: limitText(goods.upperlimit), version: storedVersion(goods[LIMITS_COUNTER]) },
    });
  });
};
