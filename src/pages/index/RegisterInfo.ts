import type { CartModel } from '../../model/CartModel';

/** Key of the typed SMS code among the registration entries, and of its "company/addcompany" parameter. */
export const SMS_CODE_KEY = 'smscode';

export type RegisterEntries = Record<string, string>;

/**
 * The registration entries held by the app-wide cart. The cart empties them when it is
 * reset; `clear` is for the phone step, which starts a registration afresh.
 */
export class RegisterInfo {
  static of(cart: CartModel): RegisterEntries {
    const holder = cart as unknown as { registerInfo?: RegisterEntries | null };
    if (!holder.registerInfo || typeof holder.registerInfo !== 'object') holder.registerInfo = {};
    return holder.registerInfo;
  }

  static clear(cart: CartModel): void {
    const entries = RegisterInfo.of(cart);
    for (const k of Object.keys(entries)) delete entries[k];
  }
}
