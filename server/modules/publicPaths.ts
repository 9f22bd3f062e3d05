/*
 * Registers the route that hands out a bill number for a table, passing on the caller's session
 * token and company, the current time and an optional type.
 */
import { ok, fail, type ApiModule } from '../Api';
import { BillNumbers } from '../billNumbers';
import { apiPaths } from '../../src/model/apiPaths';

/** Shared services: the sequence behind the next bill number. */
export const publicPathsModule: ApiModule = (api) => {
  api.add(apiPaths.public.getSn, (ctx) => {
    const table = typeof ctx.params.table === 'string' ? ctx.params.table : '';
    // A name that isTable rejects ends here, before any number is handed out.
    if (!BillNumbers.isTable(table)) return fail('单据类型不存在');
    const type = ctx.params.type === undefined || ctx.params.type === null ? '' : String(ctx.params.type);
    return ok(BillNumbers.handOut(ctx.store, table, ctx.session?.token ?? '', ctx.session?.companyid, new Date(), type));
  });
};
