import type { CartModel } from '../../model/CartModel';

/** Key of the typed SMS code among the registration entries, and of its "company/addcompany" parameter. */
export const SMS_CODE_KEY = 'smscode';

export type RegisterEntries = Record<string, string>;

/**
 * The registration entries: the cart's `zhuce` map, which every reset of the cart (a bill
 * screen, the phone step) replaces by an empty one, so read it afresh each time. `clear` is
 * for the phone step, which starts a registration afresh.
 */
export class RegisterInfo {
  static of(cart: CartModel): RegisterEntries {
    return cart.registration() as RegisterEntries;
  }

  static clear(cart: CartModel): void {
    const entries = RegisterInfo.of(cart);
    for (const k of Object.keys(entries)) delete entries[k];
  }
}
