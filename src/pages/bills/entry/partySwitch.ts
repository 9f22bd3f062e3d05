import type { CartModel } from '../../../model/CartModel';
import type { Goods } from '../../../model/Goods';
import type { EntryParty } from '../../../model/billKinds';
import type { User } from '../../../model/User';
import { text } from '../../../model/JsonValue';

/** The party as the cart holds it before its picker opens, so a dismissed question can put it back. */
export interface PartyHold {
  id: string;
  supplierid: string | null;
  supplierName: string;
  user: User | null;
  userid: string | null;
  username: string;
}

/** The party's identifier: the supplier's, or the customer's ("0" without one). */
export function partyId(cart: CartModel, kind: EntryParty['kind']): string {
  return kind === 'supplier' ? text(cart.supplierid) : text(cart.user?.id) || '0';
}

export function holdParty(cart: CartModel, kind: EntryParty['kind']): PartyHold {
  return { id: partyId(cart, kind), supplierid: cart.supplierid, supplierName: cart.supplierName, user: cart.user, userid: cart.userid, username: cart.username };
}

export function restoreParty(cart: CartModel, hold: PartyHold): void {
  cart.setSupplier(hold.supplierid, hold.supplierName);
  cart.setCustomer(hold.user, hold.userid, hold.username);
}

const linked = (l: { relationid?: string }) => text(l.relationid) !== '';

/** "确定": the lines stay but no longer belong to the old party's documents. */
export function unlinkLines(cart: CartModel, lists?: readonly Goods[][]): void {
  const all = lists ? lists.flatMap((list) => cart.getAllSizeColorBy(list)) : cart.getAllSizeColors();
  for (const l of all) {
    if (!linked(l)) continue;
    l.relationid = undefined;
    l.farelationid = undefined;
    l.remarks = '';
  }
}

/**
 * "取消": the lines taken from the old party's documents go, and the goods they leave empty.
 * Given lists are shortened in place, so a list the draft holds stays the draft's.
 */
export function dropLinkedLines(cart: CartModel, lists?: readonly Goods[][]): void {
  if (!lists) {
    for (const g of cart.goods) g.sizecolors = g.sizecolors.filter((l) => !linked(l));
    cart.refreshgoods(cart.goods.filter((g) => g.sizecolors.length > 0));
    return;
  }
  for (const list of lists) {
    for (const g of list) g.sizecolors = g.sizecolors.filter((l) => !linked(l));
    list.splice(0, list.length, ...list.filter((g) => g.sizecolors.length > 0));
  }
}

/** Whether a line of the lists (the draft's by default) comes from a source document. */
function hasLinks(cart: CartModel, lists?: readonly Goods[][]): boolean {
  if (!lists) return cart.relationids.length > 0;
  return lists.some((list) => cart.getAllSizeColorBy(list).some((l) => text(l.farelationid) !== ''));
}

/**
 * After the party picker closed. The same party: nothing. Another party: the deposits chosen
 * belonged to the old party's orders and go; when lines (of every list given, the draft's by
 * default) come from its documents the question
 * decides: "确定" unlinks them, "取消" drops them, and a dismissal puts the previous party back
 * with every line and deposit as it was.
 */
export async function settlePartySwitch(
  cart: CartModel,
  party: EntryParty,
  hold: PartyHold,
  ask: (question: string) => Promise<boolean | undefined>,
  lists?: readonly Goods[][],
): Promise<void> {
  if (partyId(cart, party.kind) === hold.id) return;
  if (hasLinks(cart, lists)) {
    const answer = await ask(party.switchQuestion);
    if (answer === undefined) {
      restoreParty(cart, hold);
      return;
    }
    if (answer) unlinkLines(cart, lists);
    else dropLinkedLines(cart, lists);
  }
  cart.setDeposits([]);
}
