import type { CartModel } from '../../../model/CartModel';
import type { Dialogs } from '../../ScreenServices';
import type { apiPaths } from '../../../model/apiPaths';
import type { EitherRequest } from '../../../model/contract/types';

/** The body a save posts: a bill kind's save, or an order's through its plug-in, as their declarations take them. */
export type SaveBody = EitherRequest<typeof apiPaths.bills.instoreBillsAdd | typeof apiPaths.order.addorder>;

/**
 * What a kind adds to the entry engine's opening and save beyond its form: presets after the
 * draft is stamped, the kind it posts now (a screen with modes), its own checks and questions,
 * the preparation of the draft before the overlay, the text of a refusal, what follows a party
 * choice and the posted body. Every hook is
 * optional; the engine runs them in its one pipeline under its one in-flight guard.
 */
export interface EntryPlugin {
  /** After the draft is reset and stamped. */
  opened?(cart: CartModel): void;
  /** The bill type code whose body and save path the save and the leave check use. */
  saveCode?(cart: CartModel): string;
  /** The message of the first of its checks that fails, after the form's; null when all pass. */
  check?(cart: CartModel): string | null;
  /** Questions after the checks; false ends the save with nothing sent. */
  confirm?(cart: CartModel, dialogs: Dialogs): Promise<boolean>;
  /** Writes what the body needs into the draft, before the overlay. */
  prepare?(cart: CartModel): void;
  /** The text told for a reply other than code 0; the server's message when absent. */
  refusedText?(message: string): string;
  /** After the party picker closed and a switch was settled (the orders' last-order prefill). */
  partyChosen?(cart: CartModel): void;
  /** The body to post, made from the one the kind's builder made (the orders' deposit). */
  body?(body: SaveBody): SaveBody;
}
