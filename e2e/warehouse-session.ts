import type { APIRequestContext, Page } from '@playwright/test';
import { seedSession, smsLogin } from './helpers';

/** The browser's clock on the demo server's pinned day, so day windows agree with the fixtures. */
export async function onDemoDay(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(`${process.env.DEMO_TODAY ?? '2026-12-21'}T10:00:00`));
}

/** A session of one of the warehouse demo companies' owners. */
export async function signInWarehouse(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await seedSession(page, await smsLogin(request, phone));
}

/** The goods lines the cart holds, as a hand-over left them. */
export function cartLines(page: Page) {
  return page.evaluate(async () => {
    type Line = { goodssizeid?: string; number?: number; warehouseid?: string; warehousename?: string };
    type Cart = { goods: { name?: string; sizecolors: Line[] }[]; warehouseid: string | null; ludanpeizhis: { duoWarehouse?: { value?: unknown } } };
    const qv = (window as unknown as { __qv: { cart: () => Promise<Cart> } }).__qv;
    const cart = await qv.cart();
    return {
      lines: cart.goods.flatMap((g) => g.sizecolors.map((l) => `${g.name}/${l.goodssizeid}/${l.number}/${l.warehousename}`)),
      warehouseid: cart.warehouseid,
      multi: cart.ludanpeizhis.duoWarehouse?.value,
    };
  });
}
