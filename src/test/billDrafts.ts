import type { CartDraft } from '../model/CartModel';
import { Goods } from '../model/Goods';
import { SizeColor } from '../model/SizeColor';
import { User } from '../model/User';

/** Fills an opened goods bill with what passes every check: both parties, a warehouse, one priced line. */
export function fillPassingDraft(cart: CartDraft): void {
  cart.supplierid = 'p1';
  cart.supplierName = '甲';
  cart.user = Object.assign(new User(), { id: 'u1', realname: '乙' });
  cart.warehouseid = 'w1';
  const g = new Goods('g1');
  g.sizecolors = [Object.assign(new SizeColor(), { goodssizeid: 'v1', size: 'M', color: '灰', number: 2, price: 50 })];
  cart.goods = [g];
}
