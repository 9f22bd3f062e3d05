import { byPath, ok, type ApiContext, type ApiModule } from '../Api';
import type { ServedPath } from '../contract';
import type { Row } from '../Store';
import { list, type ListSpec } from '../domain/listPages';
import { publicAdmin, seesStaff, staffName } from '../domain/accounts';
import { text, own } from '../domain/rowValues';
import { apiPaths } from '../../src/model/apiPaths';


/** Money accounts and fixed assets are keyed by `_id` on the phone. */
const withRecordKey = (r: Row): Row => ({ ...r, _id: r._id ?? r.id });

/** A colleague as the staff list and the 负责人 picker show it: `id` is the account id, no secrets, no push token. */
function staffRow(r: Row, ctx: ApiContext): Row {
  const { tnstoken: _t, ...rest } = publicAdmin(ctx.store, r);
  return { ...rest, id: text(r.adminid ?? r.id) };
}

const byId: Pick<ListSpec, 'sorts' | 'defaultSort'> = { sorts: ['id'], defaultSort: ['id', 'asc'] };

/**
 * The staff list, searched by name, role and phone for every role (the picker's hint names all
 * three); a role without 系统管理 is answered the names of the rows found alone.
 */
const staffList: ListSpec = { collection: 'admin', keywords: ['username', 'rolename', 'phone'], view: staffRow, ...byId };
const namesOnly: ListSpec = { ...staffList, pageView: staffName };


/** The paged choice lists of the record pickers, searched by names and phone numbers. */
const pickerLists: { [P in ServedPath]?: ListSpec } = {
  [apiPaths.user.selectAllOnlyUsersDatalistPage]: {
    collection: 'users',
    keywords: ['realname', 'username', 'phone', 'phones', 'remarks', 'workaddress', 'usertypename'],
    ...byId,
  },
  [apiPaths.supplier.selectAllSupplierDatalistPage]: {
    collection: 'suppliers',
    keywords: ['name', 'username', 'phone', 'remarks', 'address'],
    ...byId,
  },
  // "status=0" asks for the warehouses in use.
  [apiPaths.warehouse.warehouselistPage]: { collection: 'warehouses', keywords: ['name'], filters: ['status'], ...byId },
  [apiPaths.account.accountlistPage]: { collection: 'accounts', keywords: ['name'], view: withRecordKey, ...byId },
  [apiPaths.shop.shoplistpage]: { collection: 'shops', keywords: ['name', 'address'], ...byId },
  [apiPaths.customer.usertypelist]: { collection: 'usertypes', keywords: ['name'], ...byId },
  [apiPaths.fixedassets.fixedassetslistpage]: { collection: 'fixedassets', keywords: ['name', 'sn'], view: withRecordKey, ...byId },
};

export const pickersModule: ApiModule = (api) => {
  for (const [path, spec] of byPath(pickerLists)) api.add(path, (ctx) => list(spec, ctx));
  api.add(apiPaths.admin.adminlistPage, (ctx) => list(seesStaff(ctx) ? staffList : namesOnly, ctx));
  // Every shop of the company at once, for the shop choice of a staff account.
  api.add(apiPaths.shop.allshoplist, (ctx) => ok(own(ctx, 'shops')));
};
