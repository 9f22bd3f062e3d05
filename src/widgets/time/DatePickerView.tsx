/*
 * Draws a bottom sheet whose wheels read from and write to a mutable picker model. While a wheel
 * turns, its index goes straight into the model, which causes no render by itself. When the left
 * or middle wheel comes to rest, rebuild takes fresh column keys from the model and bumps the
 * revision, so the wheels are drawn again from the entries and indexes the model now holds.
 * Sliding in and out is left to CSS transitions driven by the open prop and a flag set one frame
 * after mounting.
 */
import { useEffect, useRef, useState } from 'react';
import { lpx } from '../../utils/rpx';
import type { BasePickerModel } from './BasePickerModel';
import { DatePickerTheme as T } from './DatePickerTheme';
import { i18nObjInLocale } from './i18nObjInLocale';
import { LocaleType } from './LocaleType';
import { WheelColumn } from './WheelColumn';
import './DatePickerView.css';

/**
 * The callbacks carry no value: the choice lives in the model, which is changed in place, so a
 * caller has to read it from there.
 */
export interface DatePickerViewProps {
  model: BasePickerModel;
  /** False while the sheet slides out. */
  open: boolean;
  onChanged?: () => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The popup's sheet: title bar with "取消"/"确定" and up to three wheels. */
export function DatePickerView({ model, open, onChanged, onConfirm, onCancel }: DatePickerViewProps) {
  const [shown, setShown] = useState(false);
  // Changes to the model are invisible to React; raising this number is what causes the render and
  // tells the wheels to read their index again.
  const [revision, setRevision] = useState(0);
  // Columns whose entries may differ are made afresh (new key) on a rebuild.
  const keys = useRef({ left: model.leftIndex(), right: model.leftIndex() + model.middleIndex() });

  // The first render puts the sheet at translateY(100%) and the next frame moves it to 0. Without
  // that frame in between, the transition would have no starting position to run from.
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);

  const rebuild = () => {
    // The keys are written before setRevision, since changing a ref does not render. They change
    // only here, so a render in the middle of a turn does not replace the wheel being dragged.
    keys.current = { left: model.leftIndex(), right: model.leftIndex() + model.middleIndex() };
    setRevision((r) => r + 1);
    onChanged?.();
  };

  // The buttons read the Chinese row whatever locale the caller passed.
  const zh = i18nObjInLocale(LocaleType.zh);
  // A proportion below 1 leaves its wheel out altogether: [1, 1, 0] draws the left and middle
  // wheels only. The dividers are drawn in either case.
  const [pl, pm, pr] = model.layoutProportions();
  const visible = open && shown;
  const sheetH = T.titleBarHeight + T.columnHeight;
  // With the present theme this is 210 - 2 * 8 = 194, the column height less the margin above and
  // below the wheel.
  const colH = lpx(T.columnHeight - 2 * T.columnMargin);

  return (
    <div className="qv-dp-root">
      <div
        className="qv-dp-barrier"
        data-testid="datepicker-barrier"
        style={{ opacity: visible ? 1 : 0, transitionDuration: `${open ? T.openMs : T.closeMs}ms` }}
        onClick={onCancel}
      />
      <div
        className="qv-dp-sheet"
        role="dialog"
        aria-label="时间选择"
        style={{
          height: lpx(sheetH),
          transform: visible ? 'translateY(0)' : 'translateY(100%)',
          transitionDuration: `${open ? T.openMs : T.closeMs}ms`,
        }}
      >
        <div className="qv-dp-title" style={{ height: lpx(T.titleBarHeight) }}>
          <button
            type="button"
            className="qv-dp-btn"
            style={{ color: T.cancelTextStyle.color, fontSize: lpx(T.cancelTextStyle.fontSize) }}
            onClick={onCancel}
          >
            {zh.cancel}
          </button>
          <button
            type="button"
            className="qv-dp-btn"
            style={{ color: T.doneTextStyle.color, fontSize: lpx(T.doneTextStyle.fontSize) }}
            onClick={onConfirm}
          >
            {zh.done}
          </button>
        </div>
        <div className="qv-dp-columns" style={{ height: lpx(T.columnHeight), color: T.itemTextStyle.color, fontSize: lpx(T.itemTextStyle.fontSize) }}>
          {pl >= 1 && (
            <div className="qv-dp-col" style={{ flex: pl, margin: lpx(T.columnMargin), height: colH }}>
              <WheelColumn
                key={`l${keys.current.left}`}
                testId="wheel-left"
                itemAt={(i) => model.leftStringAtIndex(i)}
                index={model.leftIndex()}
                revision={revision}
                onIndexChange={(i) => model.setLeftIndex(i)}
                onRest={rebuild}
              />
            </div>
          )}
          <div className="qv-dp-divider">{model.leftDivider()}</div>
          {pm >= 1 && (
            <div className="qv-dp-col" style={{ flex: pm, margin: lpx(T.columnMargin), height: colH }}>
              <WheelColumn
                key={`m${keys.current.left}`}
                testId="wheel-middle"
                itemAt={(i) => model.middleStringAtIndex(i)}
                index={model.middleIndex()}
                revision={revision}
                onIndexChange={(i) => model.setMiddleIndex(i)}
                onRest={rebuild}
              />
            </div>
          )}
          <div className="qv-dp-divider">{model.rightDivider()}</div>
          {pr >= 1 && (
            <div className="qv-dp-col" style={{ flex: pr, margin: lpx(T.columnMargin), height: colH }}>
              <WheelColumn
                key={`r${keys.current.right}`}
                testId="wheel-right"
                itemAt={(i) => model.rightStringAtIndex(i)}
                index={model.rightIndex()}
                revision={revision}
                onIndexChange={(i) => {
                  // No other column depends on the right wheel, so there is nothing to rebuild and
                  // onChanged fires at each step, not only at rest.
                  model.setRightIndex(i);
                  onChanged?.();
                }}
                onRest={() => {}}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
