/*
 * Registers the API paths that list one counterpart's open bills and those that return a single
 * supplier or customer record. The list handlers check the caller's rights, then the counterpart
 * id, and only then call openBills; the record handlers look up a row under the session's company.
 */
import { fail, ok, type ApiModule } from '../Api';
import { allowedBillTypes } from '../domain/listPages';
import { openBills } from '../domain/openBills';
import { text } from '../domain/rowValues';
import { settlingCode } from '../domain/kindFacts';
import { withVersion } from '../domain/recordVersions';
import { apiPaths } from '../../src/model/apiPaths';

/** The open bills a payment or collection settles, and the party records its entry reads. */
export const openBillsModule: ApiModule = (api) => {
  api.add(apiPaths.bills.queryAllBillsBySupplierForPay, (ctx) => {
    // Rights come first, so a caller without them gets this refusal even when the supplier is also
    // blank.
    if (!allowedBillTypes(ctx).has(settlingCode('pay'))) return fail('没有查看付款单的权限');
    const supplierid = text(ctx.params.supplierid);
    if (supplierid === '') return fail('请先选择供应商');
    return ok(openBills(ctx, 'pay', supplierid));
  });

  api.add(apiPaths.bills.queryAllBillsListByUseridForCollection, (ctx) => {
    if (!allowedBillTypes(ctx).has(settlingCode('collection'))) return fail('没有查看收款单的权限');
    const userid = text(ctx.params.userid);
    if (userid === '') return fail('请先选择客户');
    return ok(openBills(ctx, 'collection', userid));
  });

  api.add(
    apiPaths.supplier.queryOne,
    (ctx) => {
      // The lookup takes the company from the session, not from the request, so a caller cannot
      // choose another company by parameter.
      const s = ctx.store.ownById('suppliers', ctx.session?.companyid, ctx.params._id);
      return s ? ok(withVersion(s)) : fail('供应商不存在');
    },
    { ids: { _id: 'supplier' } },
  );

  api.add(apiPaths.user.queryOneUser, (ctx) => {
    const u = ctx.store.ownById('users', ctx.session?.companyid, ctx.params.userid);
    return u ? ok(withVersion(u)) : fail('客户不存在');
  });
};
