/*
 * Lets the user enter an amount and a remark for each account in the shared cart and shows the
 * controller's total. An edit goes to the controller together with the account row it belongs to,
 * and the cart subscription then redraws the inputs. Title, loading state and close action are
 * handed to the surrounding frame.
 */
import { first } from '../../../route/RouteParams';
import { useCartModel } from '../../../provider/AppModels';
import { usePop } from '../../../route/PageContext';
import { useController } from '../../../utils/useController';
import { useListenable } from '../../../utils/useListenable';
import { CommonsUi } from '../../../widgets/CommonsUi';
import type { PageProps } from '../../../route/PageProps';
import { AmountInput } from './AmountInput';
import { PanelFrame } from './PanelFrame';
import { CapitalreductionAndincreaseController } from './CapitalreductionAndincreaseController';
import { text } from '../../../model/JsonValue';

/** The capital amount panel: an amount and a remark per account, the total, and "确 定". */
export default function CapitalreductionAndincrease({ params, controller }: PageProps & { controller?: CapitalreductionAndincreaseController }) {
  const pop = usePop();
  // An injected controller wins; otherwise one is built from the route's type parameter, or from
  // undefined when there are no params.
  const c = useController(
    () => controller ?? new CapitalreductionAndincreaseController(params ? first(params, 'type') : undefined),
    (x) => x.open(),
  );
  const cart = useCartModel();
  // The inputs take their text from the accounts, so the panel must redraw after an edit or the
  // typed text would snap back. A null price or remark is shown as an empty string, which keeps
  // the input controlled and lets the hint appear.
  useListenable(cart);
  return (
    <PanelFrame
      testId="capital-panel"
      title={c.title}
      loading={c.loading}
      close={() => pop()}
      totalLabel={`本次${c.title}`}
      total={<span className="qv-panel__sum" data-testid="capital-panel-total">{`￥${c.totalText}`}</span>}
    >
        <div className="qv-panel__band" />
        <div className="qv-panel__card">
          {CommonsUi.getFormTitle(`${c.title}账户`)}
          {cart.accounts.map((a, i) => (
            <div key={`${text(a.id)}-${i}`} data-testid="capital-panel-account">
              <div className="qv-panel__row">
                <span>{text(a.name)}</span>
                <AmountInput testId="capital-panel-amount" value={a.price ?? ''} hint="请输入金额" onChange={(t) => c.setAmount(a, t)} />
              </div>
              <input
                className="qv-panel__remark"
                type="text"
                data-testid="capital-panel-remark"
                value={a.remarks ?? ''}
                placeholder="请填写备注"
                onChange={(e) => c.setRemarks(a, e.target.value)}
              />
            </div>
          ))}
        </div>
    </PanelFrame>
  );
}
