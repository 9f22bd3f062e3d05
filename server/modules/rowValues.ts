import type { ApiContext } from '../Api';
import type { Row } from '../Store';

/*
 * The small readers every module of the demo server uses on stored rows and sent values.
 */

/** A value as text; "" for none. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Rows of the caller's company; rows without a company belong to every company. */
export function own(ctx: ApiContext, collection: string): Row[] {
  const companyid = ctx.session?.companyid;
  return ctx.store.rows(collection).filter((r) => r.companyid === undefined || String(r.companyid) === String(companyid));
}
