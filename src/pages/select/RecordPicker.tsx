import { NetUtils } from '../../utils/NetUtils';
import { CommonselectListItem } from '../../widgets/select/CommonselectListItem';
import { SelectCommon, type SelectRowBuilder } from '../../widgets/select/SelectCommon';

interface RecordPickerSetup {
  title: string;
  hint: string;
  /** Read each time a picker is built, from the path table where the path has an entry there. */
  path: () => string;
  row: SelectRowBuilder;
}

const NAME_HINT = '请输入名称/联系人/手机号/备注等';

/** Customer types: no form of the app writes them into the cart; the picker closes with the tapped type. */
const userTypeRow: SelectRowBuilder = (record, context) => CommonselectListItem.getCommonChoosed(record, {}, () => context.pop(record));

/** The single-record pickers: texts, list path and row of each. */
export const recordPickers = {
  user: { title: '选择客户', hint: NAME_HINT, path: () => NetUtils.urls.user.selectAllOnlyUsersDatalistPage, row: CommonselectListItem.getUserItem },
  supplier: { title: '选择供应商', hint: NAME_HINT, path: () => NetUtils.urls.supplier.selectAllSupplierDatalistPage, row: CommonselectListItem.getSupplierItem },
  warehouse: { title: '选择仓库', hint: '请输入仓库名称', path: () => `${NetUtils.urls.warehouse.warehouselistPage}?status=0`, row: CommonselectListItem.getWarehouseItem },
  admin: { title: '选择负责人', hint: '请输入名称/角色/手机号', path: () => NetUtils.urls.admin.adminlistPage, row: CommonselectListItem.getAdminItem },
  account: { title: '选择账户', hint: '请输入账户名称', path: () => NetUtils.urls.account.accountlistPage, row: CommonselectListItem.getAccountItem },
  shop: { title: '选择门店', hint: '搜索门店名称', path: () => NetUtils.urls.shop.shoplistpage, row: CommonselectListItem.getShopItem },
  userType: { title: '选择客户类别', hint: '请输入类别名称', path: () => NetUtils.urls.customer.usertypelist, row: userTypeRow },
} satisfies Record<string, RecordPickerSetup>;

export type RecordPickerName = keyof typeof recordPickers;

/** One picker page: the selection list frame with the picker's texts, path and rows. */
export function RecordPicker({ name }: { name: RecordPickerName }) {
  const setup: RecordPickerSetup = recordPickers[name];
  return <SelectCommon title={setup.title} hint={setup.hint} path={setup.path()} itemBuilder={setup.row} />;
}

/** The page of every route this engine draws; its route row names the kind. */
export default RecordPicker;
