import type { CartModel } from '../../model/CartModel';
import { first, type RouteParams } from '../../route/RouteParams';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import type { PictureEntry } from '../../widgets/commons/Pictures';
import { duplicateAt, type VariantRow } from './goodsRecord';
import type { ReminderKind } from '../../widgets/TopReminder';
import { text as textOf } from '../../model/JsonValue';

export interface SizeColorPageDeps {
  cart: () => CartModel;
  dimensionName: (key: 'size' | 'color') => string;
  /** The short form of the goods entry: no price and no picture. */
  shortForm: () => boolean;
  reminder: (title: string, text: string, kind: ReminderKind) => void;
}

/** The position named by "index" when it names a row of the list; otherwise a new row is added. */
export function rowPosition(params: RouteParams, rows: readonly unknown[]): number | undefined {
  const raw = first(params, 'index');
  if (raw === undefined || !/^\d+$/.test(raw.trim())) return undefined;
  const n = Number(raw.trim());
  return n < rows.length ? n : undefined;
}

/**
 * One variant row of the goods under edit, on a copy of its own: written into the draft's rows
 * only by a save that finds no other row of the same size and colour.
 */
export class SizeColorPageController extends ChangeNotifier {
  readonly row: VariantRow;
  readonly position: number | undefined;
  readonly sizeName: string;
  readonly colorName: string;
  private readonly deps: SizeColorPageDeps;
  private saved = false;

  constructor(params: RouteParams, deps: SizeColorPageDeps) {
    super();
    this.deps = deps;
    this.sizeName = deps.dimensionName('size');
    this.colorName = deps.dimensionName('color');
    this.row = { _id: '', price: '0', lastinstoreprice: 0, size: '', usertype: '[]', img: '', color: '', img1: [], units: '', img2: [] };
    const rows = deps.cart().addgoods.sizecolorlist;
    this.position = rowPosition(params, rows);
    if (this.position !== undefined) {
      const from = rows[this.position];
      for (const k of ['price', 'size', 'color', 'img'] as const) this.row[k] = from[k] ?? '';
      this.row._id = from._id ?? '';
      if (this.row.img !== '') {
        this.row.img1 = [this.row.img];
        this.row.img2 = from.img2 === undefined ? [] : [from.img2];
      }
    }
  }

  get title(): string {
    return `新增${this.sizeName}${this.colorName}`;
  }

  get shortForm(): boolean {
    return this.deps.shortForm();
  }

  get pictures(): PictureEntry[] {
    return this.row.img1 as PictureEntry[];
  }

  get pictureStates(): unknown[] {
    return this.row.img2 as unknown[];
  }

  text(key: 'size' | 'color' | 'price'): string {
    const v = this.row[key];
    return textOf(v);
  }

  set(key: 'size' | 'color' | 'price', t: string): void {
    this.row[key] = t;
  }

  picturesChanged(): void {
    const list = this.pictures;
    this.row.img = list.length > 0 ? list[0] : '';
    this.notifyListeners();
  }

  /** "保存": true once the row is written (the page then closes with "yes"). */
  save(): boolean {
    if (this.saved) return false;
    const cart = this.deps.cart();
    const rows = cart.addgoods.sizecolorlist;
    if (duplicateAt(rows, this.row, this.position) >= 0) {
      this.deps.reminder('保存失败', '出现重复的商品', 'warn');
      return false;
    }
    if (this.position === undefined) rows.push(this.row);
    else rows[this.position] = this.row;
    this.saved = true;
    cart.changeCart();
    return true;
  }
}
