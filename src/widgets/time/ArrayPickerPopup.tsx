/*
 * Draws the header and wheels of a text picker and keeps the turned rows in its own state. Turning
 * a wheel only replaces that state; the caller hears of it through onConfirm, and cancelling
 * passes no value.
 */
import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import './ArrayPickerPopup.css';

export interface ArrayPickerPopupProps {
  columns: readonly (readonly string[])[];
  title: string;
  /** Row index per wheel, already within range. */
  initial: readonly number[];
  onCancel: () => void;
  /**
   * Gets one index per column, -1 for a column without rows: columns [['a','b'], []] with initial
   * [1], confirmed untouched, give [1, -1].
   */
  onConfirm: (indexes: number[]) => void;
}

/** Independent wheels of texts under a "取消" / title / "确定" header. Values are row indexes, so equal texts stay apart. */
export function ArrayPickerPopup({ columns, title, initial, onCancel, onConfirm }: ArrayPickerPopupProps) {
  // Seeded on the first render only, so a later change of columns or initial does not move the
  // wheels.
  const [value, setValue] = useState<PickerValue[]>(() => columns.map((_c, i) => (columns[i].length ? String(initial[i] ?? 0) : null)));
  const pickerColumns = columns.map((col) => col.map((label, i) => ({ label, value: String(i) })));
  return (
    <div className="qv-ap" data-testid="array-picker">
      <div className="qv-ap-header">
        <span className="qv-ap-button" role="button" onClick={onCancel}>
          取消
        </span>
        <span className="qv-ap-title">{title}</span>
        <span className="qv-ap-button" role="button" onClick={() => onConfirm(value.map((v) => (v === null ? -1 : Number(v))))}>
          确定
        </span>
      </div>
      <PickerView
        columns={pickerColumns}
        value={value}
        onChange={(v) => setValue(v)}
        mouseWheel
      />
    </div>
  );
}
