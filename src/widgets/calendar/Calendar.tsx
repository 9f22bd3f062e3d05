/*
 * Draws a month grid with a header and turns pointer input into calls on a CalendarController,
 * which holds the shown month and the chosen range. A tap on a tile goes to the controller as a
 * date, while a mostly horizontal drag moves one month back or forward. The grid's pointer
 * handlers share a drag record and a flag that keeps the click after a swipe from also choosing a
 * day.
 */
import { useRef, type PointerEvent } from 'react';
import { useController } from '../../utils/useController';
import { lpx } from '../../utils/rpx';
import { colors } from '../theme';
import { CalendarController, type CalendarConfig } from './CalendarController';
import { CalendarTile } from './CalendarTile';
import { ExpansionCrossFade } from './ExpansionCrossFade';
import './Calendar.css';

/**
 * Sunday comes first, as in the controller's grid, and each label also serves as a React key, so
 * the texts must differ.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const SWIPE_SLOP = 12;

function Chevron({ left }: { left?: boolean }) {
  return (
    <svg width={lpx(24)} height={lpx(24)} viewBox="0 0 24 24" aria-hidden="true">
      <path d={left ? 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z' : 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z'} fill="currentColor" />
    </svg>
  );
}

/** A month on which the user picks a range of days with two taps. */
export function Calendar(props: CalendarConfig) {
  const cfg = useRef(props);
  // Rewritten at each render, so config() returns the newest callbacks; the initial range and the
  // reset hook are read only in the controller's constructor.
  cfg.current = props;
  const ctl = useController(() => new CalendarController({ config: () => cfg.current }));
  const drag = useRef<{ x: number; y: number; swiping: boolean } | null>(null);
  const swallowClick = useRef(false);

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, swiping: false };
    // Cleared at each press, because a swipe that no click followed would otherwise swallow the
    // next tap.
    swallowClick.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    // With the slop of 12, a move of 15 across and 5 down starts a swipe, but 15 across and 20
    // down does not.
    if (!d.swiping && Math.abs(e.clientX - d.x) > SWIPE_SLOP && Math.abs(e.clientX - d.x) > Math.abs(e.clientY - d.y)) {
      d.swiping = true;
      ctl.swipeBegin(d.x);
    }
    if (d.swiping) ctl.swipeMove(e.clientX);
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.swiping) {
      swallowClick.current = true;
      ctl.swipeEnd();
    }
  };

  const grid = (
    <div
      className="qv-cal-grid"
      data-testid="calendar-grid"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      onClickCapture={(e) => {
        // Runs in the capture phase, so stopping the event here keeps it from the tile's own click
        // handler.
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
        }
      }}
    >
      {WEEKDAYS.map((w) => (
        <CalendarTile key={`w${w}`} isDayOfWeek dayOfWeek={w} />
      ))}
      {ctl.monthGrid.map((d) => (
        <CalendarTile
          key={d.valueOf()}
          date={d}
          dateStyles={{ color: ctl.inShownMonth(d) ? colors.black : colors.faint }}
          isSelected={ctl.isSelected(d)}
          isStart={ctl.isStart(d)}
          isEnd={ctl.isEnd(d)}
          onDateSelected={() => ctl.handleSelectedDateAndUserCallback(d)}
        />
      ))}
    </div>
  );

  return (
    <div className="qv-calendar">
      <div className="qv-cal-header">
        <button type="button" className="qv-cal-chevron" aria-label="上个月" onClick={() => ctl.previousMonth()}>
          <Chevron left />
        </button>
        <span className="qv-cal-title" data-testid="calendar-title">
          {ctl.headerText}
        </span>
        <button type="button" className="qv-cal-chevron" aria-label="下个月" onClick={() => ctl.nextMonth()}>
          <Chevron />
        </button>
      </div>
      <ExpansionCrossFade collapsed={grid} expanded={grid} isExpanded />
    </div>
  );
}
