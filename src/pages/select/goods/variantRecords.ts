import { text } from '../../../model/JsonValue';
import type { apiPaths } from '../../../model/apiPaths';
import type { ListRow } from '../../../model/contract/types';

/**
 * A variant record as "goods/getAllGoodssizeWithWareHouseDetail" sent it, or as the new-variant
 * page made it (its picked picture in `file`); the picker writes the quantity chosen into `number`.
 */
export type VariantRecord = ListRow<typeof apiPaths.goods.getAllGoodssizeWithWareHouseDetail> & { file?: unknown; number?: number };

/**
 * A deep copy of a variant record. A picked picture (a local file) stays the same file: a JSON
 * round trip would turn it into an empty object, and the line would lose its picture.
 */
export function copyVariantRecord<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => copyVariantRecord(v)) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyVariantRecord(v)])) as T;
  }
  return value;
}

/** The variants added during this bill entry for one goods item, as copies, in the order saved. */
export function addedVariantsOf(all: readonly VariantRecord[], goodsid: string): VariantRecord[] {
  return all.filter((r) => r && text(r.goodsid) === goodsid).map((r) => copyVariantRecord(r));
}

/** Same size and colour, compared as the exact texts (an absent one counts as the empty text). */
export function sameSizeAndColor(a: VariantRecord, b: VariantRecord): boolean {
  return text(a.size) === text(b.size) && text(a.color) === text(b.color);
}
