/*
 * Draws the order list of either side: title bar, filter conditions and paged rows. The controller
 * holds the review switch and the one `ConditionModel` that the filters and the list both work on.
 * Rows keep no state of their own: a tap on the body opens the order through the controller, and a
 * tap on a button runs a review action that changes the row's status in place.
 */
import { useState } from 'react';
import Store from 'lucide-react/icons/store';
import UserRound from 'lucide-react/icons/user-round';
import Truck from 'lucide-react/icons/truck';
import { DateUtils } from '../../utils/DateUtils';
import { useController } from '../../utils/useController';
import { rpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { getCommonPageListWidgetByCondition } from '../../widgets/getCommonPageListWidgetByCondition';
import { Conditions } from '../../widgets/conditions/Conditions';
import { getJUtagnewbills } from '../../widgets/commons/Tags';
import { colors } from '../../widgets/theme';
import type { OrderAction, OrderSide } from './orderActions';
import { OrderListController, ROW_ACTIONS } from './OrderListController';
import './orders.css';
import { text } from '../../model/JsonValue';
import type { OrderListRow } from '../../model/listRows';

/**
 * Status "1" is left out because `reviewTag` answers it before looking here; a status not listed
 * gives an empty text and so no tag.
 */
const SALES_TAGS: Record<string, string> = { '0': '新订单', '3': '正在出库', '4': '完成', '5': '取消' };

/** The review tag: "已审核" only while the company reviews orders. */
function reviewTag(c: OrderListController, row: OrderListRow): string {
  const s = text(row.status);
  // The two sides count in opposite directions: "1" is reviewed for a sales order, "0" for a
  // purchase order. A purchase order of status "0" thus reads "已审核" under switch "0" and "新订单"
  // under any other.
  const reviewed = c.side === 'sales' ? s === '1' : s === '0';
  if (reviewed) return c.reviewing ? '已审核' : '新订单';
  if (c.side === 'sales') return SALES_TAGS[s] ?? '';
  return s === '1' ? '新订单' : '';
}

/**
 * Typed over every `OrderAction`, so a new action does not compile without a label, though rows
 * draw only those in `ROW_ACTIONS`.
 */
const LABELS: Record<OrderAction, string> = { review: '审核', unreview: '反审核', cancel: '取消订单', complete: '强制完成' };

/**
 * The wrapper stops the click from reaching the row, which would otherwise open the order as well.
 * A done action writes the new status into `row`, so the next drawing asks `active` again with
 * that status.
 */
function RowButtons({ c, row }: { c: OrderListController; row: OrderListRow }) {
  return (
    <div className="qv-order-row__buttons" onClick={(e) => e.stopPropagation()}>
      {ROW_ACTIONS.map((a) => (
        <button key={a} type="button" className="qv-order-mini" data-testid={`order-${a}`} disabled={!c.active(a, row)} onClick={() => void c.act(a, row)}>
          {LABELS[a]}
        </button>
      ))}
    </div>
  );
}

/**
 * Both sides share the outer lines but place their tags differently: sales in the bottom strip,
 * purchase in the second line beside the completion state. The buttons are drawn only while
 * `reviewing` holds.
 */
function OrderRow({ c, row }: { c: OrderListController; row: OrderListRow }) {
  const tag = reviewTag(c, row);
  const sales = c.side === 'sales';
  return (
    <div className="qv-order-row" role="button" data-testid="order-row" data-sn={text(row.sn)} data-status={text(row.status)} onClick={() => void c.openOrder(row)}>
      <div className="qv-order-row__line">
        <span className="qv-order-row__who">
          {sales ? <UserRound size={rpx(36)} color={colors.blue} /> : <Truck size={rpx(36)} color={colors.blue} />}
          <span>{text(row[c.setup.partyKey])}</span>
        </span>
        <span>{text(row.sn)}</span>
      </div>
      {sales ? (
        <div className="qv-order-row__line">
          <span className="qv-order-row__who">
            <Store size={rpx(32)} color={colors.secondary} />
            <span>{text(row.shopname)}</span>
          </span>
          <span>{DateUtils.apiDayFormatStr(text(row.createtime)).slice(0, 10)}</span>
        </div>
      ) : (
        <div className="qv-order-row__line">
          <span>{DateUtils.formatMonthAndDayAndHourAndMStr(text(row.createtime))}</span>
          <span className="qv-order-row__tags" data-testid="order-tags">
            {tag !== '' && getJUtagnewbills(tag, rpx(24))}
            {getJUtagnewbills(text(row.completestatus), rpx(24))}
          </span>
        </div>
      )}
      <div className="qv-order-row__line qv-order-row__strip">
        {sales ? (
          <span>
            {`共 ${text(row.detailslength)} 品种 `}
            <span className="qv-order-row__money">{`  合计:￥ ${text(row.totalprice)}`}</span>
          </span>
        ) : (
          <span>{`共${text(row.detailslength)}个品种`}</span>
        )}
        {sales ? <span data-testid="order-tags">{tag !== '' && getJUtagnewbills(tag, rpx(24))}</span> : <span className="qv-order-row__money">{`￥ ${text(row.totalprice)}`}</span>}
      </div>
      {c.reviewing && <RowButtons c={c} row={row} />}
    </div>
  );
}

/** The order list of one side: "销售订单" or "采购单". */
export function OrderList({ side, controller: given }: { side: OrderSide; controller?: OrderListController }) {
  // `open` starts reading the review switch. Until it answers, or if it fails, the switch is null:
  // no row buttons, and reviewed orders are tagged "新订单".
  const c = useController(() => given ?? new OrderListController(side), (x) => x.open());
  // `ensureModel` hands back the model it already made, so a repeated call of this initializer
  // does not start a second list.
  const [model] = useState(() => c.ensureModel());
  return (
    <div className="qv-orders-page" data-testid="order-list" data-review={c.reviewSwitch ?? ''}>
      {CommonsUi.commonAppBar(c.setup.listTitle)}
      <Conditions model={model} />
      <div className="qv-orders-body">
        {getCommonPageListWidgetByCondition(model, {
          itemBuilder: (row) => <OrderRow c={c} row={row} />,
          separator: <div className="qv-order-gap" />,
        })}
      </div>
    </div>
  );
}

/** The page of every route this engine draws; its route row names the kind. */
export default OrderList;
