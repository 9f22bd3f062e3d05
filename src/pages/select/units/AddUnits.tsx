/*
 * Draws the screen on which one unit group is added or edited, with all state held in an
 * AddUnitsController. The default component passes the controller a close callback that hands the
 * result to pop, then shows one of three bodies: loading, a failed read with a retry, or the form.
 * Typed text goes straight to the controller's setters, and the form shows the values read back
 * from it.
 */
import { usePop } from '../../../route/PageContext';
import { useController } from '../../../utils/useController';
import { lpx, rpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { LoadingPage } from '../../../widgets/LoadingPage';
import { AddUnitsController } from './AddUnitsController';
import { CountBilv } from './CountBilv';
import type { UnitParams } from './unitGroups';
import { UnitGlyph, UnitIcon } from './unitIcons';
import './units.css';

/**
 * Rows are keyed and addressed by row.key, not by position. After the first of two rows is
 * deleted, the other keeps its key and its inputs, while its label changes from 2 to 1.
 */
function Form({ c }: { c: AddUnitsController }) {
  return (
    <div className="qv-units__form">
      <div className="qv-units__card">{CommonsUi.getFormInputItem('基本单位', '请输入基本单位', c.basename, { required: true, callback: (t) => c.setBasename(t) })}</div>
      {c.multiple && (
        <>
          <div className="qv-units__gap" />
          {c.rows.map((row, i) => (
            <div key={row.key} data-testid="aux-row" className="qv-units__aux-row">
              <div className="qv-units__aux-head">
                <span className="qv-units__aux-name">辅助单位{i + 1}</span>
                <button type="button" className="qv-units__aux-delete" onClick={() => c.removeRow(row.key)}>
                  <UnitIcon code={UnitGlyph.delete} size={lpx(16)} />
                  删除
                </button>
              </div>
              {CommonsUi.getFormInputItem('单位名称', '请输入单位名称', row.name, { required: true, callback: (t) => c.setRowName(row.key, t) })}
              <div className="qv-units__aux-divider" />
              <CountBilv ratio={row.ratio} unit={row.name} base={c.basename} onRatio={(t) => c.setRowRatio(row.key, t)} />
            </div>
          ))}
        </>
      )}
    </div>
  );
}

/** Adds or edits one unit group; closes with "yes" after a save. */
export default function AddUnits({ params }: { params: UnitParams }) {
  const pop = usePop();
  const c = useController(
    () => new AddUnitsController(params, { close: (result) => pop(result) }),
    (ctl) => ctl.open(),
  );
  // Loading is tested before failure, so the retry panel cannot show while a read is marked as
  // running.
  let body;
  if (c.loading) body = <LoadingPage />;
  else if (c.readFailed) {
    body = (
      <div data-testid="units-read-failed" className="qv-units__failed">
        <div className="qv-units__loading">{CommonsUi.nodatas({ title: c.readMessage })}</div>
        {CommonsUi.raisebutton('重新加载', () => void c._getAllDatas(), { type: 'fill' })}
      </div>
    );
  } else body = <Form c={c} />;
  // The bottom bar waits for a successful read, because a save is built from the configuration
  // that was read.
  const ready = !c.loading && !c.readFailed;
  return (
    <div className="qv-units" data-testid="add-units">
      {CommonsUi.commonAppBar(c.title)}
      <div className="qv-units__body qv-units__body--scroll">
        {body}
      </div>
      {ready &&
        CommonsUi.getCommonBottombar(
          <div className="qv-units__bar">
            {c.multiple && <div className="qv-units__bar-button">{CommonsUi.raisebutton('新增辅助单位', () => c.addRow(), { type: 'fill' })}</div>}
            <div style={{ width: c.multiple ? rpx(200) : rpx(670) }}>{CommonsUi.raisebutton('保存', () => void c.save())}</div>
          </div>,
        )}
    </div>
  );
}
