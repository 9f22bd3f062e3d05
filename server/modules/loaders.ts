import { ok, type ApiModule } from '../Api';
import { own } from '../domain/rowValues';
import { apiPaths } from '../../src/model/apiPaths';

/** The master-data lists that choice lists and filters load in one go. */
export const loadersModule: ApiModule = (api) => {
  api.add(apiPaths.shop.sellectAllShops, (ctx) => ok(own(ctx, 'shops')));
  // `status` 0 keeps the enabled accounts (the cash card asks so).
  api.add(apiPaths.account.getAllAccount, (ctx) => {
    const status = ctx.params.status;
    const rows = own(ctx, 'accounts');
    return ok(status === undefined || status === '' ? rows : rows.filter((a) => String(a.status ?? 0) === String(status)));
  });
  api.add(apiPaths.usertype.getAllUserType, (ctx) => ok(own(ctx, 'usertypes')));
  api.add(apiPaths.supplier.getAllSupplier, (ctx) => ok(own(ctx, 'suppliers')));
  api.add(apiPaths.suppliertype.getAllSupplierType, (ctx) => ok(own(ctx, 'suppliertypes')));
  api.add(apiPaths.user.getAllUser, (ctx) => ok(own(ctx, 'users')));
  api.add(apiPaths.warehouse.getAllWarehouse, (ctx) => ok(own(ctx, 'warehouses')));
};
