/*
 * Lists the stock checks with their state and lets the user open one, go to its bills or start a
 * new check. The page creates the controller with the function that opens the count sheet, and
 * rows pass their taps back to that controller. The conditions and the list share the controller's
 * model, whose notifications redraw the page.
 */
import { DateUtils } from '../../utils/DateUtils';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { CommonsUi } from '../../widgets/CommonsUi';
import { Conditions } from '../../widgets/conditions/Conditions';
import { getCommonPageListWidgetByCondition } from '../../widgets/getCommonPageListWidgetByCondition';
import { finished, StoreCheckController, type CheckRow as Check } from './StoreCheckController';
import { openCountSheet } from './warehouseScreens';
import './Warehouse.css';
import { text } from '../../model/JsonValue';

/**
 * A value that cannot be parsed as a time is shown as its own text, so an odd value from the
 * server stays visible instead of leaving the field blank.
 */
function timeText(v: unknown): string {
  const d = DateUtils.parse(v);
  return d ? DateUtils.apiDayAndHMSFormat(d) : text(v);
}

function CheckRow({ row, controller }: { row: Check; controller: StoreCheckController }) {
  const done = finished(row);
  // The id only decides whether the button is enabled: null and undefined disable it, any other
  // value does not. The controller receives the whole row and the bill type, not the id.
  const bill = (label: string, type: 'owerflow' | 'frmloss', id: unknown) => (
    <button type="button" className="qv-wh-small-button" disabled={id === undefined || id === null} onClick={() => controller.openBill(row, type)}>
      {label}
    </button>
  );
  // Both captions of the first button lead to the same openCheck(row); the finished state changes
  // only the wording and the tag here.
  return (
    <div className="qv-wh-card" data-testid="check-row">
      <div className="qv-wh-body">
        <div className="qv-wh-line">
          <span className="qv-wh-name">{text(row.username)}</span>
          <span className="qv-wh-less">{text(row.sn)}</span>
        </div>
        <div className="qv-wh-line">
          <span className="qv-wh-less">{timeText(row.createtime)}</span>
          {done ? CommonsUi.getBluetag('已完成') : CommonsUi.getJUtag('未完成')}
        </div>
        <div className="qv-wh-band">仓库:{text(row.name)}</div>
        <div className="qv-wh-buttons">
          <button type="button" className="qv-wh-small-button" onClick={() => void controller.openCheck(row)}>
            {done ? '查看' : '继续盘点'}
          </button>
          {bill('报溢单', 'owerflow', row.owerflowid)}
          {bill('报损单', 'frmloss', row.frmlossid)}
        </div>
      </div>
    </div>
  );
}

/** "库存盘点": the stock-check history. */
export default function StoreCheckPage() {
  const controller = useController(
    () => new StoreCheckController({ openSheet: openCountSheet }),
    (c) => c.open(),
  );
  // The rows are built in this component's render from the model, so the page itself has to listen
  // to it for newly loaded rows to appear.
  useListenable(controller.model);
  // The button is passed inside the actions array, and React needs a key on elements rendered from
  // an array.
  const plus = (
    <button key="plus" type="button" className="qv-wh-plus" aria-label="新增盘点" onClick={() => void controller.newCheck()}>
      +
    </button>
  );
  return (
    <div className="qv-wh-page" data-testid="store-checks">
      {CommonsUi.commonAppBar('库存盘点', { actions: [plus] })}
      <div className="qv-wh-gap" />
      <Conditions model={controller.model} />
      <div className="qv-wh-list">
        {getCommonPageListWidgetByCondition(controller.model, { itemBuilder: (row) => <CheckRow row={row as Check} controller={controller} /> })}
      </div>
    </div>
  );
}
