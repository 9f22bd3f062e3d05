import { ok, type ApiContext, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { cents, text } from '../domain/rowValues';
import { apiPaths } from '../../src/model/apiPaths';

/** The deposits of source orders, as the payment panel of a stock bill lists them. */

/** The deposits of the named orders that a stock bill may settle; a blank list names none. */
function deposits(ctx: ApiContext, key: 'purchaseorderid' | 'orderid', idsText: unknown): Row[] {
  const ids = new Set(text(idsText).split(',').map((s) => s.trim()).filter((s) => s !== ''));
  if (ids.size === 0) return [];
  const companyid = text(ctx.session?.companyid);
  return ctx.store
    .rows('deposits')
    .filter((d) => text(d.companyid) === companyid && ids.has(text(d[key])))
    .map((d) => ({ ...d, _id: d._id ?? d.id, totalprice: cents(d.totalprice) / 100, totaluse: cents(d.totaluse) / 100 }));
}

export const financeBillsModule: ApiModule = (api) => {
  api.add(apiPaths.purchaseorder.queryAllDinjingByPurchaseOrderid, (ctx) => ok(deposits(ctx, 'purchaseorderid', ctx.params.purchaseorderids)));
  api.add(apiPaths.order.queryAllDinjingByOrderid, (ctx) => ok(deposits(ctx, 'orderid', ctx.params.ids)));
};
