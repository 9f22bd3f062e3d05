/*
 * Draws a queue of orders waiting for review or for stock movement, with tabs, a list per tab and,
 * where the setup allows it, a selection bar. The state lives in the controller: the selected tab,
 * batch mode and the chosen rows are read from it at each render, and taps only call its methods.
 * Each tab's list has its own model, obtained from the controller and watched by the page that
 * shows it. Mounting the frame opens the controller, which settles the tabs before a list can
 * appear.
 */
import Truck from 'lucide-react/icons/truck';
import UserRound from 'lucide-react/icons/user-round';
import { useState } from 'react';
import { usePop } from '../../../route/PageContext';
import { rpx } from '../../../utils/rpx';
import { useController } from '../../../utils/useController';
import { useListenable } from '../../../utils/useListenable';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { Conditions } from '../../../widgets/conditions/Conditions';
import { getCommonPageListWidgetByCondition } from '../../../widgets/getCommonPageListWidgetByCondition';
import { colors } from '../../../widgets/theme';
import { SIDE_SWIPE_CLASS, useSideSwipe } from '../../../widgets/TabPager';
import { OrderQueueController } from './OrderQueueController';
import { ORDER_QUEUES, type QueueSetup, type QueueTab } from './orderQueues';
import '../orders.css';
import './OrderQueue.css';
import { text } from '../../../model/JsonValue';
import type { OrderQueueRow } from '../../../model/listRows';

/**
 * Takes the tab along with the row, because the name key, the picture, the button text and the
 * controller calls all depend on the tab's side.
 */
function QueueRow({ c, t, row }: { c: OrderQueueController; t: QueueTab; row: OrderQueueRow }) {
  const review = c.setup.kind === 'review';
  // The whole row opens the detail, so the span around the button stops its click from bubbling;
  // otherwise a review or hand-over would open the detail as well.
  return (
    <div className="qv-queue-row" role="button" data-testid="queue-row" data-sn={text(row.sn)} onClick={() => void c.openDetail(t, row)}>
      <div
        className={c.batchMode ? 'qv-queue-row__choose qv-queue-row__choose--open' : 'qv-queue-row__choose'}
        data-testid="queue-choose"
        data-chosen={c.chosen(row) ? 'true' : 'false'}
        onClick={(e) => {
          // Outside batch mode the click is let through on purpose: it bubbles to the row and
          // opens the detail like a tap anywhere else on it.
          if (!c.batchMode) return;
          // Must come before the row's handler sees the click, or marking a row would also open
          // its detail.
          e.stopPropagation();
          c.toggleRow(row);
        }}
      >
        {c.batchMode && (c.chosen(row) ? CommonsUi.getChooseTage() : CommonsUi.getNoChooseTage())}
      </div>
      <span className="qv-queue-row__avatar">{t.picture === 'customer' ? <UserRound size={rpx(32)} color={colors.blue} /> : <Truck size={rpx(32)} color={colors.blue} />}</span>
      <div className="qv-queue-row__body">
        {CommonsUi.commonTitle(text(row[t.nameKey]))}
        {CommonsUi.lessText(text(row.sn))}
      </div>
      <span data-testid="queue-row-button" onClick={(e) => e.stopPropagation()}>
        {CommonsUi.miniButton(t.button, () => void (review ? c.reviewRow(t, row) : c.handover(t, row)))}
      </span>
    </div>
  );
}

