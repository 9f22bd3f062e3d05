/*
 * Plays the part of a payment bill on top of the shared cart draft. Mounting starts a "pay" draft;
 * the supplier and account pickers, the money and discount inputs and the amount page then work on
 * that draft, and the fields show it as it changes. Saving builds the request body from the cart,
 * posts it and, on success, starts the next draft with the same supplier and account. Local state
 * holds only the typed money, the last saved number and the result of the category tree.
 */
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { Account } from '../../model/Account';
import { useCartModel } from '../../provider/AppModels';
import { usePop } from '../../route/PageContext';
import { MyTree } from '../../route/pushedPages';
import { Routes } from '../../route/Routes';
import { NavigatorUtil } from '../../route/NavigatorUtil';
import { NetUtils } from '../../utils/NetUtils';
import { NumberText } from '../../utils/NumberText';
import { useListenable } from '../../utils/useListenable';
import { rpx } from '../../utils/rpx';
import { colors } from '../../widgets/theme';
import './benches.css';
import { text } from '../../model/JsonValue';
import { showTopReminder } from '../../widgets/TopReminder';
import { createRoute, pushRoute } from '../../route/screenRoute';

const row = { display: 'flex', alignItems: 'center', gap: rpx(20), padding: `${rpx(14)} ${rpx(30)}`, fontSize: rpx(28), borderBottom: `1px solid ${colors.rowLine}` } as const;
const btn = { fontSize: rpx(26), padding: `${rpx(8)} ${rpx(18)}`, flex: 'none' } as const;

function Field({ label, value, testId, children }: { label: string; value: ReactNode; testId: string; children?: ReactNode }) {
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
 * Development page standing in for the payment bill and the goods entry: a supplier, an account
 * with the money paid and a discount; the amount page settles it over the open bills, "保存"
 * posts the payment; and the category row opens the category tree for the goods being edited.
 */
export default function AllocBench() {
  const pop = usePop();
  const cart = useCartModel();
  useListenable(cart);
  const [paid, setPaid] = useState('');
  const [saved, setSaved] = useState('');
  const [treeResult, setTreeResult] = useState('');
  // A bill screen starts from an empty cart.
  useEffect(() => {
    // startDraft changes the cart, so it runs in an effect and not during render; it runs again
    // only if the cart object itself is replaced.
    cart.startDraft({ type: 'pay' });
  }, [cart]);

  const setMoney = (t: string) => {
    setPaid(t);
    // Each keystroke replaces the whole account list with one new account carrying the draft's
    // current account id and name, so amounts never pile up: typing "5" and then "50" leaves one
    // account with "50". An emptied field leaves no account at all. The text is stored as typed,
    // without the filter of the amount panels.
    cart.changeCart(() => {
      const a = new Account();
      a.id = cart.accountid ?? undefined;
      a.name = cart.accountname;
      a.price = t;
      cart.setAccounts(t === '' ? [] : [a]);
    });
  };

  const openAmounts = () => {
    // The amount page is opened for one supplier, so without one the user gets a warning and no
    // navigation happens.
    if (!cart.supplierid) {
      void showTopReminder('操作失败', '请先选择供应商', 'warn');
      return;
    }
    // allpayPrice is turned into text here because it travels as a route parameter.
    void NavigatorUtil.goPageWithParams(Routes.selectAllOrdersTopayBills, {
      supplierid: cart.supplierid,
      suppliername: cart.supplierName,
      allmoney: String(cart.allpayPrice),
    });
  };

  const save = async () => {
    // The body is awaited before the post, so it is complete when sent and the draft is reset only
    // after a reply.
    const body = await cart.requestBody('pay');
    await NetUtils.post(NetUtils.urls.bills.PayBillsAdd, body, (reply) => {
      // A refused save returns before the reset, so the draft and the typed money stay and can be
      // saved again.
      if (reply.code !== 0) {
        void showTopReminder('保存失败', reply.message ?? '', 'error');
        return;
      }
      setSaved(text(reply.data?.sn));
      // The next payment to the same supplier starts afresh.
      const { supplierid, supplierName, accountid, accountname } = cart;
      cart.changeCart(() => {
        cart.startDraft({ type: 'pay' });
        cart.setSupplier(supplierid, supplierName);
        cart.setAccount(accountid, accountname);
      });
      // The typed money lives in this component and not in the cart, so the new draft does not
      // clear it.
      setPaid('');
    });
  };

  const chooseCategory = async () => {
    // The promise settles when the tree page closes; undefined means it closed without a result,
    // shown as 未选. The category itself is read from cart.addgoods, not from this text.
    const r = await pushRoute<string>(createRoute(createElement(MyTree)));
    setTreeResult(r === undefined ? '未选' : r);
  };

  // A bill with sn "S1" and payprice 30 shows as "S1:30"; several bills are joined with "、".
  const bills = cart.billslist.map((b) => `${text(b.sn)}:${text(b.payprice)}`).join('、');
  return (
    <div className="qv-dev-bench__page" data-testid="alloc-bench">
      <div style={{ ...row, fontSize: rpx(34) }}>
        <button type="button" aria-label="返回" style={btn} onClick={() => pop()}>
          ‹
        </button>
        <span>付款与商品分类</span>
      </div>
      <Field label="供应商" value={cart.supplierName} testId="bench-supplier">
        <button type="button" style={btn} onClick={() => void NavigatorUtil.selectSupplier()}>
          选供应商
        </button>
      </Field>
      <Field label="账户" value={cart.accountname} testId="bench-account">
        <button type="button" style={btn} onClick={() => void NavigatorUtil.selectAccount()}>
          选账户
        </button>
      </Field>
      <Field label="付款金额" value={<input aria-label="付款金额" inputMode="decimal" value={paid} onChange={(e) => setMoney(e.target.value)} className="qv-dev-bench__number-input" />} testId="bench-paid" />
      <Field
        label="优惠"
        value={<input aria-label="优惠" inputMode="decimal" value={cart.discount} onChange={(e) => cart.changeCart(() => cart.enter({ discount: e.target.value }))} className="qv-dev-bench__number-input" />}
        testId="bench-discount"
      />
      <Field label="结算单据" value={bills} testId="bench-bills">
        <button type="button" style={btn} onClick={openAmounts}>
          金额填写
        </button>
      </Field>
      <Field label="结算合计" value={NumberText.real(cart.allbillslistpayprice)} testId="bench-bills-total" />
      <Field label="预付款" value={cart.advancemoney} testId="bench-advance">
        <button type="button" style={btn} onClick={() => void save()}>
          保存
        </button>
      </Field>
      <Field label="已保存" value={saved} testId="bench-saved" />
      <Field label="商品分类" value={`${cart.addgoods.categoryname}${treeResult ? ` (${treeResult})` : ''}`} testId="bench-category">
        <button type="button" style={btn} onClick={() => void chooseCategory()}>
          选分类
        </button>
      </Field>
    </div>
  );
}
