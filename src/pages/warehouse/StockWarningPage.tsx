/*
 * Draws both stock warning screens from one component. The page gets a controller for its kind,
 * opens it and redraws when the list model notifies, which is also how a cleared line shows up.
 * The kind decides the app bar title, whether there is a settings icon, the text of an empty list
 * and which of two layouts a row uses. Taps on a row and its buttons go straight to the
 * controller, which does the navigation, the asking and the reloads.
 */
import { Settings } from 'lucide-react';
import { NumberText } from '../../utils/NumberText';
import { lpx } from '../../utils/rpx';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { CommonsUi } from '../../widgets/CommonsUi';
import { Conditions } from '../../widgets/conditions/Conditions';
import { getCommonPageListWidgetByCondition } from '../../widgets/getCommonPageListWidgetByCondition';
import { StockWarningController, type StockWarningKindName } from './StockWarningController';
import { canClearLine, limitText, warningMark, type WarningListRow } from './warningRules';
import './Warehouse.css';
import { shownFigure, text } from '../../model/JsonValue';

/** A figure the server withholds from roles without its right is not given at all: masked, as elsewhere. */
const twoDecimals = (v: unknown) => shownFigure(v, (n) => (typeof n === 'number' ? NumberText.twoDecimals(n, 'amount') : String(n)));
/**
 * Stock is turned into text as it comes, with no rounding to two decimals as for the amounts
 * above.
 */
const stockText = (v: unknown) => shownFigure(v, String);

/**
 * Draws one goods item. Both layouts share the card tap and the button that sets a line, while the
 * clear button belongs to the "line" layout.
 */
function WarningRow({ row, controller }: { row: WarningListRow; controller: StockWarningController }) {
  const mark = warningMark(row);
  // The buttons sit inside a card that has its own click. Without stopPropagation, a tap on a
  // button would bubble up and open the goods detail too.
  const stop = (action: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    action();
  };
  const setButton = (
    <button type="button" className="qv-wh-small-button" onClick={stop(() => void controller.setLine(row))}>
      设置警报线
    </button>
  );
  // In this layout the row shows the gap to the line. When warningMark gives nothing, the span
  // stays in place but empty, so the button beside it is still drawn.
  if (controller.kind.rows === 'mark') {
    return (
      <div className="qv-wh-card" data-testid="warning-row" role="button" onClick={() => void controller.openGoods(row)}>
        <div className="qv-wh-body">
          <span>商品名称: {text(row.name)}</span>
          <span>库存数量: {stockText(row.goodsallnumber)}</span>
          <div className="qv-wh-line">
            <span data-testid="warning-mark">
              {mark && (
                <>
                  {mark.label}
                  <span className="qv-wh-red">{mark.gap}</span>
                </>
              )}
            </span>
            {setButton}
          </div>
        </div>
      </div>
    );
  }
  // This layout shows the limits themselves. The clear button is disabled by the same canClearLine
  // check that the controller repeats before it asks, so the two agree on which rows can be
  // cleared.
  return (
    <div className="qv-wh-card" data-testid="line-row" role="button" onClick={() => void controller.openGoods(row)}>
      <div className="qv-wh-body">
        <span>商品名称: {text(row.name)}</span>
        <div className="qv-wh-line">
          <span>商品编号: {row.sn === undefined || row.sn === null ? '暂无' : String(row.sn)}</span>
          <span>库存数量: {stockText(row.goodsallnumber)}</span>
        </div>
        <div className="qv-wh-line">
          <span>成本均价: {twoDecimals(row.averageprice)}</span>
          <span>总金额: {twoDecimals(row.summoney)}</span>
        </div>
        <div className="qv-wh-line">
          <span data-testid="lower-limit">
            警报下线: <span className="qv-wh-red">{limitText(row.lowerlimit)}</span>
          </span>
          <span data-testid="upper-limit">
            警报上线: <span className="qv-wh-red">{limitText(row.upperlimit)}</span>
          </span>
        </div>
        <div className="qv-wh-buttons">
          {setButton}
          <button type="button" className="qv-wh-small-button" disabled={!canClearLine(row)} onClick={stop(() => void controller.clear(row))}>
            清除警报线
          </button>
        </div>
      </div>
    </div>
  );
}

/** "库存预警" and "商品列表": one screen, configured by its kind. */
export function StockWarningPage({ kind, controller: given }: { kind: StockWarningKindName; controller?: StockWarningController }) {
  // A controller passed in takes the place of a new one, and open is called on whichever is used.
  const controller = useController(
    () => given ?? new StockWarningController(kind),
    (c) => c.open(),
  );
  // Without this subscription, loaded rows and the in-place edit made by a clear would not be
  // redrawn.
  useListenable(controller.model);
  // The icon leads to the goods list where lines are set, so the "line" kind, which is that list,
  // gets no actions.
  const actions =
    controller.kind.rows === 'mark'
      ? [
          <button key="settings" type="button" className="qv-wh-settings" aria-label="设置警报线" onClick={() => void controller.openLineList()}>
            <Settings size={lpx(22)} />
          </button>,
        ]
      : [];
  return (
    <div className="qv-wh-page" data-testid="stock-warning">
      {CommonsUi.commonAppBar(controller.kind.title, { actions })}
      <div className="qv-wh-gap" />
      <Conditions model={controller.model} />
      <div className="qv-wh-list">
        {getCommonPageListWidgetByCondition(controller.model, {
          // The cast names the row's shape for the compiler and checks nothing at run time, so the
          // row code has to cope with absent fields.
          itemBuilder: (row) => <WarningRow row={row as WarningListRow} controller={controller} />,
          ...(controller.kind.emptyText ? { titletext: controller.kind.emptyText } : {}),
        })}
      </div>
    </div>
  );
}

/** The page of every route this engine draws; its route row names the kind. */
export default StockWarningPage;
