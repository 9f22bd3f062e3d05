import type { SizeColor } from './SizeColor';
import { billKind, carriesQuantities } from './billKinds';

/** What the check reads of the cart. */
export interface LineCheckCart {
  /** Bill type code: a price-change bill has no quantities. */
  type: string;
  /** True while the unit price cannot be typed (stock loss, overflow, other stock-out, second production tab). */
  pricedisabled: boolean;
}

/** Why the lines may not leave the confirmation yet: the reminder's title and text. */
export interface LineProblem {
  kind: 'number' | 'price';
  title: string;
  text: string;
}

const PROBLEMS: Record<LineProblem['kind'], LineProblem> = {
  number: { kind: 'number', title: '继续失败', text: '数量不能为空或为0' },
  price: { kind: 'price', title: '继续失败', text: '单价不能为空或为0' },
};

const missing = (v: number | undefined | null): boolean => !(typeof v === 'number' && Number.isFinite(v) && v > 0);

/**
 * The check of the confirmation's leaving buttons, made on the lines themselves: a
 * quantity that is empty or 0 anywhere first, then such a unit price. A price-change bill
 * asks no quantity, and a price the user cannot type is never required.
 */
export function checkLinesForLeaving(lines: readonly Pick<SizeColor, 'number' | 'price'>[], cart: LineCheckCart): LineProblem | null {
  if (carriesQuantities(billKind(cart.type)) && lines.some((l) => missing(l.number))) return PROBLEMS.number;
  if (!cart.pricedisabled && lines.some((l) => missing(l.price))) return PROBLEMS.price;
  return null;
}
