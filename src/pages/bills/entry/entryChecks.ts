import type { CartModel } from '../../../model/CartModel';
import type { Goods } from '../../../model/Goods';
import type { SizeColor } from '../../../model/SizeColor';
import type { EntryCheck, EntryTest } from '../../../model/billKinds';
import { Validators } from '../../../utils/Validators';

/** What the checks read beside the draft: the screen's own warehouses and lists, where it keeps them. */
export interface CheckFrame {
  warehouses: { in: { id: string }; out: { id: string } };
  inList: Goods[];
  outList: Goods[];
  /** Every line of the bill (both lists on a two-list bill). */
  lines(cart: CartModel): SizeColor[];
}

const lines = (list: readonly Goods[]) => list.flatMap((g) => g.sizecolors);
// A line without a price is not a line priced 0.
const pricedZero = (all: readonly SizeColor[]) => all.some((l) => l.price === 0);

/** Whether the cart passes one test of the checks before a save. */
const passes: Record<EntryTest, (cart: CartModel, frame: CheckFrame | undefined) => boolean> = {
  supplier: (cart) => !Validators.isEmpty(cart.supplierid),
  customer: (cart) => cart.user !== null && !Validators.isEmpty(cart.user.id),
  warehouse: (cart) => !Validators.isEmpty(cart.warehouseid),
  goods: (cart) => cart.goods.length > 0,
  price: (cart) => !pricedZero(cart.getAllSizeColors()),
  // The line editor keeps lines emptied to 0; such a line must not be posted.
  quantity: (cart, frame) => !(frame ? frame.lines(cart) : cart.getAllSizeColors()).some((l) => !(l.getNumber() > 0)),
  outWarehouse: (_c, frame) => !Validators.isEmpty(frame?.warehouses.out.id),
  inWarehouse: (_c, frame) => !Validators.isEmpty(frame?.warehouses.in.id),
  warehousesDiffer: (_c, frame) => frame?.warehouses.in.id !== frame?.warehouses.out.id,
  // Goods are counted, not lines.
  inGoods: (_c, frame) => (frame?.inList.length ?? 0) > 0,
  outGoods: (_c, frame) => (frame?.outList.length ?? 0) > 0,
  inPrice: (_c, frame) => !pricedZero(lines(frame?.inList ?? [])),
  outPrice: (_c, frame) => !pricedZero(lines(frame?.outList ?? [])),
  shop: (cart) => cart.shop !== null && !Validators.isEmpty(cart.shop.id),
  receiver: (cart) => !Validators.isEmpty(cart.username),
  address: (cart) => !Validators.isEmpty(cart.address),
  number: (cart) => !Validators.isEmpty(cart.sn),
};

/** The message of the first check the cart fails, in the form's order; null when it passes them all. */
export function firstFailure(cart: CartModel, checks: readonly EntryCheck[], frame?: CheckFrame): string | null {
  for (const c of checks) if (!passes[c.test](cart, frame)) return c.message;
  return null;
}
