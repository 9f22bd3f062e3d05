import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { appScreenServices } from '../../ScreenServices';
import type { CartModel } from '../../../model/CartModel';
import { AppModels } from '../../../provider/AppModels';
import type { PictureEntry } from '../../../widgets/commons/Pictures';
import { goodsLayers } from './goodsLayers';
import { sameSizeAndColor, type VariantRecord } from './variantRecords';
import { getSizeAndColor } from '../../../provider/sizeAndColor';
import type { ReminderKind } from '../../../widgets/TopReminder';

export interface AddSizeColorPageDeps {
  cart: CartModel;
  /** The company's word for a variant dimension, "" when it does not use it. */
  dimensionName: (key: 'size' | 'color') => string;
  reminder: (title: string, text: string, kind: ReminderKind) => void;
  /** The question before the system back leaves unsaved input; true to leave. */
  confirmLeave: () => Promise<boolean>;
}

function defaultDeps(): AddSizeColorPageDeps {
  return {
    cart: AppModels.cart,
    dimensionName: (key) => getSizeAndColor(key),
    reminder: (title, text, kind) => appScreenServices().reminder(title, text, kind),
    confirmLeave: goodsLayers.confirmDiscard,
  };
}

/**
 * The new size and colour of a goods item, held in the cart for the rest of the bill entry
 * (nothing goes to the server here). The picture is the page's own: the bill's attachments
 * are another list and stay as they are.
 */
export class AddSizeColorPageController extends ChangeNotifier {
  readonly record: VariantRecord;
  /** The picked picture, at most one; the record's `file` follows it. */
  readonly pictures: PictureEntry[] = [];
  readonly sizeName: string;
  readonly colorName: string;
  readonly cart: CartModel;
  private readonly deps: AddSizeColorPageDeps;
  private saved = false;

  constructor(goodsid: string, deps: Partial<AddSizeColorPageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.cart = this.deps.cart;
    this.sizeName = this.deps.dimensionName('size');
    this.colorName = this.deps.dimensionName('color');
    this.record = { storenumber: 0, yushouprice: 0, lastinstoreprice: 0, storeprice: 0, size: '', color: '', goodsid };
  }

  get title(): string {
    return `新增${this.sizeName}${this.colorName}`;
  }

  setSize(text: string): void {
    this.record.size = text;
  }

  setColor(text: string): void {
    this.record.color = text;
  }

  /** The picture grid changed the list. */
  picturesChanged(): void {
    if (this.pictures.length > 0) this.record.file = this.pictures[0];
    else delete this.record.file;
    this.notifyListeners();
  }

  /**
   * "保存": every shown dimension needs a value and the pair must be new among the variant
   * page's variants. Then the variant joins the bill entry's added variants and is handed back.
   * True when saved (the page then closes with "yes"); a second call does nothing.
   */
  save(): boolean {
    if (this.saved) return false;
    const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';
    for (const [name, value] of [
      [this.sizeName, this.record.size],
      [this.colorName, this.record.color],
    ] as const) {
      if (name !== '' && blank(value)) {
        this.deps.reminder('保存失败', `请输入${name}`, 'warn');
        return false;
      }
    }
    if (this.cart.addsizecolor.some((r) => r && sameSizeAndColor(r, this.record))) {
      this.deps.reminder('保存失败', '出现重复的商品', 'warn');
      return false;
    }
    this.saved = true;
    this.cart.addVariant(this.record);
    this.cart.changeCart();
    return true;
  }

  /** The system back: asks first, unless the variant was saved. */
  async willLeave(): Promise<boolean> {
    if (this.saved) return true;
    return this.deps.confirmLeave();
  }
}
