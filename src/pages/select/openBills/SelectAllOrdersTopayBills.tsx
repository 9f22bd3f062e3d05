import type { ReactNode } from 'react';
import type { PageProps } from '../../PlaceholderPage';
import { usePop } from '../../../route/PageContext';
import { NumberInputContext } from '../../../provider/NumberInputContext';
import { NumberInputController } from '../../../provider/NumberInputController';
import { useCartModel } from '../../../provider/AppModels';
import { DateUtils } from '../../../utils/DateUtils';
import { Money } from '../../../utils/Money';
import { NumberText } from '../../../utils/NumberText';
import { Utils } from '../../../utils/Utils';
import { useController } from '../../../utils/useController';
import { useListenable } from '../../../utils/useListenable';
import { lpx, rpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { LoadingPage } from '../../../widgets/LoadingPage';
import { KitGlyph, KitIcon, drawGlyph } from '../../../widgets/commons/KitIcon';
import { useRestoringBack } from '../../../widgets/select/useRestoringBack';
import { colors, fontWeights } from '../../../widgets/theme';
import { SelectAllOrdersTopayBillsController, type OpenBill } from './SelectAllOrdersTopayBillsController';
import { cents, text } from '../../../model/JsonValue';

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
/** The page's own marks: the money icon and the two header buttons. */
const Glyph = { wallet: 1, wand: 2, eraser: 3 } as const;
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

function Header({ controller }: { controller: SelectAllOrdersTopayBillsController }) {
  const w = controller.words;
  const allocatable = controller.allocatable;
  const line = { fontSize: rpx(26), color: colors.regular, whiteSpace: 'pre' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: colors.white, padding: `${rpx(24)} ${rpx(30)}`, gap: rpx(20) }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(10) }}>
        <span data-testid="counterpart-name" style={{ fontSize: rpx(32), color: colors.text, fontWeight: fontWeights.medium, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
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
          <span data-testid="advance">{`￥${money(controller.advance)}`}</span>
        </span>
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: rpx(18) }}>
        <HeaderButton label="自动分配" color={colors.orangeTo} icon={glyph(Glyph.wand, rpx(28))} onTap={() => controller.autoAllocate()} />
        <HeaderButton label="全部清零" color={colors.blue} icon={glyph(Glyph.eraser, rpx(28))} onTap={() => controller.clearAll()} />
      </div>
    </div>
  );
}

function BillRow({ bill, controller }: { bill: OpenBill; controller: SelectAllOrdersTopayBillsController }) {
  const w = controller.words;
  const field = controller.fieldOf(bill);
  const amount = typeof bill.payprice === 'number' ? bill.payprice : 0;
  const small = { fontSize: rpx(24), color: colors.regular, whiteSpace: 'nowrap' } as const;
  const settled = Money.fromCents(cents(bill.totalprice) - cents(bill.topay));
  return (
    <div data-testid="open-bill" data-id={text(bill._id)} style={{ background: colors.white, padding: `${rpx(20)} ${rpx(30)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(16), paddingBottom: rpx(16) }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: rpx(28), color: colors.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {`${Utils.getBillsTypename(text(bill.type))}  ${text(bill.sn)}`}
        </span>
        <button
          type="button"
          onClick={() => controller.openDetail(bill)}
          style={{ flex: 'none', display: 'flex', alignItems: 'center', border: 'none', background: 'transparent', padding: 0, color: colors.secondary, fontSize: rpx(24) }}
        >
          详情
          <KitIcon code={KitGlyph.chevron} size={rpx(26)} />
        </button>
      </div>
      <div style={{ borderTop: `${lpx(0.5)} solid ${colors.line}` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(16), paddingTop: rpx(16) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(8) }}>
          <span style={small}>{`订单时间:${DateUtils.apiDayFormatStr(bill.createtime)}`}</span>
          <span style={small}>{`${w.bill}￥${money(bill.totalprice)}`}</span>
          <span style={small}>{`${w.done}￥${NumberText.real(settled)}`}</span>
          <span style={small}>
            {w.open}
            <span data-testid="bill-topay" style={{ color: colors.deleteRed }}>{`￥${money(bill.topay)}`}</span>
          </span>
        </div>
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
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
  if (controller.failed) {
    return (
      <div data-testid="topay-failed" style={{ paddingTop: rpx(120), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: lpx(16) }}>
        {CommonsUi.nodatas({ title: '加载失败' })}
        {CommonsUi.raisebutton(null, '重新加载', () => controller.retry())}
      </div>
    );
  }
  return (
    <>
      <Header controller={controller} />
      {controller.bills.length === 0 ? (
        <div style={{ paddingTop: rpx(80) }}>{CommonsUi.nodatas()}</div>
      ) : (
        <div data-testid="open-bills" style={{ display: 'flex', flexDirection: 'column', gap: rpx(16), paddingTop: rpx(16) }}>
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
  const controller = useController(
    () => new SelectAllOrdersTopayBillsController(params ?? {}),
    (c) => c.open(),
  );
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
      style={{ border: 'none', background: 'transparent', padding: `0 ${lpx(14)}`, height: '100%', display: 'flex', alignItems: 'center', color: colors.text }}
    >
      {glyph(Glyph.wallet, lpx(22))}
    </button>
  );
  const ready = !controller.loading && !controller.failed;
  return (
    <div data-testid="select-topay-bills" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}>
      {CommonsUi.commonAppBar(null, '金额填写', { onBack: back, actions: [moneyIcon] })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <Body controller={controller} />
      </div>
      {ready &&
        CommonsUi.getCommonBottombar(
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${rpx(16)} 0` }}>
            <span style={{ fontSize: rpx(28), color: colors.text }}>
              总计金额: <span data-testid="settled-total" style={{ color: colors.deleteRed }}>{NumberText.real(cart.allbillslistpayprice)}</span>
            </span>
            {CommonsUi.raisebutton(
              null,
              '确 定',
              () => {
                if (controller.confirm()) pop();
              },
              { type: 'fill' },
            )}
          </div>,
        )}
    </div>
  );
}
