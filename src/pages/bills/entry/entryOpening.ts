import type { BillKind } from '../../../model/billKinds';
import type { CartModel } from '../../../model/CartModel';

/**
 * Starts the bill of an entry screen: a draft another screen prepared for it (the hand-over
 * mark "yes") keeps its party, warehouse, person in charge, discount and lines and the mark is
 * cleared; otherwise the cart starts afresh. Then the screen's route, type and family are
 * stamped, the family always: a handed-over purchase family must not price a sale.
 */
export function openDraft(cart: CartModel, kind: BillKind): void {
  const form = kind.form;
  if (!form || !kind.entry) throw new Error(`bill kind ${kind.code} is not entered on the engine`);
  if (form.takesHandover && cart.addbills === 'yes') {
    cart.refreshtwo();
    cart.markHandover(false);
  } else {
    cart.refresh();
  }
  cart.stamp({ rootpath: kind.entry, type: kind.code, parent: form.parent });
}
