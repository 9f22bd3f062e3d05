/*
 * Draws the list from which a unit is picked for the goods being edited, with buttons to add,
 * edit, delete and switch kinds. The controller holds all state: the components read it while
 * rendering and pass taps back to its methods. The body shows one of three views, waiting, failed
 * with a retry, or the paged list, while the app bar and the bottom buttons stay in place.
 */
import { usePop } from '../../../route/PageContext';
import { useController } from '../../../utils/useController';
import { lpx, rpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { LoadingPage } from '../../../widgets/LoadingPage';
import { getCommonPageListWidgetByCondition } from '../../../widgets/getCommonPageListWidgetByCondition';
import { colors } from '../../../widgets/theme';
import { SelectCommonUnitsController } from './SelectCommonUnitsController';
import type { UnitRow } from './unitGroups';
import { UnitGlyph, UnitIcon } from './unitIcons';
import './units.css';

function UnitRowView({ row, index, c }: { row: UnitRow; index: number; c: SelectCommonUnitsController }) {
  // Compared by the displayed text, not by identity, so the mark survives a reload that builds new
  // row objects. Goods without a unit mark no row.
  const chosen = c.chosenUnit !== undefined && c.chosenUnit === row.name;
  const action = (label: string, code: number, run: () => void) => (
    <button
      type="button"
      aria-label={label}
      className="qv-units__icon"
      onClick={(e) => {
        // Without this the click would also reach the row's own handler, which chooses the unit
        // and closes the screen.
        e.stopPropagation();
        run();
      }}
    >
      <UnitIcon code={code} size={lpx(20)} color={label === '删除' ? colors.deleteRed : colors.blue} />
    </button>
  );
  return (
    <div role="button" data-testid="unit-row" className="qv-units__row" onClick={() => c.choose(row)}>
      <span className="qv-units__name" data-testid="unit-name" style={{ fontSize: rpx(30), color: chosen ? colors.orangeFrom : colors.text }}>
        {row.name}
      </span>
      {action('删除', UnitGlyph.delete, () => void c.deleteRow(index))}
      {action('编辑', UnitGlyph.edit, () => void c.editRow(index))}
    </div>
  );
}

function Body({ c }: { c: SelectCommonUnitsController }) {
  // Tested before the failure, so a first load or a switch of kind shows only the waiting page.
  if (c.loading) return <LoadingPage />;
  if (c.loadFailed) {
    return (
      <div data-testid="units-failed" className="qv-units__failed">
        <div className="qv-units__loading">{CommonsUi.nodatas({ title: '加载失败' })}</div>
        {CommonsUi.raisebutton('重新加载', () => c.refresh(), { type: 'fill' })}
      </div>
    );
  }
  // Rows are looked up by position for their actions, as the list shows them.
  const rows = c.datas;
  return (
    <div className="qv-units__list">
      {getCommonPageListWidgetByCondition(c, {
        // indexOf compares object identity, so two rows with equal text still get their own
        // positions. Pages are appended in order, so the first row of page 2 has index 15, and
        // that number goes to the editor as the group's position in the whole list.
        itemBuilder: (row) => <UnitRowView row={row as UnitRow} index={rows.indexOf(row as UnitRow)} c={c} />,
        separator: <div className="qv-units__divider" />,
      })}
    </div>
  );
}

/** The unit configuration list of the goods editor: single units or unit groups. */
export function SelectCommonUnits() {
  const pop = usePop();
  // The page closes without a value because the chosen unit has already been written into the
  // cart.
  const c = useController(
    () => new SelectCommonUnitsController({ close: () => pop() }),
    (ctl) => ctl.open(),
  );
  return (
    <div className="qv-units" data-testid="select-units">
      {CommonsUi.commonAppBar('选择单位')}
      <div className="qv-units__body">
        <Body c={c} />
      </div>
      {CommonsUi.getCommonBottombar(
        <div className="qv-units__bar">
          <div className="qv-units__bar-button">{CommonsUi.raisebutton(c.type === 'single' ? '新增单位' : '新增多单位', () => void c.add(), { type: 'fill' })}</div>
          <div className="qv-units__bar-side-button">{CommonsUi.raisebutton('其他', () => c.other())}</div>
        </div>,
      )}
    </div>
  );
}

/** The page of every route this engine draws; its route row names the kind. */
export default SelectCommonUnits;
