/*
 * Shows one line for each value a bill form needs, with a button that opens the matching picker.
 * Most pickers leave their choice in the cart, and the page redraws from there when the cart
 * notifies. The warehouse and customer type buttons also use the value that the navigation
 * returns, which is kept in local state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useCartModel } from '../../provider/AppModels';
import { usePop } from '../../route/PageContext';
import { Routes } from '../../route/Routes';
import { NavigatorUtil } from '../../route/NavigatorUtil';
import { NumberText } from '../../utils/NumberText';
import { useListenable } from '../../utils/useListenable';
import { rpx } from '../../utils/rpx';
import { colors } from '../../widgets/theme';
import './benches.css';
import { text } from '../../model/JsonValue';
import type { apiPaths } from '../../model/apiPaths';
import type { ListRow } from '../../model/contract/types';

/**
 * `as const` keeps values such as 'center' as literal types, which React's style type requires;
 * widened to string they would not compile.
 */
const row = { display: 'flex', alignItems: 'center', gap: rpx(20), padding: `${rpx(14)} ${rpx(30)}`, fontSize: rpx(28), borderBottom: `1px solid ${colors.rowLine}` } as const;
const btn = { fontSize: rpx(26), padding: `${rpx(8)} ${rpx(18)}`, flex: 'none' } as const;

/**
 * Lays out a label, the current value and a trailing control. `testId` marks only the value, so a
 * test reads it without the label or button text.
 */
function Field({ label, value, testId, children }: { label: string; value: string; testId: string; children: ReactNode }) {
  return (
    <div style={row}>
      <span className="qv-dev-bench__field-label">{label}</span>
      <span data-testid={testId} className="qv-dev-bench__field-value">
        {value}
      </span>
      {children}
    </div>
  );
}

/**
 * Development page: a form that takes its counterpart, warehouse, account and the rest from
 * the record pickers through the cart, as the bill screens will.
 */
export default function RecordPickersBench() {
  const pop = usePop();
  const cart = useCartModel();
  // Without this subscription a choice written to the cart would not redraw the fields.
  useListenable(cart);
  // Holds what the warehouse route returned, shown in brackets after the cart's own name so that
  // both ways of answering can be compared.
  const [warehouseResult, setWarehouseResult] = useState('');
  // Kept here because this field is filled from the returned row and not from the cart.
  const [userType, setUserType] = useState('');
  // A bill screen starts from an empty cart.
  useEffect(() => cart.refresh(), [cart]);

  // Builds a picker button. The promise from `go` is dropped, so a handler that needs the result
  // must await it itself, as the warehouse and type handlers do.
  const open = (label: string, go: () => Promise<unknown>) => (
    <button type="button" style={btn} onClick={() => void go()}>
      {label}
    </button>
  );
  // The all-shops flag takes precedence over the list, so the separate names are joined only when
  // it is off.
  const shops = cart.selectallshop ? '全部门店' : cart.allshops.map((s) => text(s.name)).join('、');
  // Each asset prints as name:price, for example 电脑:300, joined by 、; an empty list gives an empty
  // field.
  const assets = cart.billslist.map((a) => `${text(a.name)}:${text(a.price)}`).join('、');

  return (
    <div className="qv-dev-bench__page" data-testid="record-pickers-bench">
      <div style={{ ...row, fontSize: rpx(34) }}>
        <button type="button" aria-label="返回" style={btn} onClick={() => pop()}>
          ‹
        </button>
        <span>选择记录</span>
      </div>
      <Field label="客户" value={cart.username} testId="bench-user">
        {open('选客户', () => NavigatorUtil.selectUsers())}
      </Field>
      <Field label="供应商" value={cart.supplierName} testId="bench-supplier">
        {open('选供应商', () => NavigatorUtil.selectSupplier())}
      </Field>
      <Field label="仓库" value={`${cart.warehousename}${warehouseResult ? ` (${warehouseResult})` : ''}`} testId="bench-warehouse">
        {open('选仓库', async () => {
          // The type argument is the id the route returns. Leaving without a choice gives
          // undefined, which prints 未选 and is different from no text, the state before the first
          // visit.
          const id = await NavigatorUtil._navigateTo<string>(Routes.selectWarehouse, { transition: 'slide' });
          setWarehouseResult(id === undefined ? '未选' : `结果 ${id}`);
        })}
      </Field>
      <Field label="负责人" value={cart.personinchargeName} testId="bench-admin">
        {open('选负责人', () => NavigatorUtil.selectAdmins())}
      </Field>
      <Field label="账户" value={cart.accountname} testId="bench-account">
        {open('选账户', () => NavigatorUtil.selectAccount())}
      </Field>
      <Field label="门店" value={text(cart.shop?.name)} testId="bench-shop">
        {open('选门店', () => NavigatorUtil.goPage(Routes.selectShopPage))}
      </Field>
      <Field label="客户类别" value={userType} testId="bench-usertype">
        {open('选类别', async () => {
          // Returns the whole row, or undefined when nothing was chosen; in that case the earlier
          // type is cleared and not kept.
          const t = await NavigatorUtil._navigateTo<ListRow<typeof apiPaths.customer.usertypelist>>(Routes.selectUserTypes, { transition: 'slide' });
          setUserType(t ? text(t.name) : '');
        })}
      </Field>
      <Field label="关联门店" value={shops} testId="bench-shops">
        {open('选关联门店', () => NavigatorUtil.goPage(Routes.addAdminSelectShop))}
      </Field>
      <Field label="固定资产" value={assets} testId="bench-assets">
        {open('填金额', () => NavigatorUtil.selectFixedassets())}
      </Field>
      <Field label="资产合计" value={NumberText.real(cart.allbillslistprice)} testId="bench-assets-total">
        {null}
      </Field>
    </div>
  );
}
