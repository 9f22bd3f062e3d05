/*
 * Draws the sheet on which one stock check is counted. The page builds its controller from the
 * params, or takes the one it is given, and the header, conditions, list and bottom bar read from
 * that controller and send their actions to it. Each list row asks the controller for its quantity
 * input and works out its tag and difference while rendering. The controller's read-only state
 * removes the choosers and save buttons and changes which stock figure a row shows.
 */
import { usePop, useWillPop } from '../../route/PageContext';
import { DateUtils } from '../../utils/DateUtils';
import { JhPickerTool } from '../../widgets/JhPickerTool';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { CommonsUi } from '../../widgets/CommonsUi';
import { rpx } from '../../utils/rpx';
import { Conditions } from '../../widgets/conditions/Conditions';
import { getCommonPageListWidgetByCondition } from '../../widgets/getCommonPageListWidgetByCondition';
import { StoreCheckGoodsController } from './StoreCheckGoodsController';
import { _count, countedOf, MOVEMENT_COLUMNS, STATUS_COLUMNS, type CheckParams, type CountLine } from './stockCheckRules';
import { QuantityField, RowPicture, VariantLine } from './WarehouseParts';
import './Warehouse.css';
import { text } from '../../model/JsonValue';

function CountRow({ line, controller }: { line: CountLine; controller: StoreCheckGoodsController }) {
  const provider = controller.inputFor(line);
  // The tag and the difference are computed in this row's own render, outside QuantityField, so
  // the row needs its own subscription besides the one inside the field. Without it they could lag
  // behind the input.
  useListenable(provider);
  const ro = controller.readOnly;
  // The test is against null and not for truthiness, because a count of 0 is a real count; empty,
  // absent or unreadable values give null.
  const counted = countedOf(line) !== null;
  const unit = typeof line.unit === 'string' && line.unit !== '' ? line.unit : null;
  // Must pick the same field as _count does, or the two figures on the row contradict each other.
  // With checknumber 10, warehousenumber 8 and number 3, a read-only row shows 8 and a difference
  // of 2.0, an editable one 3 and 7.0.
  const stock = ro ? line.warehousenumber : line.number;
  let tag;
  // The missing count is tested before the read-only state, so a line nobody counted keeps the
  // uncounted tag on a read-only sheet too.
  if (!counted) tag = CommonsUi.getJUtag('未盘点');
  else if (ro) tag = CommonsUi.getSucesstag('已盘点', rpx(20));
  else tag = CommonsUi.getBluetag('正在盘点');
  return (
    <div data-testid="count-line">
      <div className="qv-wh-card">
        <RowPicture first={line.img} second={line.img1} size={line.size} color={line.color} />
        <div className="qv-wh-body">
          <div className="qv-wh-line">
            <span className="qv-wh-name">{text(line.name)}</span>
            <span data-testid="count-tag">{tag}</span>
          </div>
          <VariantLine size={line.size} color={line.color} />
          {unit && <span className="qv-wh-less">单位:{unit}</span>}
          <span className="qv-wh-less">仓库:{text(line.warehousename)}</span>
          <div className="qv-wh-line">
            <div className="qv-wh-figures">
              <span data-testid="count-stock">
                库存数量:<span className="qv-wh-figure-value">{` ${text(stock)} `}</span>
              </span>
              <span data-testid="count-difference">
                盘点损益差:<span className="qv-wh-figure-value">{` ${_count(line, ro)} `}</span>
              </span>
            </div>
            <QuantityField provider={provider} shown={counted && !ro} onDelete={() => controller.clearLine(line)} />
          </div>
        </div>
      </div>
      {line.reason != null && <div className="qv-wh-band qv-wh-reason" data-testid="count-reason">{line.reason}</div>}
    </div>
  );
}

/** A text button opening a wheel chooser at its last position. */
function Chooser(props: { title: string; tone: 'orange' | 'blue'; columns: string[][]; at: number[]; chosen: (i: number[], t: string[]) => void }) {
  // The chooser holds no position of its own: the indexes come in through props.at, so a choice
  // shows on the next opening only if the chosen callback leads the parent to pass new ones.
  const open = () => JhPickerTool.showArrayPicker({ data: props.columns, title: props.title, normalIndex: props.at, clickCallBack: props.chosen });
  return (
    <button type="button" className="qv-wh-chooser" data-tone={props.tone} onClick={open}>
      {props.title}
    </button>
  );
}

/** The count sheet of one stock check. */
export default function StoreCheckGoodsPage({ params, controller: given }: { params: CheckParams; controller?: StoreCheckGoodsController }) {
  const pop = usePop();
  // A given controller wins over a new one, and params then serve this component only for the
  // warehouse name in the header. The open callback hands the controller a way to close the page
  // with a result, without it knowing the route.
  const controller = useController(
    () => given ?? new StoreCheckGoodsController(params),
    (c) => c.open((result) => pop(result)),
  );
  // An editable sheet sends a page pop through controller.leave(); a read-only one registers no
  // handler. The app bar's back button calls leave() in both cases.
  useWillPop(controller.readOnly ? undefined : () => controller.leave());
  const ro = controller.readOnly;
  const pickTime = async () => {
    // This guard is what keeps the time of a read-only check fixed: aria-disabled on a div only
    // informs assistive technology and does not stop the click.
    if (ro) return;
    const picked = await CommonsUi.selectDateTime(controller.checktime);
    if (picked) controller.setChecktime(picked);
  };
  return (
    <div className="qv-wh-page" data-testid="count-sheet">
      {CommonsUi.commonAppBar('库存盘点明细', { onBack: () => void controller.leave() })}
      <div className="qv-wh-header">
        <div>
          <div className="qv-wh-header__name">{text(params.warehousename)}</div>
          <div>
            盘点时间:
            <div className="qv-wh-time" data-testid="check-time" role="button" aria-disabled={ro} onClick={() => void pickTime()}>
              {DateUtils.apiDayAndHMSFormat(controller.checktime)}
            </div>
          </div>
        </div>
        {!ro && (
          <div className="qv-wh-choosers">
            <Chooser title="盘点状态" tone="orange" columns={STATUS_COLUMNS} at={controller.statusIndex} chosen={(i, t) => void controller.chooseStatus(i, t)} />
            <Chooser title="库存变动" tone="blue" columns={MOVEMENT_COLUMNS} at={controller.movementIndex} chosen={(i, t) => void controller.chooseMovement(i, t)} />
          </div>
        )}
      </div>
      <div className="qv-wh-gap" />
      <Conditions model={controller.model} />
      <div className="qv-wh-list">
        {getCommonPageListWidgetByCondition(controller.model, { itemBuilder: (row) => <CountRow line={row as CountLine} controller={controller} /> })}
      </div>
      <div className="qv-wh-bottom">
        <span className="qv-wh-total" data-testid="counted-total">
          总共商品记录: <b>{controller.listedTotal}</b>
        </span>
        {!ro && (
          <>
            <button type="button" className="qv-wh-button" data-light="true" onClick={() => controller.otherActions()}>
              其他操作
            </button>
            <button type="button" className="qv-wh-button" onClick={() => void controller.save(0)}>
              完成盘点
            </button>
          </>
        )}
      </div>
    </div>
  );
}