function TabPage({ c, t }: { c: OrderQueueController; t: QueueTab }) {
  // The initializer runs once per mount, so the page keeps this model for as long as it lives.
  // That is right only because the frame keys the page by the tab's side: without the key, a tab
  // change would keep showing the first tab's list.
  const [model] = useState(() => c.modelOf(t));
  // The rows sit in the model and not in the controller, so the page listens to the model itself
  // to redraw when they change.
  useListenable(model);
  // A sideways swipe over the page moves to the next or previous tab; the page is built anew there.
  const swipe = useSideSwipe((step) => c.swipeTab(c.index + step));
  return (
    <div className={`qv-queue-page ${SIDE_SWIPE_CLASS}`} data-testid="queue-page" data-side={t.side} {...swipe}>
      <div className="qv-queue-page__gap" />
      <Conditions model={model} />
      <div className="qv-orders-body">
        {getCommonPageListWidgetByCondition(model, {
          // Rows get the tab of this page and not the controller's current one, so a row's actions
          // stay with the list it belongs to.
          itemBuilder: (row) => <QueueRow c={c} t={t} row={row} />,
          separator: <div className="qv-queue-gap" />,
        })}
      </div>
    </div>
  );
}

/** The queue frame: "待审核" or "待出入库", one tab per kind the session may handle. */
export function OrderQueue({ setup, controller: given }: { setup: QueueSetup; controller?: OrderQueueController }) {
  const pop = usePop();
  // A controller passed in replaces the one built here, along with its own way to close. The title
  // and batch button still come from the setup prop while the rows read the controller's setup, so
  // a caller passing both must use the same setup for each.
  const c = useController(
    () => given ?? new OrderQueueController(setup, { close: () => pop() }),
    (x) => x.open(),
  );
  // Undefined when no tab is left for the session, in which case neither the tab bar nor a page is
  // drawn.
  const t = c.tab;
  // The setup decides whether there is a button, batch mode only what a tap on it switches. The
  // key is needed because the element is passed on inside an array.
  const action = setup.batch ? (
    <button key="batch" type="button" className="qv-queue-action" data-testid="queue-batch" onClick={() => c.toggleBatch()}>
      批量
    </button>
  ) : (
    // The stock queue has no selection mode: the place stays empty.
    <span key="none" className="qv-queue-action" />
  );
  // The bottom bar needs both the setup's batch flag and batch mode being on, so it appears only
  // while rows can be chosen.
  return (
    <div className="qv-orders-page" data-testid="order-queue" data-kind={setup.kind} data-batch={c.batchMode ? 'on' : 'off'}>
      {CommonsUi.commonAppBar(setup.title, { actions: [action], elevation: 0 })}
      {c.tabs.length > 0 && (
        <div className="qv-queue-tabs" role="tablist">
          {c.tabs.map((x, i) => (
            <button key={x.side} type="button" role="tab" aria-selected={i === c.index} className={i === c.index ? 'qv-queue-tab qv-queue-tab--on' : 'qv-queue-tab'} onClick={() => c.tapTab(i)}>
              {x.label}
            </button>
          ))}
        </div>
      )}
      {t && <TabPage key={t.side} c={c} t={t} />}
      {setup.batch &&
        c.batchMode &&
        CommonsUi.getCommonBottombar(
          <div className="qv-queue-bar" data-testid="queue-bar">
            <div className="qv-queue-bar__left">
              <span>已选</span>
              <span className="qv-queue-bar__count" data-testid="queue-count">{` ${c.count} `}</span>
              <span>项</span>
              <button type="button" className="qv-queue-bar__all" data-testid="queue-select-all" onClick={() => c.tapSelectAll()}>
                {c.selectAll ? CommonsUi.getChooseTage() : CommonsUi.getNoChooseTage()}
                本页全选
              </button>
            </div>
            {CommonsUi.circlecommonbuttonwidthsmall('全部审核', () => void c.batchReview(), { round: true, size: 'mini' })}
          </div>,
        )}
    </div>
  );
}

/** The page of "/shouldReviewed" and "/shouldInOrOutStore"; its route row names the queue. */
export default function OrderQueuePage({ queue }: { queue: keyof typeof ORDER_QUEUES }) {
  // The prop is typed by the keys of the queue table, so a route naming an unknown queue fails to
  // compile.
  return <OrderQueue setup={ORDER_QUEUES[queue]} />;
}
