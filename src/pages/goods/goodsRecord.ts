import type { Goods, GoodsUnit } from '../../model/Goods';
import { PictureRef } from '../../model/PictureRef';
import { unitRow } from '../select/units/unitGroups';
import { num, text } from '../../model/JsonValue';
import { decodeList, isJsonObject } from '../../model/JsonText';

/**
 * The one reader of the "goods/goodsDetail" record, for the goods entry's draft and the goods
 * detail's own goods alike, and the unit-label rule they share with the unit picker.
 */

/**
 * A variant row of the goods draft: a stored variant (its `_id`) or a new one, as the variant
 * editor leaves it; `img1`/`img2` are the editor's picture lists, `deleteLine` marks a removed one.
 */
export type VariantRow = {
  _id?: unknown;
  id?: unknown;
  size?: unknown;
  color?: unknown;
  price?: unknown;
  img?: unknown;
  img1?: unknown;
  img2?: unknown;
  units?: unknown;
  usertype?: unknown;
  lastinstoreprice?: unknown;
  deleteLine?: unknown;
};

export interface AttributeRow {
  [key: string]: unknown;
  name: string;
  value: string;
}

/** The unit entry a goods keeps in `units`: the units, the base unit's name and the label. */
export interface UnitEntry {
  [key: string]: unknown;
  name: string;
  basicname: string;
  value: GoodsUnit[];
}

function parseList(raw: unknown): unknown[] | null {
  if (Array.isArray(raw)) return raw;
  return typeof raw === 'string' ? decodeList(raw) : null;
}

/** 个 for one unit; 个、箱(1: 12) for a unit set. */
export function unitLabel(units: readonly GoodsUnit[]): string {
  const group = units.map((u) => ({ name: text(u.name), xishu: num(u.xishu) }));
  return unitRow(group.length > 1 ? 'multiple' : 'single', group).name;
}

/** The unit entry of a record's "unit" text; null when it names no unit. */
export function readUnitEntry(raw: unknown): UnitEntry | null {
  const list = parseList(raw)?.filter(isJsonObject);
  if (!list || list.length === 0) return null;
  const value = list.map((u) => ({ ...u, name: text(u.name), xishu: num(u.xishu) }));
  const base = value.find((u) => u.xishu === 1);
  return { name: unitLabel(value), basicname: base ? base.name : '', value };
}

/** The attribute definitions of "companyconfiguration/selectconfigurabytype": one empty row per name. */
export function definitionRows(data: unknown): AttributeRow[] {
  const configuration = isJsonObject(data) ? data.configuration : undefined;
  const names = parseList(configuration ?? '[]') ?? [];
  return names.map((n) => ({ name: text(n), value: '' }));
}

/** Stored rows first, then each defined attribute none of them names, with an empty value. */
export function mergeAttributes(stored: readonly AttributeRow[], definitions: readonly AttributeRow[]): AttributeRow[] {
  const out = stored.map((r) => ({ ...r }));
  for (const d of definitions) if (!out.some((r) => r.name === d.name)) out.push({ name: d.name, value: '' });
  return out;
}

/** What the record fills in a goods; `lastPrice` is the price of the last variant (the single price). */
export interface GoodsRecordFields {
  id: string;
  name: string;
  sn: string;
  img: string;
  categoryid: string;
  categoryname: string;
  goodsdetails: string;
  unitEntry: UnitEntry | null;
  sizecolorlist: VariantRow[];
  /** The stored attribute rows, or null when the record holds none. */
  attributes: AttributeRow[] | null;
  lastPrice: number | undefined;
}

/** The `data` of a "goods/goodsDetail" reply; null when it holds no goods record. */
export function readGoodsRecord(data: unknown): GoodsRecordFields | null {
  if (!isJsonObject(data) || !isJsonObject(data.good)) return null;
  const good = data.good;
  const sizes = (Array.isArray(data.goodsSize) ? data.goodsSize : []).filter(isJsonObject);
  const stored = (parseList(good.cfieldvalue) ?? []).filter(isJsonObject).map((a) => ({ ...a, name: text(a.name), value: text(a.value) }));
  let lastPrice: number | undefined;
  const rows = sizes.map((s) => {
    const price = typeof s.price === 'number' ? s.price : Number(s.price);
    if (Number.isFinite(price)) lastPrice = price;
    return { price: text(s.price), size: text(s.size), color: text(s.color), img: text(s.img), _id: text(s._id ?? s.id) };
  });
  return {
    id: text(good._id),
    name: text(good.name),
    sn: text(good.sn),
    img: text(good.img),
    categoryid: text(good.categoryid),
    categoryname: text(good.categoryname),
    goodsdetails: text(good.goodsdetails),
    unitEntry: readUnitEntry(good.unit),
    sizecolorlist: rows,
    attributes: stored.length > 0 ? stored : null,
    lastPrice,
  };
}

/** Writes a read record into a goods; a record without units leaves the unit label as it was. */
export function fillGoods(goods: Goods, record: GoodsRecordFields, definitions: readonly AttributeRow[]): void {
  goods.categoryid = record.categoryid;
  goods.categoryname = record.categoryname;
  goods.sizecolorlist = record.sizecolorlist;
  goods.name = record.name;
  goods.img = record.img;
  goods.sn = record.sn;
  if (record.unitEntry) {
    goods.units = [record.unitEntry];
    goods.type = record.unitEntry.value.length > 1 ? 'multiple' : 'single';
    goods.unit = record.unitEntry.name;
  } else goods.units = undefined;
  goods.goodsdetails = record.goodsdetails;
  goods.attributes = record.attributes ? mergeAttributes(record.attributes, definitions) : definitions.map((d) => ({ ...d }));
  goods.id = record.id;
  goods.goodsid = record.id;
  goods.pictures = record.img !== '' ? [record.img] : [];
  goods.picturestates = record.img !== '' ? [record.img] : [];
}

/** The picture a variant row shows: an address, a local file, or none. */
export function rowPicture(row: VariantRow): unknown {
  const img = row.img;
  return PictureRef.isAddress(img) || PictureRef.isLocalFile(img) ? img : null;
}

/**
 * The position of the first other row with the same size and colour, compared as stored
 * (no trimming, no case folding); -1 when there is none. `own` is the edited row's position.
 */
export function duplicateAt(rows: readonly VariantRow[], candidate: VariantRow, own: number | undefined): number {
  return rows.findIndex((r, i) => i !== own && r.size === candidate.size && r.color === candidate.color);
}
