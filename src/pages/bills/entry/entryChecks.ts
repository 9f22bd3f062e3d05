import type { CartModel } from '../../../model/CartModel';
import type { EntryCheck, EntryTest } from '../../../model/billKinds';
import { Validators } from '../../../utils/Validators';

/** Whether the cart passes one test of the checks before a save. */
const passes: Record<EntryTest, (cart: CartModel) => boolean> = {
  supplier: (cart) => !Validators.isEmpty(cart.supplierid),
  customer: (cart) => cart.user !== null && !Validators.isEmpty(cart.user.id),
  warehouse: (cart) => !Validators.isEmpty(cart.warehouseid),
  goods: (cart) => cart.goods.length > 0,
  // A line without a price is not a line priced 0.
  price: (cart) => !cart.getAllSizeColors().some((l) => l.price === 0),
  // The line editor keeps lines emptied to 0; such a line must not be posted.
  quantity: (cart) => !cart.getAllSizeColors().some((l) => !(l.getNumber() > 0)),
  shop: (cart) => cart.shop !== null && !Validators.isEmpty(cart.shop.id),
  receiver: (cart) => !Validators.isEmpty(cart.username),
  address: (cart) => !Validators.isEmpty(cart.address),
  number: (cart) => !Validators.isEmpty(cart.sn),
};

/** The message of the first check the cart fails, in the form's order; null when it passes them all. */
export function firstFailure(cart: CartModel, checks: readonly EntryCheck[]): string | null {
  for (const c of checks) if (!passes[c.test](cart)) return c.message;
  return null;
}
