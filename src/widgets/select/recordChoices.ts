import type { CartModel } from '../../model/CartModel';
import type { JsonMap } from '../../model/JsonRead';
import { Shop } from '../../model/Shop';
import { User } from '../../model/User';
import type { SelectRecord } from './SelectCommonController';
import { text } from '../../model/JsonValue';

export type RecordKind = 'user' | 'supplier' | 'warehouse' | 'admin' | 'account' | 'shop';

/** How a picker row of one kind reads its record and writes the choice into the cart. */
export interface RecordChoice {
  /** The text the row shows. */
  text: (record: SelectRecord) => string;
  /** Whether the record is the cart's current choice. */
  isCurrent: (cart: CartModel, record: SelectRecord) => boolean;
  /** The current choice's text is drawn grey. */
  greyWhenCurrent: boolean;
  /** Reads the record (throwing when it cannot be read) and gives the writes a tap makes. */
  prepare: (record: SelectRecord) => (cart: CartModel) => void;
  /** What the picker page closes with after a tap. */
  result: (cart: CartModel) => unknown;
}

/** Identifiers come as text or number; they are compared as text. */
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);
const field = (key: string) => (r: SelectRecord) => text(r[key]);
const none = () => undefined;

/** Every kind of single-record picker that writes into the cart. */
export const recordChoices: Record<RecordKind, RecordChoice> = {
  user: {
    text: field('realname'),
    isCurrent: (cart, r) => cart.user !== null && same(cart.user.id, r.id),
    greyWhenCurrent: true,
    prepare: (r) => {
      const user = User.fromJson(r as JsonMap);
      return (cart) => {
        cart.setCustomer(user, text(r.id), user.realname ?? '');
      };
    },
    result: none,
  },
  supplier: {
    text: field('name'),
    isCurrent: (cart, r) => same(cart.supplierid, r.id),
    greyWhenCurrent: false,
    prepare: (r) => (cart) => {
      cart.setSupplier(text(r.id), text(r.name));
    },
    result: none,
  },
  warehouse: {
    text: field('name'),
    isCurrent: (cart, r) => same(cart.warehouseid, r.id),
    greyWhenCurrent: false,
    prepare: (r) => (cart) => {
      cart.setWarehouse(text(r.id), text(r.name));
    },
    result: (cart) => cart.warehouseid,
  },
  admin: {
    text: field('username'),
    isCurrent: (cart, r) => same(cart.personinchargeid, r.id),
    greyWhenCurrent: false,
    prepare: (r) => (cart) => {
      cart.setPersonInCharge(text(r.id), text(r.username));
    },
    result: none,
  },
  // Money accounts are keyed by `_id`; their `id` is not looked at.
  account: {
    text: field('name'),
    isCurrent: (cart, r) => same(cart.accountid, r._id),
    greyWhenCurrent: false,
    prepare: (r) => (cart) => {
      cart.setAccount(text(r._id), text(r.name));
    },
    result: none,
  },
  shop: {
    text: field('name'),
    isCurrent: (cart, r) => cart.shop !== null && same(cart.shop.id, r.id),
    greyWhenCurrent: true,
    prepare: (r) => {
      const shop = Shop.fromJson(r as JsonMap);
      return (cart) => {
        cart.setShop(shop);
      };
    },
    result: none,
  },
};

/**
 * A tap on a row: the record is read first (one that cannot be read throws and changes
 * nothing), then written through `changeCart`, which notifies. Returns the page's result.
 */
export function chooseRecord(cart: CartModel, kind: RecordKind, record: SelectRecord): unknown {
  const choice = recordChoices[kind];
  const apply = choice.prepare(record);
  cart.changeCart(() => apply(cart));
  return choice.result(cart);
}
