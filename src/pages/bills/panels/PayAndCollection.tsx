/*
 * Renders the payment or collection panel from two sources: the controller gives the wording, the
 * loading flag, the formatted figures and the deposits, while the cart draft gives the account
 * rows and the money remark. Typed text goes through the controller's setters into the draft and
 * comes back from there as the value of the inputs. The page keeps no copy of its own, so closing
 * it has nothing to commit or roll back.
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
import { PayAndCollectionController } from './PayAndCollectionController';
import { text } from '../../../model/JsonValue';

/**
 * The payment and collection amount panel: the bill's figures where it has goods, the accounts
 * with their amounts, the deposits a stock bill settles and the remark. Everything is written into
 * the draft as it is typed; "确 定" and the back arrow close it with nothing more to do.
 */
export default function PayAndCollection({ params, controller }: PageProps & { controller?: PayAndCollectionController }) {
  const pop = usePop();
  // The route's `type` picks the word: "pay" gives 付款, anything else, a missing value included,
  // gives 收款. `difference` only counts for an exchange bill. A controller handed in as a prop
  // takes the place of the one built here, and open() starts the loads that end the loading view.
  const c = useController(
    () => controller ?? new PayAndCollectionController(params ? first(params, 'type') : undefined, params ? first(params, 'difference') : undefined),
    (x) => x.open(),
  );
  const cart = useCartModel();
  // Edits change the account and deposit objects in place, so no prop or state of this page
  // changes with them; listening to the cart is what lets the typed amounts and the totals follow.
  useListenable(cart);
  const w = c.word;
  // The children are built even while loading, but PanelFrame leaves them out until then. Row keys
  // join id and index, so rows with an equal or empty id still get distinct keys.
  return (
    <PanelFrame
      testId="pay-panel"
      title={w}
      loading={c.loading}
      close={() => pop()}
      totalLabel={`本次${w}`}
      total={<span className="qv-panel__sum" data-testid="pay-panel-total">{`￥${c.totalText}`}</span>}
    >
        {c.showsSummary && (
          <div className="qv-panel__card" data-testid="pay-panel-summary">
            {CommonsUi.getFormTitle(`${w}信息`)}
            <div className="qv-panel__row">
              <span>订单总额</span>
              <span data-testid="pay-panel-order-total">{`￥ ${c.orderTotalText}`}</span>
            </div>
            <div className="qv-panel__row">
              <span>优惠金额</span>
              <span data-testid="pay-panel-discount">{`￥ ${c.discountText}`}</span>
            </div>
            <div className="qv-panel__due">
              <span>{`待${w}`}</span>
              <span data-testid="pay-panel-due">{`￥${c.dueText}`}</span>
            </div>
          </div>
        )}
        <div className="qv-panel__band" />
        <div className="qv-panel__card">
          {CommonsUi.getFormTitle(`${w}账户`)}
          {cart.accounts.map((a, i) => (
            <div className="qv-panel__row" key={`${text(a.id)}-${i}`} data-testid="pay-panel-account">
              <span>{text(a.name)}</span>
              <AmountInput testId="pay-panel-account-amount" value={a.price ?? ''} hint={`请输入${text(a.name)}的${w}金额`} onChange={(t) => c.setAccountAmount(a, t)} />
            </div>
          ))}
        </div>
        {c.showsDeposits && (
          <>
            <div className="qv-panel__band" />
            <div className="qv-panel__card" data-testid="pay-panel-deposits">
              {CommonsUi.getFormTitle('订金结算')}
              {c.deposits.map((row, i) => (
                <div className="qv-panel__row" key={`${text(row._id)}-${i}`} data-testid="pay-panel-deposit">
                  <span>{`待分配金额:${c.remainingText(row)}`}</span>
                  <AmountInput testId="pay-panel-deposit-amount" value={text(row.price)} hint="请输入待分配金额" onChange={(t) => c.setDepositAmount(row, t)} />
                </div>
              ))}
            </div>
          </>
        )}
        <div className="qv-panel__band" />
        <div className="qv-panel__card">
          {CommonsUi.getFormTitle(`${w}备注`)}
          {CommonsUi.getFormTextArea(`请输入${w}备注`, (t) => c.setRemarks(t), cart.moneyremarks)}
        </div>
    </PanelFrame>
  );
}
