import type { ApiContext } from '../Api';
import { own, text } from './rowValues';

/** Where the company's goods attribute definitions are kept. */
export const ATTRIBUTES = 'goodsattributes';

/** The company's goods attribute definitions, a JSON list text. */
export function goodsAttributes(ctx: ApiContext): string {
  const row = own(ctx, ATTRIBUTES).find((r) => String(r.companyid) === String(ctx.session?.companyid));
  return text(row?.configuration) || '[]';
}
