/*
 * Draws the page on which the money of one payment or collection is spread over a counterpart's
 * open bills. The controller holds the bills, their amounts and an input field for each; the
 * components read it while rendering and hand taps back to it. A typed amount goes from the row's
 * field to the controller and on to the cart, whose change redraws the figures. The bottom bar
 * appears once the reads have succeeded, and its button leaves the page only when the controller
 * accepts the allocation.
 */
import type { ReactNode } from 'react';
import type { PageProps } from '../../../route/PageProps';
import { usePop } from '../../../route/PageContext';
import { NumberInputContext } from '../../../provider/NumberInputContext';
import { NumberInputController } from '../../../provider/NumberInputController';
import { useCartModel } from '../../../provider/AppModels';
import { DateUtils } from '../../../utils/DateUtils';
import { Money } from '../../../utils/Money';
import { NumberText } from '../../../utils/NumberText';
import { useController } from '../../../utils/useController';
import { useListenable } from '../../../utils/useListenable';
import { lpx, rpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { LoadingPage } from '../../../widgets/LoadingPage';
import { KitGlyph, KitIcon, drawGlyph } from '../../../widgets/commons/KitIcon';
import { useRestoringBack } from '../../../widgets/select/useRestoringBack';
import { colors } from '../../../widgets/theme';
import { SelectAllOrdersTopayBillsController, type OpenBill } from './SelectAllOrdersTopayBillsController';
import './openBills.css';
import { cents, shownFigure, text } from '../../../model/JsonValue';
import { BillVocabulary } from '../../../utils/BillVocabulary';

/**
 * `as const` keeps the cap and join values as literal types; widened to plain strings they would
 * not fit the SVG props they are spread into.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
/** The page's own marks: the money icon and the two header buttons. */
const Glyph = { wallet: 1, wand: 2, eraser: 3 } as const;
/**
 * Keyed by the numbers of `Glyph`. With `Record<number, …>` the compiler does not report a missing
 * entry, so a code added there needs its drawing added here by hand.
 */
const GLYPHS: Record<number, JSX.Element> = {
  [Glyph.wallet]: (
    <>
      <rect x="3" y="6.5" width="18" height="13" rx="2" {...line} />
      <path d="M6 6.5 15.5 3.5l1.2 3M16 13h2" {...line} />
    </>
  ),
  [Glyph.wand]: <path d="m4 20 11-11M13.5 7.5l3 3M18 3v4M16 5h4M20.5 11v2.5M19.25 12.25h2.5M9 2.5v2.5M7.75 3.75h2.5" {...line} />,
  [Glyph.eraser]: <path d="m8 20-4.5-4.5a1.5 1.5 0 0 1 0-2.1L13.4 3.5a1.5 1.5 0 0 1 2.1 0l5 5a1.5 1.5 0 0 1 0 2.1L11 20M8.5 9.5l6 6M8 20h12" {...line} />,
};
const glyph = (code: number, size: string) => drawGlyph(GLYPHS, { code, size });

/** An amount with two decimals; one that is no amount shows as 0.00. */
function money(v: unknown): string {
  // The test is made on the formatted text, not on `v`, so whatever non-numeric text the formatter
  // gives back is replaced before it lands behind a ￥ sign.
  const t = NumberText.amount(v);
  return Money.isNumeric(t) ? t : '0.00';
}

function HeaderButton({ label, color, icon, onTap }: { label: string; color: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(8),
        height: rpx(56),
        padding: `0 ${rpx(22)}`,
        border: 'none',
        borderRadius: rpx(28),
        background: color,
        color: colors.white,
        fontSize: rpx(26),
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/**
 * The figures are computed again at each render, so they are right only as long as the page
 * redraws on cart changes. With 100 in the accounts, a discount of 10 and 130 given to bills,
 * `allocatable` is -20 and shows in red.
 */
function Header({ controller }: { controller: SelectAllOrdersTopayBillsController }) {
  const w = controller.words;
  const allocatable = controller.allocatable;
  // `pre` keeps the run of blanks that ends labels such as the total's, which HTML would otherwise
  // collapse to one. Inside this component the name hides the module's stroke attributes.
  const line = { fontSize: rpx(26), color: colors.regular, whiteSpace: 'pre' } as const;
  return (
    <div className="qv-open-bills__header">
      <div className="qv-open-bills__header-texts">
        <span data-testid="counterpart-name" className="qv-open-bills__header-name">
          {controller.name}
        </span>
        <span style={line}>
          可分配金额: <span data-testid="allocatable" style={{ color: allocatable < 0 ? colors.deleteRed : colors.blue }}>{`￥${money(allocatable)}`}</span>
        </span>
        <span style={line}>
          {w.total}
          <span data-testid="total-topay">{`￥${money(controller.totalTopay)}`}</span>
        </span>
        <span style={line}>
          {w.advance}
          <span data-testid="advance">{`￥${shownFigure(controller.advance, money)}`}</span>
        </span>
      </div>
      <div className="qv-open-bills__header-side">
        <HeaderButton label="自动分配" color={colors.orangeTo} icon={glyph(Glyph.wand, rpx(28))} onTap={() => controller.autoAllocate()} />
        <HeaderButton label="全部清零" color={colors.blue} icon={glyph(Glyph.eraser, rpx(28))} onTap={() => controller.clearAll()} />
      </div>
    </div>
  );
}

function BillRow({ bill, controller }: { bill: OpenBill; controller: SelectAllOrdersTopayBillsController }) {
  const w = controller.words;
  // Looked up by the bill object itself, not by its id: a copied bill would find no field and the
  // row would show no input.
  const field = controller.fieldOf(bill);
  // `payprice` is optional in the type and counts as 0 when absent. The clear button tests for
  // "not 0" rather than "above 0", so a credit of -50 can be cleared too.
  const amount = typeof bill.payprice === 'number' ? bill.payprice : 0;
  const small = { fontSize: rpx(24), color: colors.regular, whiteSpace: 'nowrap' } as const;
  // Subtracted in whole cents: a total of 0.30 with 0.10 open gives exactly 0.20, where plain
  // decimals would give 0.19999999999999998.
  const settled = Money.fromCents(cents(bill.totalprice) - cents(bill.topay));
  // Each row wraps its input in its own provider, which is how the shared input component gets
  // this bill's field. The clear button is hidden by `visibility` instead of being left out, so it
  // keeps its space and the input does not shift when the amount leaves 0.
  return (
    <div data-testid="open-bill" data-id={text(bill._id)} className="qv-open-bills__bill">
      <div className="qv-open-bills__bill-head">
        <span className="qv-open-bills__bill-title">
          {`${BillVocabulary.getBillsTypename(text(bill.type))}  ${text(bill.sn)}`}
        </span>
        <button
          type="button"
          onClick={() => controller.openDetail(bill)}
          className="qv-open-bills__bill-open"
        >
          详情
          <KitIcon code={KitGlyph.chevron} size={rpx(26)} />
        </button>
      </div>
      <div className="qv-open-bills__bill-divider" />
      <div className="qv-open-bills__bill-body">
        <div className="qv-open-bills__bill-figures">
          <span style={small}>{`订单时间:${DateUtils.apiDayFormatStr(bill.createtime)}`}</span>
          <span style={small}>{`${w.bill}￥${money(bill.totalprice)}`}</span>
          <span style={small}>{`${w.done}￥${NumberText.real(settled)}`}</span>
          <span style={small}>
            {w.open}
            <span data-testid="bill-topay" className="qv-open-bills__bill-topay">{`￥${money(bill.topay)}`}</span>
          </span>
        </div>
        <div className="qv-open-bills__bill-side">
          {field && (
            <NumberInputContext.Provider value={field}>
              <NumberInputController readOnly={field.readOnly} strictInput={false} bound={field.bound} />
            </NumberInputContext.Provider>
          )}
          <button
            type="button"
            aria-label="清除金额"
            data-testid="bill-clear"
            disabled={amount === 0}
            onClick={() => controller.remove(bill)}
            style={{ visibility: amount !== 0 ? 'visible' : 'hidden', border: 'none', background: 'transparent', padding: 0, marginLeft: rpx(12), display: 'flex' }}
          >
            <KitIcon code={KitGlyph.deletePicture} size={rpx(36)} color={colors.deleteRed} />
          </button>
        </div>
      </div>
    </div>
  );
}

function Body({ controller }: { controller: SelectAllOrdersTopayBillsController }): ReactNode {
  if (controller.loading) return <LoadingPage />;
  // `retry` acts only while `failed` is set and clears it at once, so a second tap during the
  // reload starts nothing.
  if (controller.failed) {
    return (
      <div data-testid="topay-failed" className="qv-open-bills__failed">
        {CommonsUi.nodatas({ title: '加载失败' })}
        {CommonsUi.raisebutton('重新加载', () => controller.retry())}
      </div>
    );
  }
  // The load count in the row key makes React build new rows after a reload instead of reusing
  // ones tied to the former fields. The index keeps keys distinct when two bills share an `_id` or
  // have none.
  return (
    <>
      <Header controller={controller} />
      {controller.bills.length === 0 ? (
        <div className="qv-open-bills__empty">{CommonsUi.nodatas()}</div>
      ) : (
        <div data-testid="open-bills" className="qv-open-bills__list">
          {controller.bills.map((b, i) => (
            <BillRow key={`${controller.loadCount}:${text(b._id)}:${i}`} bill={b} controller={controller} />
          ))}
        </div>
      )}
    </>
  );
}

/** "金额填写": the money of a payment or collection settled over the counterpart's open bills. */
export default function SelectAllOrdersTopayBills({ params }: PageProps) {
  // `open` begins the hold on the cart's bill list before it starts the reads, so leaving during
  // the load can already restore that list.
  const controller = useController(
    () => new SelectAllOrdersTopayBillsController(params ?? {}),
    (c) => c.open(),
  );
  // A typed amount changes the cart without notifying the controller's own listeners. Without this
  // subscription the header and the total below would keep their old figures.
  const cart = useCartModel();
  useListenable(cart);
  const pop = usePop();
  const back = useRestoringBack(() => controller.back());
  const moneyIcon = (
    <button
      key="accounts"
      type="button"
      title="Add Alarm"
      aria-label="账户金额"
      onClick={() => controller.openAccounts()}
      className="qv-open-bills__back"
    >
      {glyph(Glyph.wallet, lpx(22))}
    </button>
  );
  const ready = !controller.loading && !controller.failed;
  return (
    <div data-testid="select-topay-bills" className="qv-open-bills">
      {CommonsUi.commonAppBar('金额填写', { onBack: back, actions: [moneyIcon] })}
      <div className="qv-open-bills__body">
        <Body controller={controller} />
      </div>
      {ready &&
        CommonsUi.getCommonBottombar(
          <div className="qv-open-bills__bar">
            <span className="qv-open-bills__bar-text">
              总计金额: <span data-testid="settled-total" className="qv-open-bills__bill-topay">{NumberText.real(cart.allbillslistpayprice)}</span>
            </span>
            {CommonsUi.raisebutton(
              '确 定',
              () => {
                // The amounts must be handed over before the page goes, because disposing the
                // controller asks for the opening list to be restored. A refused allocation
                // returns false and the page stays.
                if (controller.confirm()) pop();
              },
              { type: 'fill' },
            )}
          </div>,
        )}
    </div>
  );
}
