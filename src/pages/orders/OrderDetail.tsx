/*
 * Draws the detail page of one sales or purchase order. The controller holds the order, its totals
 * and the actions; the components here read it while rendering and call it on taps, and its side
 * decides which words, fields and buttons appear. The page shows a loading page, then either a
 * failure page or the order with a bottom bar. The title bar lies over the scrolling content and
 * fades in as the user scrolls.
 */
import { useEffect, useState, type ReactNode } from 'react';
import ChevronLeft from 'lucide-react/icons/chevron-left';
import Truck from 'lucide-react/icons/truck';
import UserRound from 'lucide-react/icons/user-round';
import type { OrderLineRow } from '../../model/listRows';
import { usePop } from '../../route/PageContext';
import type { RouteParams } from '../../route/RouteParams';
import { warmUp } from '../../route/warmUp';
import { ReadRefused } from '../../widgets/ReadRetry';
import { DateUtils } from '../../utils/DateUtils';
import { useController } from '../../utils/useController';
import { rpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { LoadingPage } from '../../widgets/LoadingPage';
import { MyExpansionTile } from '../../widgets/MyExpansionTile';
import { Zhezhaoutil } from '../../widgets/Zhezhaoutil';
import { getBluetag, getJUtag } from '../../widgets/commons/Tags';
import { showFullTextToast } from '../../widgets/commons/FullTextToast';
import { PictureCell, type RowPicture } from '../../widgets/goods/LinePicture';
import { colors } from '../../widgets/theme';
import type { OrderSide } from './orderActions';
import { OrderDetailController } from './OrderDetailController';
import './orders.css';
import { text } from '../../model/JsonValue';
import { ValueConversions } from '../../utils/ValueConversions';
import { getSizeAndColor } from '../../provider/sizeAndColor';
import { showBottomSheet } from '../../platform/launchers';
import { launchPhone } from '../../platform/UrlLauncher';
import { VirtualRows } from '../../widgets/VirtualRows';

/**
 * An empty value stays empty and never reaches the formatter. Ten characters keep just the date:
 * "2026-12-21 14:35:09" becomes "2026-12-21".
 */
const day = (v: unknown): string => (text(v) === '' ? '' : DateUtils.apiDayFormatStr(text(v)).slice(0, 10));
const num = (v: unknown): string => ValueConversions.getNumber(v);

/** The variant's own picture; the goods picture only for a goods without size and colour. */
function picture(r: OrderLineRow): RowPicture | null {
  // The order of the two checks matters: a line that has both pictures must show the one of its
  // own variant.
  if (text(r.gzimg) !== '') return { entry: text(r.gzimg), kind: 'network' };
  // A line with size M, no `gzimg` and a goods picture gets no picture at all, since the goods
  // picture might show another variant.
  if (text(r.img) !== '' && text(r.size) === '' && text(r.color) === '') return { entry: text(r.img), kind: 'network' };
  return null;
}

/**
 * A folding card that starts open. The test id sits on the outer card and not on the folding
 * content, so it does not depend on whether the card is open.
 */
function Panel({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div className="qv-order-card" data-testid={testId}>
      <MyExpansionTile title={CommonsUi.commonTitle(title)} initiallyExpanded>
        {children}
      </MyExpansionTile>
    </div>
  );
}

/**
 * One label and value row. The test id is on the value alone, so a test reads the figure without
 * its label. `wrap` changes only the class, for long texts such as the remarks.
 */
function Content({ label, value, red, wrap, testId }: { label: string; value: ReactNode; red?: boolean; wrap?: boolean; testId?: string }) {
  return (
    <div className={wrap ? 'qv-order-content qv-order-content--wrap' : 'qv-order-content'}>
      <span>{label}</span>
      <span className={red ? 'qv-order-red' : undefined} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * One goods line of the order. The ordered quantity is read through `c.setup.orderedKey`, because
 * the name of that field comes from the setup and is not fixed here; a wrong key would show up as
 * a wrong quantity, not as an error. `data-variant` joins size and colour, for example "M/红", so
 * that lines of the same goods can be told apart.
 */
function LineRow({ c, line }: { c: OrderDetailController; line: OrderLineRow }) {
  // These are the names for the two attributes, not the line's values. A tag is drawn only when
  // both the name and the line's value are there; the value after it is drawn either way.
  const sizeName = getSizeAndColor('size');
  const colorName = getSizeAndColor('color');
  // Used twice: as the title, and in the toast that shows the full name on a tap.
  const name = text(line.goodsname);
  return (
    <div className="qv-order-line" data-testid="order-line" data-variant={`${text(line.size)}/${text(line.color)}`}>
      <PictureCell picture={picture(line)} side={rpx(110)} testId="order-line-picture" />
      <div className="qv-order-line__info">
        <div className="qv-order-line__title">
          <span onClick={() => showFullTextToast(name)}>{name}</span>
          <span>{`x ${num(line[c.setup.orderedKey])}${text(line.unit)}`}</span>
        </div>
        <div className="qv-order-line__variant">
          <span>
            {sizeName !== '' && text(line.size) !== '' && getBluetag(sizeName)}
            <span className="qv-order-line__size">{`  ${text(line.size)}`}</span>
          </span>
          <span>
            {colorName !== '' && text(line.color) !== '' && getJUtag(colorName)}
            <span className="qv-order-line__color">{`  ${text(line.color)}`}</span>
          </span>
        </div>
        <div className="qv-order-line__box">
          <span>
            单价 <span className="qv-order-red">{`￥ ${num(line.price)}`}</span>
          </span>
          <span data-testid="order-line-done">{`已完成数量 ${num(line.comnumber)}`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Two kinds of failure. A refused read shows only its message, with no retry button from here,
 * while any other failure shows the reason and a button that calls `retry`.
 */
function Failed({ c, title }: { c: OrderDetailController; title: string }) {
  return (
    <div className="qv-orders-page" data-testid="order-detail-failed">
      {CommonsUi.commonAppBar(title)}
      {c.refused ? (
        <ReadRefused message={c.failure ?? ''} />
      ) : (
        <div className="qv-order-failed">
          {CommonsUi.nodatas({ title: '加载失败' })}
          <span>{c.failure}</span>
          {CommonsUi.raisebutton('重新加载', () => c.retry())}
        </div>
      )}
    </div>
  );
}

/**
 * The two amounts can be tapped to read them in full. Beside the button for the sheet there is at
 * most one more, chosen by `secondButton`: review or the stock handover.
 */
function BottomBar({ c }: { c: OrderDetailController }) {
  const second = c.secondButton;
  // Prepares the handover as soon as its button is on offer, before it is pressed. The effect
  // depends on `second`, so it also runs when a review turns the button from 'review' into 'stock'
  // while the page stays open.
  useEffect(() => {
    if (second === 'stock') warmUp(() => c.warmHandover());
  }, [c, second]);
  // Changes only the wording: a completed sales order says 操作, any other order 其他操作.
  const finalSales = c.side === 'sales' && c.final;
  // A completed purchase order's sheet button stands round even beside a second button.
  const alone = second === null || (c.side === 'purchase' && c.final);
  // The entries are read from the controller at the tap, so they match the order's state at that
  // moment. `setTimeout` with 0 starts the chosen action in a later task, after the sheet's own
  // tap handling has returned; called directly, it would run inside that handling. Disabled
  // entries stay in the list and are marked as such.
  const openSheet = () =>
    void showBottomSheet(c.sheet.map((e) => ({ item1: e.label, item2: () => setTimeout(e.run, 0), item3: e.disabled ? 'disabled' : 'primary' })),);
  // The handover button reports twice: `handoverPressed` on pointer down and `handover` on the
  // click that follows. The controller thus hears of the press before the finger is lifted, and a
  // press that never becomes a click calls only the first.
  return CommonsUi.getCommonBottombar(
    <div className="qv-order-bottom">
      <div className="qv-order-bottom__figures">
        <span>
          优惠金额: <span className="qv-order-red" data-testid="order-discount" onClick={() => showFullTextToast(`￥${num(c.discount)}`)}>{`￥${num(c.discount)}`}</span>
        </span>
        <span>
          优惠后金额: <span className="qv-order-red" data-testid="order-after-discount" onClick={() => showFullTextToast(`￥${num(c.afterDiscount)}`)}>{`￥${num(c.afterDiscount)}`}</span>
        </span>
      </div>
      <div className="qv-order-bottom__buttons">
        <button type="button" data-testid="order-sheet" className={alone ? 'qv-order-btn qv-order-btn--alone' : 'qv-order-btn qv-order-btn--sheet'} onClick={openSheet}>
          {finalSales ? '操作' : '其他操作'}
        </button>
        {second === 'review' && (
          <button type="button" data-testid="order-review" className="qv-order-btn qv-order-btn--main" onClick={() => void c.act('review')}>
            审核
          </button>
        )}
        {second === 'stock' && (
          <button type="button" data-testid="order-handover" className="qv-order-btn qv-order-btn--main" onPointerDown={() => c.handoverPressed()} onClick={() => void c.handover()}>
            {c.setup.handover.label}
          </button>
        )}
      </div>
    </div>,
  );
}

/**
 * The scrolling content. It may only be rendered once loading has ended without a failure, which
 * the early returns in `OrderDetail` ensure.
 */
function Ready({ c }: { c: OrderDetailController }) {
  const o = c.order;
  // May be empty. The card is then drawn at 0.6 opacity with no phone number, while the name still
  // appears because it comes from `c.partyName` and not from this record.
  const party = c.party;
  // Quantities and the done, open and patch amounts come from the controller's totals; the total
  // amount is the order's own `totalprice`.
  const t = c.totals;
  // Chooses the party icon and the first rows of the basic information: shop and delivery date for
  // sales, or warehouse, purchase date and receiving date for purchases.
  const sales = c.side === 'sales';
  const partyName = c.partyName;
  // Related bills are grouped into panels keyed by title, so two groups of one order must not
  // share a title. An empty group still gets its panel, with 无关联票据 in it. For the person in
  // charge, `personinchargename` steps in only when `username` is null or undefined; an empty
  // `username` is shown as empty.
  return (
    <>
      <div className="qv-order-head" data-testid="order-head">
        <div className="qv-order-head__state" data-testid="order-state">
          {c.completionText}
        </div>
        <div className="qv-order-head__sn">{`${c.setup.numberWord}${text(o.sn)}`}</div>
      </div>
      <div className="qv-order-card qv-order-card--party" data-testid="order-party" style={{ opacity: party ? 1 : 0.6 }}>
        <span className="qv-order-card__avatar">{sales ? <UserRound size={rpx(48)} /> : <Truck size={rpx(48)} />}</span>
        <div className="qv-order-card__party">
          <span className="qv-order-card__party-name">
            <span>{partyName}</span>
            <span>{text(party?.phone)}</span>
          </span>
          <span>
            欠款:{'  '}
            <span className="qv-order-red" data-testid="order-debt">{`￥${c.debtText}`}</span>
          </span>
        </div>
      </div>
      <Panel title="产品明细" testId="order-lines">
        {/* Only the lines near the view are drawn: a long order opens and hands over as fast as a short one. */}
        <VirtualRows count={c.lines.length} row={(i) => <LineRow c={c} line={c.lines[i]} />} />
      </Panel>
      <Panel title="完成情况" testId="order-totals">
        <Content label="总数量" value={num(t.number)} testId="order-total-number" />
        <Content label="已完成数量" value={num(t.done)} testId="order-total-done" />
        <Content label="未完成数量" value={num(t.open)} testId="order-total-open" />
        <Content label="补丁数量" value={num(t.patch)} />
        <Content label="总金额" value={text(o.totalprice)} red />
        <Content label="已完成金额" value={`￥ ${num(t.doneMoney)}`} />
        <Content label="未完成金额" value={`￥ ${num(t.openMoney)}`} />
        <Content label="补丁金额" value={`￥ ${num(t.patchMoney)}`} />
      </Panel>
      <Panel title="基本信息" testId="order-basics">
        {sales ? (
          <>
            <Content label="门店" value={text(o.shopname)} />
            <Content label="预计发货日期" value={day(o.estimateddeliverytime)} />
          </>
        ) : (
          <>
            <Content label="主要仓库" value={text(o.warehousename)} />
            <Content label="采购时间" value={day(o.purchasetime)} />
            <Content label="预计收获日期" value={day(o.plannedreceivingtime)} />
          </>
        )}
        <Content label="负责人" value={text(o.username ?? o.personinchargename)} />
        <Content label="开单人" value={text(o.createname)} />
        <Content label="开单时间" value={day(o.createtime)} />
        <Content label="定金" value={<span className="qv-order-blue-link">{`￥${num(c.deposit.totalprice)}`}</span>} testId="order-deposit" />
      </Panel>
      <Panel title="摘要备注" testId="order-notes">
        <Content label="摘要:" value={text(o.summary)} wrap />
        <Content label="备注:" value={text(o.remarks)} wrap />
      </Panel>
      {c.related.map((r) => (
        <Panel key={r.title} title={r.title} testId="order-related">
          {r.bills.length === 0 ? (
            <Content label="无关联票据" value="" />
          ) : (
            r.bills.map((b, i) => <Content key={i} label={`单据编号: ${text(b.sn)}`} value={day(b.createtime)} />)
          )}
        </Panel>
      ))}
    </>
  );
}

/** One order of either side: "销售单详情" or "采购单详情". */
export function OrderDetail({ side, params }: { side: OrderSide; params?: RouteParams }) {
  const pop = usePop();
  // Route parameters are lists of texts; the first `id` counts.
  const id = text(params?.id?.[0]);
  // The controller is handed closing and dialling as functions, so it can leave the page or place
  // a call without knowing the router or the platform.
  const c = useController(
    () => new OrderDetailController(side, id, { close: () => pop(), launchPhone: (phone) => launchPhone(phone) }),
    (x) => x.open(),
  );
  // How far the title bar's background has faded in, from 0 to 1. This hook has to stay above the
  // early returns below, since React needs the same hooks in the same order on every render.
  const [opacity, setOpacity] = useState(0);
  if (c.loading) return <LoadingPage />;
  // Checked after loading and before anything reads `c.order`, so the content is never drawn for
  // an order that could not be read.
  if (c.failure !== null) return <Failed c={c} title={c.setup.detailTitle} />;
  // From half opacity on, the arrow and title turn dark, because white would be lost against the
  // bar. That point is reached at a scroll of 30 pixels.
  const dark = opacity >= 0.5;
  return (
    <div className="qv-order-detail" data-testid="order-detail" data-status={text(c.order.status)} data-review={c.reviewSwitch ?? ''}>
      <div className="qv-order-detail__bar">
        <div className="qv-order-detail__bar-ground" style={{ opacity }} />
        <button
          type="button"
          aria-label="返回"
          className="qv-order-detail__back"
          onClick={() => {
            // Runs before the page is popped, and only on this button: the `close` given to the
            // controller above pops without it.
            Zhezhaoutil.dispose();
            pop();
          }}
        >
          <ChevronLeft size={rpx(48)} color={dark ? colors.black : colors.white} />
        </button>
        <span className="qv-order-detail__title" style={{ color: dark ? colors.text : colors.white }}>
          {c.setup.detailTitle}
        </span>
      </div>
      <div
        className="qv-order-detail__scroll"
        onScroll={(e) => {
          const y = e.currentTarget.scrollTop;
          // Fades over the first 60 pixels: 15 gives 0.25, 30 gives 0.5, and anything beyond 60 is
          // held at 1. A negative offset, as when a browser lets the page bounce at the top, gives
          // 0.
          setOpacity(y > 60 ? 1 : y > 0 ? y / 60 : 0);
        }}
      >
        <Ready c={c} />
      </div>
      <BottomBar c={c} />
    </div>
  );
}

/** The page of every route this engine draws; its route row names the kind. */
export default OrderDetail;
