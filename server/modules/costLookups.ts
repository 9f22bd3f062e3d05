import { fail, ok, type ApiContext, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { hasRight, isOwner } from '../rights';
import { ENTRY_COST_RIGHTS } from '../../src/model/contract/figureRights';
import { listOf, variantOf } from '../domain/postings';
import { num, text } from '../domain/rowValues';
import { apiPaths } from '../../src/model/apiPaths';

/** The cost figures a bill entry asks for before it saves. */

/** Whether the caller enters a bill that needs these costs: its lines are valued at them, whatever the figures its other screens show. */
function mayLookUp(ctx: ApiContext): boolean {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  if (!admin) return false;
  return isOwner(ctx.store, admin) || ENTRY_COST_RIGHTS.some((r) => hasRight(ctx.store, admin, r));
}

export const stockBookingModule: ApiModule = (api) => {
  /** The cost figures of variants: per-warehouse average costs that are known, and the last stock-in price. */
  api.add(apiPaths.public.queryAveragePriceAndLastprice, (ctx) => {
    if (!mayLookUp(ctx)) return fail('没有查看成本价的权限');
    let asked: unknown;
    try {
      asked = typeof ctx.params.list === 'string' ? JSON.parse(ctx.params.list) : ctx.params.list;
    } catch {
      return fail('商品列表 格式错误');
    }
    const rows = listOf(asked);
    const companyid = ctx.session?.companyid;
    const out: Row[] = [];
    for (const r of rows) {
      const variantId = text(r.goodssizeid);
      const found = variantId === '' ? undefined : variantOf(ctx.store, companyid, '', variantId);
      if (!found) continue;
      const warehouses = listOf(found.variant.warehouses)
        // A warehouse without a cost of its own (nothing ever came in at a price) is no cost.
        .filter((w) => num(w.averageprice) !== 0)
        .map((w) => ({ warehouseid: text(w.warehouseid), averageprice: num(w.averageprice) }));
      const last = num(found.variant.lastinstoreprice);
      out.push({ goodssizeid: variantId, warehouses, last: last === 0 ? null : last });
    }
    return ok(out);
  });
};

