import type { ReactNode } from 'react';
import { entryKindOf } from '../../../model/billKinds';
import { useCartModel } from '../../../provider/AppModels';
import { usePop } from '../../../route/PageContext';
import { Routes } from '../../../route/Routes';
import { NavigatorUtil } from '../../../route/NavigatorUtil';
import { useController } from '../../../utils/useController';
import { CommonsUi } from '../../../widgets/CommonsUi';
import BillEntryPage from '../../bills/entry/BillEntryPage';
import { ORDER_ENTRY, OrderEntryController, type OrderTextField } from './OrderEntryController';

const divider = <div className="qv-entry__divider" />;

/**
 * A sales or purchase order on the bill entry engine: the engine draws the form of the kind's
 * row; this screen adds the order's own rows (shop, receiver, carrier, address, phone, its two
 * dates) and plugs in the prefill, the deposit and the refusal text.
 */
export default function OrderEntryPage({ side: sideName }: { side: keyof typeof ORDER_ENTRY }) {
  const side = ORDER_ENTRY[sideName];
  const pop = usePop();
  const c = useController(() => new OrderEntryController(side));
  const cart = useCartModel();
  const form = entryKindOf(side.code).form;

  const input = (field: OrderTextField, label: string, hint: string, required = false) => () =>
    CommonsUi.getFormInputItem(label, hint, cart[field], { callback: (t) => c.setText(cart, field, t), required });

  const extraRows: Record<string, () => ReactNode> = {
    shop: () =>
      CommonsUi.getFormSellectItem('门店', '请选择门店', cart.shop?.name ?? '', () => void NavigatorUtil.goPage(Routes.selectShopPage), { required: true }),
    receiver: input('username', '收件人', '请输入收件人', true),
    logistics: input('logistics', '物流', '请输入物流'),
    address: input('address', '收获地址', '请输入收货地址', true),
    phone: input('telnumber', '手机号', '请输入手机号'),
    dates: () =>
      (form.dates ?? []).map((d, i) => (
        <div key={d.field}>
          {i > 0 && divider}
          {CommonsUi.getFormDateItem(d.label, d.hint, cart[d.field], (x) => c.setDate(cart, d.field, x))}
        </div>
      )),
  };

  return <BillEntryPage code={side.code} deps={{ plugin: c, close: () => pop(side.result) }} extraRows={extraRows} />;
}
