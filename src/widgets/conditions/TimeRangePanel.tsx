import { useRef } from 'react';
import type { ConditionModel } from '../../model/ConditionModel';
import { Calendar } from '../calendar/Calendar';
import type { CalendarResetHook } from '../calendar/CalendarController';
import { rpx } from '../../utils/rpx';

/** The time drop-down: a range calendar and "重置". Built anew each time it opens. */
export function TimeRangePanel({ model }: { model: ConditionModel }) {
  const reset = useRef<CalendarResetHook>({}).current;
  return (
    <div data-testid="time-panel" style={{ background: '#FFFFFF' }}>
      <Calendar initialCalendarDateOverride={model.timeRange} onDateSelected={(range) => model.chooseTimeRange(range)} onSelectedRangeChange={() => {}} reset={reset} />
      <div style={{ margin: `${rpx(20)} 0`, height: 0.5, background: '#DCDFE6' }} />
      <div style={{ padding: `0 10px ${rpx(20)}` }}>
        <button
          type="button"
          style={{ borderRadius: rpx(40), padding: `${rpx(8)} ${rpx(32)}`, fontSize: rpx(24), border: '1px solid #DCDFE6', background: '#FFFFFF', color: '#606266' }}
          onClick={() => {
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
