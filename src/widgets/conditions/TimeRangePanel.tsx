/*
 * Shows a calendar that writes the picked range into the model, with a button that clears both the
 * model's range and the calendar's selection.
 */
import { useRef } from 'react';
import type { ConditionModel } from '../../model/ConditionModel';
import { Calendar } from '../calendar/Calendar';
import type { CalendarResetHook } from '../calendar/CalendarController';
import './Conditions.css';

/** The time drop-down: a range calendar and "重置". Built anew each time it opens. */
export function TimeRangePanel({ model }: { model: ConditionModel }) {
  // The same object on every render, so a function placed in its `current` stays reachable for the
  // button.
  const reset = useRef<CalendarResetHook>({}).current;
  return (
    <div data-testid="time-panel" className="qv-time-panel">
      <Calendar initialCalendarDateOverride={model.timeRange} onDateSelected={(range) => model.chooseTimeRange(range)} onSelectedRangeChange={() => {}} reset={reset} />
      <div className="qv-time-panel__rule" />
      <div className="qv-time-panel__actions">
        <button
          type="button"
          className="qv-time-panel__reset"
          onClick={() => {
            // The model is cleared before the calendar resets and the listeners redraw; the
            // drop-down stays open.
            model.timeRange = null;
            reset.current?.();
            model.notifyListeners();
          }}
        >
          重置
        </button>
      </div>
    </div>
  );
}
