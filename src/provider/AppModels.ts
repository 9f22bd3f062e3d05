import { createContext, useContext } from 'react';
import { Admin } from '../model/AdminModel';
import { CartModel } from '../model/CartModel';

let cart: CartModel | null = null;
let admin: Admin | null = null;

/**
 * The two app-wide observable objects. Each is made the first time it is read:
 * the bill cart then loads the entry configuration, the session object restores
 * the session and registers the WeChat app. Neither is awaited.
 */
export const AppModels = {
  get cart(): CartModel {
    if (!cart) {
      cart = new CartModel();
      void cart.getpeizhi();
    }
    return cart;
  },
  get admin(): Admin {
    if (!admin) {
      admin = new Admin();
      void admin.chushihua();
      void admin.initWeChat();
    }
    return admin;
  },
  /** Tests start from fresh objects. */
  reset(next: { cart?: CartModel | null; admin?: Admin | null } = {}): void {
    cart = next.cart ?? null;
    admin = next.admin ?? null;
  },
};

export const AppModelsContext = createContext(AppModels);

export function useCartModel(): CartModel {
  return useContext(AppModelsContext).cart;
}

export function useAdmin(): Admin {
  return useContext(AppModelsContext).admin;
}
