import type { Goods } from '../../model/Goods';
import { PictureRef } from '../../model/PictureRef';
import type { AttributeRow, UnitEntry, VariantRow } from './goodsRecord';
import { text } from '../../model/JsonValue';

/** The parameters of "goods/addGoods" and "goods/goodsUpdate", built from the draft. */

export interface SaveInput {
  draft: Goods;
  /** The "价格" row's price, only while both variant dimensions are off. */
  singlePrice: number | undefined;
  /** The goods edited; undefined in add mode. */
  goodsid: string | undefined;
}

function unitEntryOf(draft: Goods): UnitEntry | undefined {
  const first = Array.isArray(draft.units) && draft.units.length > 0 ? draft.units[0] : undefined;
  return first && typeof first === 'object' ? (first as UnitEntry) : undefined;
}

/** A variant line of the save's "json" text, as the server takes it. */
interface SentVariant {
  size: string;
  color: string;
  img: unknown;
  _id?: string;
  id?: string;
  usertype: string;
  price: unknown;
  units: string;
  lastinstoreprice: number;
}

/** A removed stored variant of the "json" text. */
interface DeletedVariant {
  _id: string;
  id: string;
  deleteLine: true;
  size: string;
  color: string;
  price: string;
  img?: unknown;
}

/** A shown row as the server takes it; a picked picture travels as the address its upload left in "img1". */
function sentRow(row: VariantRow, price: unknown, units: string): SentVariant {
  const img = PictureRef.isLocalFile(row.img) ? (PictureRef.isAddress(row.img1) ? row.img1 : '') : text(row.img);
  const id = text(row._id);
  const identity = id !== '' ? { _id: id, id } : {};
  return { size: text(row.size), color: text(row.color), img, ...identity, usertype: '[]', price, units, lastinstoreprice: 0 };
}

/** A removed stored row: its identity and plain values only, never the screen's picture lists. */
export function deletedRow(row: VariantRow): DeletedVariant {
  const id = text(row._id) || text(row.id);
  const out: DeletedVariant = { _id: id, id, deleteLine: true, size: text(row.size), color: text(row.color), price: text(row.price) };
  if (PictureRef.isAddress(row.img)) out.img = row.img;
  return out;
}

export function buildSaveParams({ draft, singlePrice, goodsid }: SaveInput): Record<string, string> {
  const edit = goodsid !== undefined;
  const entry = unitEntryOf(draft);
  const units = entry ? text(entry.basicname) : '';
  const rows =
    draft.sizecolorlist.length === 0
      ? [{ size: '', color: '', img: '', usertype: '[]', price: singlePrice ?? 0, units, lastinstoreprice: 0 }]
      : draft.sizecolorlist.map((r) => sentRow(r, singlePrice ?? r.price, units));
  const json = [...rows, ...draft.deletelist.map(deletedRow)];
  const params: Record<string, string> = {};
  // A picture removed in edit mode is cleared on the server too.
  if (edit && draft.pictures.length === 0) params.img = '';
  else if (draft.img !== undefined) params.img = draft.img;
  params.name = text(draft.name);
  params.sn = text(draft.sn);
  if (draft.categoryid !== undefined && draft.categoryid !== '') params.categoryid = draft.categoryid;
  if (entry) params.unit = JSON.stringify(entry.value.map((u) => ({ name: u.name, xishu: u.xishu })));
  params.cfieldvalue = JSON.stringify((draft.attributes as AttributeRow[]).map((a) => ({ name: a.name, value: text(a.value) })));
  if (draft.goodsdetails !== undefined) params.goodsdetails = draft.goodsdetails;
  params.json = JSON.stringify(json);
  if (edit) params.id = goodsid;
  return params;
}
