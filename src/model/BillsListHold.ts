import type { CartModel } from './CartModel';

type Row = Record<string, unknown>;

/**
 * An amount page's hold on the cart's bill list (the open bills of a payment, the fixed assets
 * of an asset bill). While the page is open the cart's list follows every amount, so the bill
 * screen underneath shows them at once; the page ends either by handing back its result, or —
 * any other way out: the back arrow, the system back, a swipe, a stack cleared under it — by
 * putting back the list the cart held when the page opened. Whichever comes first ends the hold;
 * nothing after it touches the cart.
 */
export class BillsListHold {
  private entry: Row[] = [];
  private done = false;

  constructor(private readonly cart: () => CartModel) {}

  /** Takes the cart's list as the one to put back. */
  begin(): void {
    this.entry = [...this.cart().billslist];
    this.done = false;
  }

  /** The cart's list as the page found it. */
  get entryList(): readonly Row[] {
    return this.entry;
  }

  get ended(): boolean {
    return this.done;
  }

  /** An amount changed: the cart's list becomes the page's whole list (zeros included) and notifies. */
  follow(rows: readonly Row[]): void {
    if (this.done) return;
    const cart = this.cart();
    cart.changeCart(() => {
      cart.setBillsList([...rows]);
    });
  }

  /** The page's confirmation: the result becomes the cart's list; `also` writes what goes with it. */
  hand(result: Row[], also: (cart: CartModel) => void = () => {}): void {
    if (this.done) return;
    this.done = true;
    const cart = this.cart();
    cart.setBillsList(result);
    also(cart);
    cart.notify();
  }

  /** Every other way out: the list of the opening comes back. */
  restore(): void {
    if (this.done) return;
    this.done = true;
    const cart = this.cart();
    cart.setBillsList([...this.entry]);
    cart.notify();
  }
}
